/*
 * Checks how addresses turn into navigation states and back, and how an address opened at start-up
 * is kept until the session is restored. The library's own parser, imported as `stateOfAddress`,
 * shows what the linking configuration alone produces. The module's `getStateFromPath` answers
 * undefined instead and may keep the address for `takePendingAddress`. That kept address is shared
 * module state, so the tests about it begin with a reset.
 */
import { getStateFromPath as stateOfAddress } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { isTablet } from '../../core/constants';
import {
  getPathFromState,
  getStateFromPath,
  linking,
  resetAddressForTests,
  takePendingAddress,
} from './linking';

const config = linking.config;

/**
 * A listing opened in the contacts tab, nested as the app nests it: Main, Main, ContactsTab,
 * Listing.
 */
const listingState = (params: object) => ({
  routes: [
    {
      name: 'Main',
      state: {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: 'ContactsTab', state: { routes: [{ name: 'Listing', params }] } }] },
          },
        ],
      },
    },
  ],
});

/**
 * Follows the last route of each level down and returns the parameters of the deepest one.
 */
const focusedParams = (state: unknown): unknown => {
  let current = state as { routes: { params?: unknown; state?: unknown }[] } | undefined;
  let params: unknown;
  while (current) {
    const route = current.routes[current.routes.length - 1];
    params = route.params;
    current = route.state as typeof current;
  }
  return params;
};

/** The route names of the deepest navigator an address opens. */
const deepestStack = (state: unknown): string[] => {
  let current = state as { routes: { name: string; state?: unknown }[] } | undefined;
  // Overwritten at each level, so the names left at the end are those of the innermost navigator.
  let names: string[] = [];
  while (current) {
    names = current.routes.map((route) => route.name);
    current = current.routes[current.routes.length - 1].state as typeof current;
  }
  return names;
};

describe('addresses of screens', () => {
  // The first name in a row is the screen that going back leads to. For the tabs it depends on
  // `isTablet`, so the rows hold on both layouts.
  it.each([
    ['/settings/app', ['Settings', 'AppSettings']],
    ['/contacts/contact/1', [isTablet ? 'ContactsSplit' : 'ContactList', 'Contact']],
    ['/properties/listing/1', [isTablet ? 'PropertiesSplit' : 'PropertiesList', 'Listing']],
    ['/tasks/buyers/3', [isTablet ? 'TasksSplit' : 'TasksAppointmentsList', 'BuyersList']],
    ['/tasks/follow-up', ['TasksStack', 'TaskFollowup']],
    ['/task-form', ['Main', 'TaskEditModal']],
    ['/sign-in/password', ['Login', 'Password']],
    ['/settings', ['Settings']],
  ])('opens %s with the first screen of its stack below it', (path, names) => {
    expect(deepestStack(stateOfAddress(path, config))).toEqual(names);
  });

  it('keeps handlers, elements and records out of the address', () => {
    const state = listingState({
      id: 42,
      listingId: 7,
      title: 'Main St',
      // A function and, below, an object: neither can be written as text in an address, while the
      // numbers and the title survive.
      onPersonPress: () => 1,
      data: { a: 1 },
    });
    const path = linking.getPathFromState!(state, config);
    // `id` fills the path segment and the other plain values become the query, with the space in
    // the title encoded as `%20`.
    expect(path).toBe('/contacts/listing/42?listingId=7&title=Main%20St');
    expect(path).not.toMatch(/onPersonPress|data/);
  });

  it('gives ids back as the numbers the app passes, other texts as they are', () => {
    const state = stateOfAddress('/contacts/listing/42?listingId=7&title=12%20Main', config);
    // "42" and "7" come back as numbers, while "12 Main" stays text although it starts with
    // digits.
    expect(focusedParams(state)).toEqual({ id: 42, listingId: 7, title: '12 Main' });
  });

  it('starts a new navigator at the start-up screen and keeps a signed-in address for after the restore', () => {
    resetAddressForTests();
    // Undefined makes the navigator start at its initial route, although the address has been
    // remembered.
    expect(getStateFromPath('/contacts/listing/42', config)).toBeUndefined();
    expect(focusedParams(takePendingAddress())).toEqual({ id: 42 });
    // Taking the address also clears it, so it is opened at most once.
    expect(takePendingAddress()).toBeUndefined();

    // A rebuilt navigator starts afresh: the address is not taken again.
    expect(getStateFromPath('/contacts/listing/42', config)).toBeUndefined();
    // The second parse happens without a reset, and that is why nothing is kept this time.
    expect(takePendingAddress()).toBeUndefined();
  });

  it('keeps no sign-in address for later', () => {
    resetAddressForTests();
    expect(getStateFromPath('/sign-in/password', config)).toBeUndefined();
    expect(takePendingAddress()).toBeUndefined();
  });

  it('round-trips the address of every tab and form', () => {
    // These addresses carry no parameters, so the path must come back character for character.
    for (const path of [
      '/properties',
      '/contacts',
      '/tasks',
      '/settings',
      '/settings/app',
      '/task-form',
      '/email',
    ]) {
      const state = stateOfAddress(path, config);
      expect(getPathFromState(state!, config)).toBe(path);
    }
  });
});
