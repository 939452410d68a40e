/*
 * Checks the activity log lines that buyer actions leave for a signed-in user. A test fills a
 * store directly, dispatches the actions without awaiting them, and reads the lines back by user
 * id from a log kept in local storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../../core/testing/createTestStore';
import { DEMO_CONSULTANT_DETAILS } from '../../core/testing/signedInTestStore';
import { pathAction } from '../../core/store/pathAction';
import { PATH_USER } from '../../core/store/slices/user';
import { storeBuyersAction } from '../reducers';
import { activityLogText, loggedLines } from '../testing/activityLog';
import { logBuyerAction } from './logBuyerAction';

const LISTING = 5001;
const USER = DEMO_CONSULTANT_DETAILS.user_id!;

/**
 * The log takes the address and the buyer's name from this stored data, and the user details
 * decide whose log is written.
 */
function storeWithBuyer() {
  const { store } = createTestStore();
  store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: DEMO_CONSULTANT_DETAILS })));
  store.dispatch(
    storeBuyersAction(
      LISTING,
      {
        buyers: [{ id: 7, buyer_id: 7, first_name: 'Ava', last_name: 'Sinclair' }],
        streetAddress: '12 Wattle Street',
      },
      true,
    ),
  );
  return store;
}

// The log outlives a test's store, so it is emptied first; the exact comparisons below depend on
// that.
beforeEach(() => localStorage.clear());

describe('logBuyerAction', () => {
  it('frames the lines with the action, the address, the buyer named first and the outcome', async () => {
    const store = storeWithBuyer();
    // The buyer id is text here and a number in the store, and the name is still found.
    store.dispatch(
      logBuyerAction({
        type: 'addNote',
        listingId: LISTING,
        buyerId: '7',
        success: true,
        extraLines: [{ key: 'note', value: 'Keen' }],
      }),
    );
    // Without a buyer id the entry has no buyerName line.
    store.dispatch(logBuyerAction({ type: 'SMS', listingId: LISTING, success: false }));
    // A buyerName among the extra lines replaces the looked-up one and keeps its own place, here
    // after the email.
    store.dispatch(
      logBuyerAction({
        type: 'addBuyer',
        listingId: LISTING,
        buyerId: 7,
        success: true,
        extraLines: [
          { key: 'email', value: 'a@b.example' },
          { key: 'buyerName', value: 'Given Name' },
        ],
      }),
    );

    expect(await loggedLines(USER)).toEqual([
      [
        { key: 'type', value: 'addNote' },
        { key: 'property', value: '12 Wattle Street' },
        { key: 'buyerName', value: 'Ava Sinclair' },
        { key: 'note', value: 'Keen' },
        { key: 'status', value: 'success', format: 'localize' },
      ],
      [
        { key: 'type', value: 'SMS' },
        { key: 'property', value: '12 Wattle Street' },
        { key: 'status', value: 'failed', format: 'localize' },
      ],
      [
        { key: 'type', value: 'addBuyer' },
        { key: 'property', value: '12 Wattle Street' },
        { key: 'email', value: 'a@b.example' },
        { key: 'buyerName', value: 'Given Name' },
        { key: 'status', value: 'success', format: 'localize' },
      ],
    ]);
    // Entries are split at blank lines. The pattern stops at the date, which differs with each
    // run.
    expect((await activityLogText(USER))?.split('\n\n').find((text) => text.startsWith('SMS'))).toMatch(
      /^SMS sent to buyer\(s\)\nProperty: 12 Wattle Street\nAction Status: Failed\nAction Date: /,
    );
  });

  it('never fails the action, even when the log cannot be written or nobody is signed in', async () => {
    const store = storeWithBuyer();
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error('The storage is full');
    };
    try {
      expect(() =>
        store.dispatch(logBuyerAction({ type: 'SMS', listingId: LISTING, success: true })),
      ).not.toThrow();
      // Reading the log before the restore gives a write still under way time to meet the throwing
      // setItem.
      await loggedLines(USER);
    } finally {
      // Restored even when an expectation fails, or later tests would run with broken storage.
      Storage.prototype.setItem = setItem;
    }
    const { store: signedOut } = createTestStore();
    signedOut.dispatch(logBuyerAction({ type: 'SMS', listingId: LISTING, success: true }));
    // Neither the failed write nor the signed-out action may leave a line.
    expect(await loggedLines(USER)).toEqual([]);
  });
});
