import type { KeyPath, ValueAt } from './keyPath';
import type { RootState } from './rootState';

/**
 * A change of the state tree: `reducer` computes the new value at `path` from the current one
 * and `payload`. Returning undefined removes the value at `path`. `type` only names the change.
 */
export type PathAction<V = unknown, P = unknown> = {
  type: string;
  path: KeyPath;
  payload?: P;
  // Method syntax keeps actions of every value type assignable to `PathAction`.
  reducer(value: V, payload: P): V | undefined;
};

export const CLEAR = 'CLEAR';

/** Puts every slice back to its initial value. */
export type ClearAction = { type: typeof CLEAR };

export const clearAction = (): ClearAction => ({ type: CLEAR });

type Value<Path extends KeyPath> = ValueAt<RootState, Path>;

/** Builds a `PathAction` whose reducer is typed by the value found at `path` in the tree. */
export function pathAction<const Path extends KeyPath>(
  type: string,
  path: Path,
  reducer: (value: Value<Path>) => Value<Path> | undefined,
): PathAction<Value<Path>, undefined>;
export function pathAction<const Path extends KeyPath, P>(
  type: string,
  path: Path,
  reducer: (value: Value<Path>, payload: P) => Value<Path> | undefined,
  payload: P,
): PathAction<Value<Path>, P>;
export function pathAction<const Path extends KeyPath, P>(
  type: string,
  path: Path,
  reducer: (value: Value<Path>, payload: P) => Value<Path> | undefined,
  ...payload: [P?]
): PathAction<Value<Path>, P> {
  const action: PathAction<Value<Path>, P> = { type, path, reducer };
  if (payload.length > 0) action.payload = payload[0];
  return action;
}

/** The action that removes the value at `path`; the list picker drops a closed picker's slot. */
export function deletePath(path: KeyPath): PathAction {
  return { type: 'Delete unused data', path, reducer: () => undefined };
}

export function isPathAction(action: unknown): action is PathAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    typeof (action as { reducer?: unknown }).reducer === 'function' &&
    Array.isArray((action as { path?: unknown }).path)
  );
}
