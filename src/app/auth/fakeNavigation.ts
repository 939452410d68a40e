import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppRouteName, ParamsOf, ScreenNavigation, ScreenRoute } from '../navigation/types';

/** A screen's navigation for component tests: records pushes. */
export function fakeNavigation<Name extends AppRouteName = never>() {
  const push = vi.fn<(name: string, params?: object) => void>();
  return { navigation: { push } as unknown as ScreenNavigation<Name>, push };
}

export const fakeRoute = <Name extends AppRouteName>(name: Name, params?: ParamsOf<Name>) =>
  ({ key: `${name}-1`, name, params }) as unknown as ScreenRoute<Name>;

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A promise that fails with `reason`, which may be the text marker of a failure already shown. */
export function rejectedWith<T>(reason: unknown): Promise<T> {
  const { promise, reject } = deferred<T>();
  reject(reason);
  return promise;
}

/** Runs `settle` (which settles a deferred promise) and lets the screen finish what follows. */
export async function settle(settleIt: () => void): Promise<void> {
  await act(async () => {
    settleIt();
    await Promise.resolve();
  });
}
