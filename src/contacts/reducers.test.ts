/*
 * Runs list actions through the real root reducer, starting from a fresh state, and compares the
 * `contacts` slice that comes out. One group stores single contacts: the derived timeline and
 * notes, the merge over a held record, and the move to the top. The other stores pages, where a
 * reply counts only while its request index is the latest, so a loading start goes before each
 * stored page.
 */
import { describe, expect, it } from 'vitest';
import { createInitialState, type RootState } from '../core/store/rootState';
import { rootReducer } from '../core/store/rootReducer';
import { PATH_CONTACTS } from '../core/store/slices/contacts';
import { storeContact, storeContacts, startLoadingContacts } from './reducers';
import type { Contact, TimelineItem } from './types';

const run = (state: RootState, ...actions: Parameters<typeof rootReducer>[1][]) =>
  actions.reduce((tree, action) => rootReducer(tree, action), state);

const item = (id: number, extra: Partial<TimelineItem> = {}): TimelineItem => ({
  id,
  item_type: 'task',
  ...extra,
});

describe('storing one contact', () => {
  // Each row gives the items sent, then the expected ids of the timeline and of the notes. In the
  // second row `important_at: 0` still counts as important, since only null and undefined do not,
  // so 2 and 4 lead 1 and 3. Notes are filtered from the ordered timeline, giving 2, 3.
  it.each<[string, TimelineItem[], number[], number[]]>([
    ['no important item', [item(1), item(2, { item_type: 'Comment' })], [1, 2], [2]],
    [
      'important notes first, each group in its order',
      [
        item(1),
        item(2, { item_type: 'Comment', important_at: 5 }),
        item(3, { item_type: 'Comment' }),
        item(4, { important_at: 0 }),
      ],
      [2, 4, 1, 3],
      [2, 3],
    ],
    ['an empty timeline', [], [], []],
  ])('orders the timeline with %s and takes its notes', (_case, timelines, timeline, notes) => {
    const state = run(createInitialState(), storeContact({ id: 7, timelines }));
    const stored = state.contacts.data['7'] as Contact;
    expect(stored.timeline!.map((entry) => entry.id)).toEqual(timeline);
    expect(stored.notes!.map((entry) => entry.id)).toEqual(notes);
    expect(stored.isLoaded).toBe(true);
  });

  it('keeps what the stored record holds when the new one does not carry it', () => {
    const state = run(
      createInitialState(),
      storeContact({ id: 7, first_name: 'Ava', timelines: [item(1)] }),
      storeContact({ id: 7, first_name: 'Eva', email: 'eva@mail.example' }),
    );
    // The second contact has no `timelines`, so nothing is derived anew and the merge keeps the
    // earlier `timeline`.
    expect(state.contacts.data['7']).toMatchObject({
      first_name: 'Eva',
      email: 'eva@mail.example',
      timelines: [item(1)],
      timeline: [item(1)],
      isLoaded: true,
    });
  });

  it('moves the contact to the top only when asked, once', () => {
    const listed = run(
      createInitialState(),
      startLoadingContacts(PATH_CONTACTS),
      storeContacts(PATH_CONTACTS, 1, { contacts: [{ id: 1 }, { id: 2 }, { id: 3 }] }, true),
    );
    expect(run(listed, storeContact({ id: 3 })).contacts.order).toEqual([1, 2, 3]);
    // Ids are compared as strings: '3' removes the listed 3 and takes the front in its own form.
    expect(run(listed, storeContact({ id: '3' }, true)).contacts.order).toEqual(['3', 1, 2]);
    expect(run(listed, storeContact({ id: 9 }, true)).contacts.order).toEqual([9, 1, 2, 3]);
  });
});

describe('storing a page', () => {
  const start = () => run(createInitialState(), startLoadingContacts(PATH_CONTACTS));

  it('replaces held rows of the same id on a further page and appends only new ids', () => {
    const first = run(
      start(),
      storeContacts(PATH_CONTACTS, 1, { contacts: [{ id: 1, n: 'a' }, { id: 2 }] }, true),
    );
    const second = run(
      first,
      startLoadingContacts(PATH_CONTACTS),
      storeContacts(PATH_CONTACTS, 2, { contacts: [{ id: '2', n: 'b' }, { id: 3 }, { id: 3 }] }, false),
    );
    // Id '2' matches the listed 2, which keeps its place while its data is replaced; the repeated
    // 3 is added once.
    expect(second.contacts.order).toEqual([1, 2, 3]);
    expect(second.contacts.data['2']).toEqual({ id: '2', n: 'b' });
    expect(second.contacts).toMatchObject({ loading: false, endReached: false });
  });

  it('ignores a reply whose request is no longer the latest', () => {
    const state = run(start(), startLoadingContacts(PATH_CONTACTS));
    // The second start makes index 1 stale; `toBe` demands the very same state object, not an
    // equal copy.
    expect(run(state, storeContacts(PATH_CONTACTS, 1, { contacts: [{ id: 1 }] }, true))).toBe(state);
  });

  it('leaves the end open after a short refresh', () => {
    const state = run(start(), storeContacts(PATH_CONTACTS, 1, { contacts: [] }, true));
    expect(state.contacts.endReached).toBe(false);
  });
});
