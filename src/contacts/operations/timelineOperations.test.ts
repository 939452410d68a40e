/*
 * Checks the operations that add, edit and delete notes and send an SMS or e-mail to one contact,
 * and how each changes the held timeline. Most tests load contact 6001 with its timeline first,
 * dispatch an operation, then compare the last request body with the place the entry took in the
 * store. Note operations resolve with nothing on failure, while a refused message rejects with
 * `API_ERROR`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_ERROR } from '../../core/errors';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { storeContact } from '../reducers';
import type { Contact, TimelineItem } from '../types';
import { loadContact } from './contactOperations';
import { addNote, deleteNote, editNote, sendEmail, sendSMS } from './timelineOperations';

const { backend } = setUpDemoBackend();
afterEach(() => vi.restoreAllMocks());

type Store = ReturnType<typeof signedInTestStore>;
/**
 * The cast hides a missing record, so a test has to store the contact before calling this.
 */
const held = (store: Store, id: number) => store.getState().contacts.data[String(id)] as Contact;
/**
 * The loose comparison counts an absent `important_at` as not important, just like null. It needs
 * a loaded timeline.
 */
const importantCount = (contact: Contact) =>
  contact.timeline!.filter((entry) => entry.important_at != null).length;
/**
 * The body of the latest matching request, or undefined when none was sent.
 */
const lastBody = async (path: string, method: string) =>
  (await backend.requests()).filter((request) => request.path === path && request.method === method).at(-1)
    ?.body;

const EMAIL = { subject: 'Open home', attachment_ids: [], body: '<p>See you Saturday</p>' };

// 6001 has an important note; its own notes were written by the demo consultant.
const CONTACT = 6001;

/**
 * Gives a test its own store with the contact and its timeline in place; without a timeline the
 * operations leave the store alone, as a test below shows.
 */
async function loaded(): Promise<Store> {
  const store = signedInTestStore(backend);
  await store.dispatch(loadContact(CONTACT));
  return store;
}

describe('notes', () => {
  it('adds an ordinary note right after the important ones, an important one first of all', async () => {
    const store = await loaded();
    // Counted before adding, because this number is also the index where the next ordinary entry
    // belongs: with one important entry at index 0, the new note goes to index 1.
    const important = importantCount(held(store, CONTACT));

    const ordinary = await store.dispatch(
      addNote(CONTACT, { text: 'Rang back', important: false, sub_type: '' }),
    );
    // The text travels as `comment`, and an empty `sub_type` is sent as null.
    expect(await lastBody('/mobile_api/comments', 'POST')).toEqual({
      comment: { important: false, comment: 'Rang back', sub_type: null, contact_id: CONTACT },
    });
    expect(held(store, CONTACT).timeline![important].id).toBe(ordinary!.id);

    const flagged = await store.dispatch(
      addNote(CONTACT, { text: 'Keys with neighbour', important: true, sub_type: 'PHONE' }),
    );
    const contact = held(store, CONTACT);
    // A new important note goes ahead of the older important ones too.
    expect(contact.timeline![0]).toMatchObject({ id: flagged!.id, sub_type: 'PHONE' });
    expect(contact.notes!.slice(0, 1).map((note) => note.id)).toEqual([flagged!.id]);
  });

  it('edits the held note with the saved text, importance and type, matching ids given as text', async () => {
    const store = await loaded();
    // Picks a note that is not yet important, so that its move to the top can be seen, and one the
    // consultant is allowed to edit.
    const note = held(store, CONTACT).notes!.find(
      (entry) => entry.important_at == null && entry.policy?.edit_note,
    )!;
    // The id is passed as text although the held note may carry a number; the held entry must
    // still be found and updated.
    await store.dispatch(
      editNote(CONTACT, { text: 'Now important', important: true, sub_type: 'EMAIL' }, String(note.id)),
    );

    // Unlike adding, editing sends no `contact_id`; the note is named by the path.
    expect(await lastBody(`/mobile_api/comments/${note.id}`, 'PUT')).toEqual({
      comment: { important: true, comment: 'Now important', sub_type: 'EMAIL' },
    });
    const first = held(store, CONTACT).timeline![0];
    expect(first).toMatchObject({ id: note.id, comment: 'Now important', sub_type: 'EMAIL' });
    expect(first.important_at).not.toBeNull();
  });

  it('deletes a note from the timeline', async () => {
    const store = await loaded();
    const note = held(store, CONTACT).notes!.find((entry) => entry.policy?.delete_note)!;
    // Resolves with true, which lets a caller tell a deletion from a failure, where the result is
    // undefined.
    await expect(store.dispatch(deleteNote(CONTACT, note.id!))).resolves.toBe(true);
    expect(held(store, CONTACT).timelines!.some((entry) => entry.id === note.id)).toBe(false);
  });

  it('changes nothing held for a contact whose timeline is not loaded, though the server saves', async () => {
    const store = signedInTestStore(backend);
    // Stored without `timelines`, so there is no timeline that a new entry could be put into.
    store.dispatch(storeContact({ id: CONTACT, first_name: 'Ava' }));
    const before = store.getState().contacts;
    const note = await store.dispatch(addNote(CONTACT, { text: 'Quietly saved' }));
    await store.dispatch(sendSMS(CONTACT, { body: 'Hello', marketing: false }));
    expect(note).toMatchObject({ comment: 'Quietly saved' });
    // The whole contacts slice is the same object, so not even an equal copy was written.
    expect(store.getState().contacts).toBe(before);
    // The SMS was sent after the note and stands first, so the back end did save it.
    expect(backend.db().contacts[0].timeline[0].item_type).toBe('smshistory');
  });

  it.each<[string, (store: Store, note: TimelineItem) => Promise<unknown>]>([
    ['adding', (store) => store.dispatch(addNote(CONTACT, { text: 'Lost?' }))],
    ['editing', (store, note) => store.dispatch(editNote(CONTACT, { text: 'Lost?' }, note.id!))],
    ['deleting', (store, note) => store.dispatch(deleteNote(CONTACT, note.id!))],
  ])('resolves with nothing after a failed %s, so the editor keeps the text', async (_what, run) => {
    const alerts = recordAlerts();
    const store = await loaded();
    const before = held(store, CONTACT);
    // One fault serves all three cases, although editing uses a path with the note's id behind
    // this one.
    await backend.fault({ path: '/mobile_api/comments', status: 500 });
    await expect(run(store, before.notes![0])).resolves.toBeUndefined();
    // The same object as before: a failed request leaves the held contact untouched, including the
    // note it was aimed at.
    expect(held(store, CONTACT)).toBe(before);
    expect(alerts.texts()).toEqual([['Server Error', 'Please contact support']]);
  });
});

