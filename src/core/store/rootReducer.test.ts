/*
 * Runs the root reducer on whole trees and checks both values and object identity. `signedInTree`
 * dispatches a series of path actions to build a populated tree, which later tests change, clear
 * or break, while `createInitialState` supplies the baseline to compare with. Where `toBe` is
 * used, the point is that the very same object comes back, not merely an equal one. The initial
 * slice values are shared module constants, so the tests depend on reducers copying instead of
 * editing. The last group fakes the clock to show that the appointments week does not follow it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '../testing/deepFreeze';
import { clearAction, deletePath, pathAction, type PathAction } from './pathAction';
import { rootReducer } from './rootReducer';
import { createInitialState, type RootState } from './rootState';
import { contactsInitialState } from './slices/contacts';
import { PATH_GENERAL } from './slices/general';
import { listingListInitialState, PATH_LISTINGS } from './slices/listings';
import { PATH_LOGIN } from './slices/login';
import { PATH_PICKERS } from './slices/pickers';
import { PATH_USER } from './slices/user';

/**
 * Order matters here: the first test compares this list with `Object.keys` of the tree, and each
 * initialiser appends its key after those already present.
 */
const SLICE_ORDER = [
  'user',
  'upload',
  'search',
  'login',
  'listings',
  'buyers',
  'general',
  'chat',
  'contacts',
  'tasks',
  'appointments',
  'pickers',
  'buyingCriteria',
  'matchingListings',
];

const apply = (state: RootState, action: PathAction | { type: string }) => rootReducer(state, action);

// A reducer that edited a shared initial value in place would throw on these.
beforeAll(() => deepFreeze(createInitialState()));

/**
 * Each step feeds the previous result back through the reducer, so the tree is built the way
 * dispatches would build it. It fills `login`, `user`, `general`, `contacts` and two picker slots;
 * the other slices keep their initial values.
 */
function signedInTree(): RootState {
  let tree = createInitialState();
  tree = apply(
    tree,
    pathAction('Save session', PATH_LOGIN, (login) => ({ ...login, token: 't', host: 'a.example' })),
  );
  // This reducer ignores the current value, so the slice is replaced whole, unlike the `login` and
  // `general` steps, which spread what is there.
  tree = apply(
    tree,
    pathAction('Store user', PATH_USER, () => ({ details: { user_id: 5, email: 'c@a.example' } })),
  );
  tree = apply(
    tree,
    pathAction('Store general data', PATH_GENERAL, (g) => ({ ...g, themeMode: 'Dark' as const })),
  );
  // The path goes three keys deep, so the record lands at `contacts.data['9']` and the rest of the
  // contacts slice stays.
  tree = apply(
    tree,
    pathAction('Store contacts', ['contacts', 'data', '9'], () => ({ id: 9 })),
  );
  tree = apply(
    tree,
    pathAction('Open picker', [...PATH_PICKERS, 'p1'], () => ({ ...contactsInitialState, searchText: 'x' })),
  );
  // The slot holds the shared constant itself, not a copy.
  tree = apply(
    tree,
    pathAction('Open picker', [...PATH_PICKERS, 'p2'], () => listingListInitialState),
  );
  return tree;
}

describe('createInitialState', () => {
  it('builds the fourteen slices in order with their initial values', () => {
    const tree = createInitialState();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(tree)).toEqual(SLICE_ORDER);
    expect(tree.user).toEqual({ details: {} });
    expect(tree.login).toEqual({});
    expect(tree.listings).toEqual({
      listingList: { listings: [], loading: false, endReached: false, searchText: '', property_options: {} },
    });
    expect(tree.search.query).toEqual({
      statuses: ['current'],
      order_by: 'inspection',
      consultant: 'me',
      property_types: [],
    });
    expect(tree.buyers.dataOptions).toEqual({
      pagination: { total: 0, per_page: 20, page: 1 },
      buyer_stats: { IN: 0, MAYBE: 0, OUT: 0 },
    });
    expect(tree.general).toEqual({
      countries: [],
      categoryTypes: [],
      manageUniqueCategories: false,
      propertyTypes: [],
      noConnectionModalVisible: false,
      shouldRetryConnection: false,
      appraisalSources: [],
    });
    expect(tree.tasks).toMatchObject({
      statuses: ['active', 'overdue'],
      dateRange: 'all',
      selectedTab: 'tasks',
      requestIndex: 0,
    });
    // Only part of the slice is matched because `startDate` and `endDate` depend on when the
    // module was loaded.
    expect(tree.appointments).toMatchObject({ data: {}, loading: {}, order: {}, weekIndex: 0 });
    expect(tree.buyingCriteria).toEqual({
      buyingCriterias: {},
      suburbs: [],
      ealertsSettings: { senderId: null },
    });
    expect(tree.matchingListings).toEqual({
      loading: false,
      endReached: false,
      matchingListings: [],
      selectedMatchingListingIds: [],
    });
    expect(tree.chat.chatsInfo).toEqual({});
    expect(tree.pickers).toEqual({});
  });
});

