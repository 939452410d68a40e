/*
 * Dispatches the connectivity actions against a test store and compares the two flags after each
 * dispatch with a fixed sequence.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../testing/createTestStore';
import {
  closeNoConnectionModal,
  completeConnectionRetry,
  openNoConnectionModal,
  retryConnection,
} from './connectivity';

describe('no-connection flags', () => {
  it('change as the overlay and the retry go, the retry changing both flags at once', () => {
    const { store } = createTestStore();
    const seen: [boolean, boolean][] = [];
    store.subscribe(() => {
      const { noConnectionModalVisible, shouldRetryConnection } = store.getState().general;
      seen.push([noConnectionModalVisible, shouldRetryConnection]);
    });

    store.dispatch(openNoConnectionModal());
    store.dispatch(retryConnection());
    store.dispatch(completeConnectionRetry());
    store.dispatch(openNoConnectionModal());
    store.dispatch(closeNoConnectionModal());

    // Five dispatches must give exactly five pairs. The retry goes from [true, false] to [false,
    // true] in one notification; split into two changes, it would add a sixth pair.
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
      [false, false],
    ]);
  });
});