describe('sendSMS and sendEmail to one contact', () => {
  it('sends an SMS with the permission flag and puts it after the important items', async () => {
    const store = await loaded();
    const important = importantCount(held(store, CONTACT));
    // The last argument is the choice to go on despite a permission warning. It is sent as
    // `ignore_permission`, and the single contact is wrapped in a list.
    const item = await store.dispatch(sendSMS(CONTACT, { body: 'Open home at 10', marketing: true }, true));

    expect(await lastBody('/mobile_api/sms_messages', 'POST')).toEqual({
      body: 'Open home at 10',
      contact_ids: [CONTACT],
      ignore_permission: true,
      marketing: true,
    });
    expect(held(store, CONTACT).timeline![important]).toEqual(item);
  });

  it('sends an e-mail with its copies, the flag and only the marketing choice of the summary', async () => {
    const store = await loaded();
    await store.dispatch(
      sendEmail(CONTACT, EMAIL, ['202'], false, {
        type: 'contacts',
        recipients: ['Ava Sinclair'],
        marketing: false,
      }),
    );
    // An exact comparison: the summary's `type` and `recipients` would fail it if they were sent
    // along.
    expect(await lastBody('/mobile_api/emails', 'POST')).toEqual({
      email: EMAIL,
      contact_ids: [CONTACT],
      bcc_consultant_ids: ['202'],
      ignore_permission: false,
      marketing: false,
    });
    // Looks at `timelines`, where the new entry comes first of all; in the reordered `timeline` it
    // would stand behind the important ones.
    expect(held(store, CONTACT).timelines![0]).toMatchObject({
      item_type: 'emailhistory',
      subject: 'Open home',
    });
  });

  it.each<[string, number, (store: Store, ignore: boolean) => Promise<unknown>, string]>([
    [
      'an SMS',
      6009,
      (store, ignore) => store.dispatch(sendSMS(6009, { body: 'Hi' }, ignore)),
      'Ruby Delacroix does not want to be contacted via SMS.',
    ],
    [
      'an e-mail',
      6009,
      (store, ignore) => store.dispatch(sendEmail(6009, EMAIL, [], ignore)),
      'Ruby Delacroix does not wish to receive emails.',
    ],
  ])(
    'rejects %s the contact refused, after showing why; going on past the warning sends it',
    async (_what, id, send, message) => {
      const alerts = recordAlerts();
      const store = signedInTestStore(backend);
      await store.dispatch(loadContact(id));
      const before = held(store, id);
      // A refused message rejects instead of resolving with nothing as the note operations do, so
      // a caller has to handle the rejection.
      await expect(send(store, false)).rejects.toBe(API_ERROR);
      expect(held(store, id)).toBe(before);
      // Read before the second attempt, so it covers the refusal alone.
      expect(alerts.texts()).toEqual([['Invalid Request', message]]);

      // The same message to the same contact now goes through, since only the flag differs, and
      // the operation resolves with the created entry.
      expect(await send(store, true)).toHaveProperty('created_at');
    },
  );
});