describe('rootReducer', () => {
  it('applies a path action at its path and shares every untouched slice', () => {
    const before = signedInTree();
    const after = apply(
      before,
      pathAction('Store property', [...PATH_LISTINGS, 42], () => ({ id: 42 })),
    );
    // The number 42 in the path and the text '42' name the same object key.
    expect(after.listings[42]).toEqual({ id: 42 });
    // The `listings` object must be copied to take the new record, but its other members keep
    // their identity.
    expect(after.listings.listingList).toBe(before.listings.listingList);
    for (const slice of SLICE_ORDER.filter((name) => name !== 'listings')) {
      expect(after[slice as keyof RootState]).toBe(before[slice as keyof RootState]);
    }
  });

  it('removes one picker slot and leaves its siblings and the pickers record in place', () => {
    const before = signedInTree();
    const after = apply(before, deletePath([...PATH_PICKERS, 'p1']));
    expect(after.pickers).toEqual({ p2: listingListInitialState });
    expect(after.pickers.p2).toBe(before.pickers.p2);
    expect(deletePath(['pickers', 'p1']).type).toBe('Delete unused data');
  });

  // The first action has no path at all; the second has a path and a payload but no reducer
  // function to run, so neither may count as a path action.
  it.each([
    ['an unknown type', { type: 'Something else' }],
    ['a path without a reducer', { type: 'Store user', path: PATH_USER, payload: {} }],
  ])('leaves the tree unchanged for %s', (_name, action) => {
    const before = signedInTree();
    expect(rootReducer(before, action)).toBe(before);
  });

  it('lets a throwing reducer reach the dispatcher and keeps the tree', () => {
    const before = signedInTree();
    // `rootReducer` has no catch, so the error leaves it before any new tree is returned.
    const failing = pathAction('Broken', PATH_USER, () => {
      throw new Error('reducer failed');
    });
    expect(() => apply(before, failing)).toThrow('reducer failed');
  });

  it('puts every slice back to its initial value on CLEAR', () => {
    const cleared = apply(signedInTree(), clearAction());
    const fresh = createInitialState();
    expect(cleared.login).toEqual({});
    expect(cleared.user.details).toEqual({});
    expect(cleared.pickers).toEqual({});
    expect(cleared.contacts).toEqual(contactsInitialState);
    // `general` is swapped for the fresh one first because CLEAR carries over the 'Dark' mode set
    // in `signedInTree`; all other slices must equal their initial values.
    expect({ ...cleared, general: fresh.general }).toEqual(fresh);
  });

  it('keeps the theme mode across CLEAR, and only that', () => {
    const cleared = apply(signedInTree(), clearAction());
    expect(cleared.general).toEqual({ ...createInitialState().general, themeMode: 'Dark' });
    // `toEqual` treats a member set to undefined like a missing one, so `in` is needed to show
    // that no empty `themeMode` key is added.
    expect('themeMode' in apply(createInitialState(), clearAction()).general).toBe(false);
  });

  it('starts from a fresh tree when there is none', () => {
    expect(rootReducer(undefined, { type: '@@INIT' })).toEqual(createInitialState());
  });
});

describe('the appointments week', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the week the program started in, also after a CLEAR in a later week', () => {
    const { startDate, endDate } = createInitialState().appointments;
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Nine days after a Sunday start falls in the following week: from Sunday 5 April it gives
    // Tuesday 14 April, whose own week starts on the 12th. A reset that worked out the week anew
    // would therefore fail below.
    vi.setSystemTime(new Date(startDate.getTime() + 9 * 24 * 3600 * 1000));

    const cleared = apply(signedInTree(), clearAction());
    expect(cleared.appointments.startDate.getTime()).toBe(startDate.getTime());
    expect(cleared.appointments.endDate.getTime()).toBe(endDate.getTime());
  });

  it('runs from Sunday 00:00 to Saturday 23:59:59.999 in device time', () => {
    const { startDate, endDate } = createInitialState().appointments;
    const now = Date.now();
    expect(startDate.getDay()).toBe(0);
    expect([
      startDate.getHours(),
      startDate.getMinutes(),
      startDate.getSeconds(),
      startDate.getMilliseconds(),
    ]).toEqual([0, 0, 0, 0]);
    expect(endDate.getDay()).toBe(6);
    expect([
      endDate.getHours(),
      endDate.getMinutes(),
      endDate.getSeconds(),
      endDate.getMilliseconds(),
    ]).toEqual([23, 59, 59, 999]);
    expect(startDate.getTime()).toBeLessThanOrEqual(now);
    // The week is fixed when the module loads, so a run that crosses Saturday midnight could read
    // a later `now`. With a load at 23:59:59 and this line reached ten seconds later, `endDate` is
    // about ten seconds behind, within the 60,000 ms allowed.
    expect(endDate.getTime()).toBeGreaterThanOrEqual(now - 60_000);
  });
});
