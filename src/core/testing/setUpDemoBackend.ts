import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/testing';
import { setHubUrlForTests } from '../api/hubUrl';
import type { AppStore } from '../store/createAppStore';
import type { LoginState } from '../store/slices/login';
import { createTestStore } from './createTestStore';

export type DemoBackendSetUp = {
  /** The running back end; read it in hooks and tests, it starts only before the first test. */
  backend: DemoBackend;
  /** A fresh store whose `login` slice names the demo back end as the agency host. */
  createStore(login?: LoginState): AppStore;
};

/**
 * Starts the demo back end for the tests of the file or `describe` block it is called in,
 * points the API client's central host at it (unless `asHub` is false, for a second server),
 * gives every test fresh data and closes the server after the last test.
 */
export function setUpDemoBackend({ asHub = true }: { asHub?: boolean } = {}): DemoBackendSetUp {
  let running: DemoBackend | undefined;
  const live = (): DemoBackend => {
    if (!running) throw new Error('The demo back end starts before the first test, not earlier.');
    return running;
  };
  const backend: DemoBackend = {
    get origin() {
      return live().origin;
    },
    get host() {
      return live().host;
    },
    reset: () => live().reset(),
    fault: (fault) => live().fault(fault),
    requests: () => live().requests(),
    push: (message) => live().push(message),
    close: () => live().close(),
    db: () => live().db(),
    issueToken: (userId) => live().issueToken(userId),
  };

  beforeAll(async () => {
    running = await startDemoBackend();
    if (asHub) setHubUrlForTests(running.origin);
  });
  beforeEach(() => backend.reset());
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });

  return {
    backend,
    createStore: (login = {}) => createTestStore({ host: backend.host, ...login }).store,
  };
}
