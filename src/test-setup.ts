import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import 'fake-indexeddb/auto';
import { resetPlatformForTests } from './platform/slot';

// Screens here wait on debounced searches and on the demo back end in process: on a busy machine
// (CI runs every test file at once) that takes longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (!('ResizeObserver' in globalThis)) {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverStub;
}

afterEach(() => {
  cleanup();
  resetPlatformForTests();
});
