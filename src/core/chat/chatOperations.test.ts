/*
 * Runs the chat operations through a real store against a demo back end, then checks the resulting
 * chat state, the logged requests and the alerts shown. A typical test signs the consultant in,
 * dispatches operations in sequence and reads the store afresh after them. Failures and slow
 * replies are planted with `backend.fault` before the request they should hit, and news from other
 * users is written straight into the back end's data. The expected ids and counts come from the
 * demo data, so changing that data changes what these tests must expect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAction } from '../store/pathAction';
import type { AppStore } from '../store/createAppStore';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import {
  inviteUser,
  loadChat,
  loadConversations,
  loadMessages,
  loadPeople,
  loadSearch,
  markMessagesAsRead,
  muteConversation,
  newConversation,
  sendMessage,
  unmuteConversation,
  updateConversation,
} from './chatOperations';
import type { ChatMessage } from './chatTypes';

// Vitest hoists this call above the imports, so code that imports the navigation service, however
// indirectly, gets these two stubs instead of real screen changes.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn(), resetToMain: vi.fn() }));

const CONSULTANT = 101;
// The demo consultant has 12 conversations; the first holds 45 messages (ids 1001 to 1045),
// of which 1043 and 1045 are unread.
const LONG_CHAT = 1;

/**
 * Set up once for the whole file, yet the tests depend on starting afresh: one expects an empty
 * request log, and others expect 1045 to be the newest message although earlier tests add
 * messages.
 */
const { backend, createStore } = setUpDemoBackend();

// `withUnreadChat` replaces `setTimeout`. Left in place, the fake clock would stand still in later
// tests, and whatever waits on a timer there would never finish.
afterEach(() => {
  vi.useRealTimers();
});

const signedIn = () => createStore({ token: backend.issueToken(CONSULTANT) });

/**
 * The path must match exactly and excludes the query, so asking for `/api/conversations` finds
 * list pages, searches and single updates, but not `/api/conversations/1/messages`. Matches keep
 * the order of the log, which lets tests pick the first or last one.
 */
async function requestsTo(path: string, method = 'GET') {
  return (await backend.requests()).filter((request) => request.path === path && request.method === method);
}

/**
 * Keeps the store's own order, so an expected list also proves that messages are held newest
 * first. The conversation must already be in `chatsInfo`, whose keys are strings, or this throws.
 */
const messageIds = (store: AppStore, id: number | string = LONG_CHAT) =>
  (store.getState().chat.chatsInfo[String(id)].messages as ChatMessage[]).map((message) => message.id);

/** A message from the other side of a conversation, added on the back end. */
function receiveMessage(conversationId: number, body: string) {
  const db = backend.db();
  const conversation = db.conversations.find((candidate) => candidate.id === conversationId)!;
  // Ids are taken across the messages of all conversations, so the new one exceeds any id a test
  // passes as `afterMessageId`. With the untouched data, asking for messages after 1045 therefore
  // returns it.
  const id = Math.max(...db.messages.map((message) => message.id)) + 1;
  db.messages.push({
    id,
    conversation_id: conversationId,
    user_id: conversation.user_ids.find((user) => user !== CONSULTANT)!,
    body,
    image: null,
    created_at: Math.floor(Date.now() / 1000) + 60,
    read_by: [],
  });
  return id;
}

describe('loadConversations', () => {
  it('pages by the number held until an empty page ends the list, and a refresh starts again', async () => {
    const store = signedIn();
    // Awaiting each call matters, as a call made while a page loads is ignored. The pages bring
    // 10, 2 and 0 conversations, so the offsets run 0, 10, 12. The short second page does not set
    // `endReached`; the empty third one does.
    for (let page = 0; page < 4; page++) await store.dispatch(loadConversations());

    const chat = store.getState().chat;
    expect(chat.conversationsOrder).toHaveLength(12);
    // Ids may be numbers or strings, so they are compared as text: 5 and '5' would count as a
    // duplicate.
    expect(new Set(chat.conversationsOrder.map(String)).size).toBe(12);
    expect(chat).toMatchObject({ endReached: true, loadingConversations: false, unreadCount: 5 });
    expect(chat.chatsInfo['1']).toMatchObject({
      unread_messages_count: 2,
      messages: [],
      lastRequestMessageCount: 10,
    });
    // The fourth call comes after the empty page: no request.
    const pages = await requestsTo('/api/conversations');
    expect(pages.map((request) => request.query)).toEqual([
      { offset: '0', limit: '10' },
      { offset: '10', limit: '10' },
      { offset: '12', limit: '10' },
    ]);

    // A refresh gets past the `endReached` guard, asks from offset 0 and replaces the order
    // instead of adding to it. The 12 held shrink to the first 10, and the end has to be found
    // again.
    await store.dispatch(loadConversations(true));
    expect(store.getState().chat.conversationsOrder).toEqual(chat.conversationsOrder.slice(0, 10));
    expect(store.getState().chat.endReached).toBe(false);
  });

  it('sends one page request at a time, but a refresh even while a page loads', async () => {
    const store = signedIn();
    // Each operation runs synchronously up to its request, so the first has set
    // `loadingConversations` before the second checks it and returns. The third skips that check
    // because it refreshes. Both requests have offset 0: one because nothing is held yet, the
    // other because of the refresh.
    await Promise.all([
      store.dispatch(loadConversations()),
      store.dispatch(loadConversations()),
      store.dispatch(loadConversations(true)),
    ]);
    expect((await requestsTo('/api/conversations')).map((request) => request.query.offset)).toEqual([
      '0',
      '0',
    ]);
  });

  it('asks nothing without a signed-in user', async () => {
    await createStore().dispatch(loadConversations());
    expect(await backend.requests()).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500 }, [['Server Error', 'Please contact support']]],
    [
      'an unreadable reply',
      { status: 200, body: { conversations: [{ title: 'no id' }], unread_conversations_count: 1 } },
      [['', 'Please contact support']],
    ],
  ])('after %s it shows one alert, keeps the list and can load again', async (_case, fault, alerts) => {
    const shown = recordAlerts();
    const store = signedIn();
    await store.dispatch(loadConversations());
    // The fault is spent on the next request, so the last load below succeeds. The list still
    // holds 10 conversations then, so that load asks from offset 10 and brings the total to 12.
    await backend.fault({ path: '/api/conversations', ...fault });
    await store.dispatch(loadConversations());
    expect(shown.texts()).toEqual(alerts);
    // The unreadable reply claims an unread count of 1. Seeing 5 here proves that nothing from a
    // reply of the wrong shape reaches the store.
    expect(store.getState().chat).toMatchObject({ loadingConversations: false, unreadCount: 5 });
    expect(store.getState().chat.conversationsOrder).toHaveLength(10);
    await store.dispatch(loadConversations());
    expect(store.getState().chat.conversationsOrder).toHaveLength(12);
  });

  it('drops a page that arrives after the user signed out', async () => {
    const store = signedIn();
    await backend.fault({ path: '/api/conversations', delayMs: 150 });
    const loading = store.dispatch(loadConversations());
    // Runs while the delayed request is still under way. The operation remembered the token it
    // started with, finds a different login state when the reply comes, and stores nothing.
    store.dispatch(clearAction());
    await loading;
    expect(store.getState().chat.conversationsOrder).toEqual([]);
    expect(store.getState().chat.chatsInfo).toEqual({});
  });
});

describe('loadChat and loadMessages', () => {
  it('loads a conversation and its latest messages, then older and newer pages', async () => {
    const store = signedIn();
    await store.dispatch(loadChat(LONG_CHAT));
    // A function rather than a value, because later dispatches replace the state and a saved entry
    // would go stale.
    const info = () => store.getState().chat.chatsInfo['1'];
    expect(info()).toMatchObject({
      id: 1,
      unread_messages_count: 2,
      lastRequestMessageCount: 30,
      loadingMessages: false,
    });
    // On success `loadChat` never dispatches the flag's reset itself; storing the conversation has
    // to clear it. If it did not, `loadConversations` would refuse to load further pages.
    expect(store.getState().chat.loadingConversations).toBe(false);
    // Newest first: 1045 down to 1016.
    expect(messageIds(store)).toEqual(Array.from({ length: 30 }, (_, n) => 1045 - n));

    // 1016 is the oldest message held, so the page holds 1015 down to 1001: 15 messages, fewer
    // than the limit of 30, added behind the others.
    await store.dispatch(loadMessages(LONG_CHAT, 1016));
    expect(messageIds(store)).toEqual(Array.from({ length: 45 }, (_, n) => 1045 - n));
    expect(info().lastRequestMessageCount).toBe(15);

    const newer = receiveMessage(LONG_CHAT, 'Just listed!');
    // The `undefined` skips `beforeMessageId`. With `afterMessageId` given, the reply goes in
    // front of the messages held instead of replacing them, hence 46 rather than 1.
    await store.dispatch(loadMessages(LONG_CHAT, undefined, 1045));
    expect(messageIds(store).slice(0, 2)).toEqual([newer, 1045]);
    expect(messageIds(store)).toHaveLength(46);

    const queries = (await requestsTo('/api/conversations/1/messages')).map((request) => request.query);
    expect(queries).toEqual([
      { limit: '30' },
      { limit: '30', before_message_id: '1016' },
      { limit: '30', after_message_id: '1045' },
    ]);
  });

  it('sends one message request per conversation at a time', async () => {
    const store = signedIn();
    // Neither conversation is in the store yet, so setting the loading flag must create an entry
    // for it. Otherwise the second call for conversation 2 would see no flag and send a duplicate.
    // The call for 3 goes out because the flag belongs to one conversation.
    await Promise.all([
      store.dispatch(loadMessages(2)),
      store.dispatch(loadMessages(2)),
      store.dispatch(loadMessages(3)),
    ]);
    expect(await requestsTo('/api/conversations/2/messages')).toHaveLength(1);
    expect(await requestsTo('/api/conversations/3/messages')).toHaveLength(1);
  });

  it('clears the loading flags after a failure, so that the next try is sent', async () => {
    const shown = recordAlerts();
    const store = signedIn();
    // No conversation has id 99, so `loadChat` stops after the first request and never asks for
    // messages. It must reset the list's loading flag on that way out too.
    await store.dispatch(loadChat(99));
    expect(store.getState().chat.loadingConversations).toBe(false);
    shown.press(0);
    await backend.fault({ path: '/api/conversations/1/messages', status: 500 });
    await store.dispatch(loadMessages(LONG_CHAT));
    expect(store.getState().chat.chatsInfo['1'].loadingMessages).toBe(false);
    await store.dispatch(loadMessages(LONG_CHAT));
    expect(messageIds(store)).toHaveLength(30);
    expect(shown.texts()).toEqual([
      ['Not Found', 'There is no such conversation.'],
      ['Server Error', 'Please contact support'],
    ]);
  });

  it('encodes the conversation id into the path', async () => {
    recordAlerts();
    // An id may be a string, so its slashes, `?` and `=` must be escaped to remain one path
    // segment. The single logged request also shows that no messages are requested once the
    // conversation lookup fails.
    await signedIn().dispatch(loadChat('1/../2?x=y'));
    expect((await backend.requests()).map((request) => request.path)).toEqual([
      '/api/conversations/1%2F..%2F2%3Fx%3Dy',
    ]);
  });
});

describe('sendMessage', () => {
  it('sends the fields as the query without a body and puts the message in front', async () => {
    const store = signedIn();
    await store.dispatch(loadChat(LONG_CHAT));
    // The text contains `&` on purpose: unescaped, it would end the `body` field in the query
    // string and cut the message short.
    await expect(store.dispatch(sendMessage(LONG_CHAT, { body: 'See you at 10 & not later' }))).resolves.toBe(
      true,
    );

    const [sent] = await requestsTo('/api/conversations/1/messages', 'POST');
    expect(sent.query).toEqual({ body: 'See you at 10 & not later' });
    expect(sent.body).toBeNull();
    const [first] = store.getState().chat.chatsInfo['1'].messages as ChatMessage[];
    expect(first).toMatchObject({
      body: 'See you at 10 & not later',
      user_id: CONSULTANT,
      status_label: 'Delivered',
    });
    expect(messageIds(store)).toHaveLength(31);
  });

  it('resolves with nothing after a shown failure, leaving the messages as they were', async () => {
    const shown = recordAlerts();
    const store = signedIn();
    await store.dispatch(loadChat(LONG_CHAT));
    // The operation does not check the text itself. The back end refuses the blank message, and
    // nothing is put into the store before a reply succeeds, so there is nothing to undo.
    await expect(store.dispatch(sendMessage(LONG_CHAT, { body: '   ' }))).resolves.toBeUndefined();
    expect(shown.texts()).toEqual([['Invalid Request', 'A message needs a text or a picture.']]);
    expect(messageIds(store)).toHaveLength(30);
  });
});

describe('conversation search and people', () => {
  it('keeps the text and stores what was found', async () => {
    const store = signedIn();
    await store.dispatch(loadSearch('Chen'));
    expect(store.getState().chat.search).toMatchObject({ text: 'Chen', loading: false, active: false });
    expect(store.getState().chat.search.results.map((found) => found.title)).toEqual(['Chen Wei']);
    expect((await requestsTo('/api/conversations'))[0].query).toEqual({ query: 'Chen' });

    await store.dispatch(loadPeople('bian'));
    expect(store.getState().chat.people).toMatchObject({ search: 'bian', loading: false });
    expect(store.getState().chat.people.data).toEqual([
      expect.objectContaining({ id: 112, first_name: 'Bianca' }),
    ]);
  });

  it('drops the reply to an earlier text that arrives after the current one', async () => {
    const store = signedIn();
    // Only the first request, for 'a', is held back, so the reply for 'alex' arrives first. When
    // the late one comes, the stored search text is 'alex', not 'a', and the result is ignored;
    // otherwise it would overwrite person 111.
    await backend.fault({ path: '/api/people', delayMs: 200 });
    const slow = store.dispatch(loadPeople('a'));
    await store.dispatch(loadPeople('alex'));
    await slow;
    expect(store.getState().chat.people.data.map((person) => person.id)).toEqual([111]);
    expect(store.getState().chat.people.search).toBe('alex');
  });

  it('clears the loading flags after a failure', async () => {
    recordAlerts();
    const store = signedIn();
    // This path covers both `/api/conversations` and `/api/people`, and the count of 2 provides
    // one failure for each of the two loads.
    await backend.fault({ path: '/api/', status: 500, count: 2 });
    await store.dispatch(loadSearch('x'));
    await store.dispatch(loadPeople('x'));
    expect(store.getState().chat.search.loading).toBe(false);
    expect(store.getState().chat.people.loading).toBe(false);
  });
});

describe('updateConversation', () => {
  it('moves the conversation to the top and resolves with it only when its latest message changed', async () => {
    const store = signedIn();
    // The list gives conversation 5 a known latest message. `updateConversation` compares against
    // it to decide whether to resolve with the entry.
    await store.dispatch(loadConversations());
    const id = receiveMessage(5, 'Offer came in');

    const entry = await store.dispatch(updateConversation(5));
    expect(entry).toMatchObject({ id: 5, unread_messages_count: 1, message: { id, body: 'Offer came in' } });
    expect(store.getState().chat.conversationsOrder[0]).toBe(5);
    expect(store.getState().chat.unreadCount).toBe(6);
    expect((await requestsTo('/api/conversations')).at(-1)?.query).toEqual({ id: '5' });

    // Nothing arrived since the last call, so the latest message equals the one held and there is
    // no entry to report, even though the request is sent again.
    await expect(store.dispatch(updateConversation(5))).resolves.toBeUndefined();
  });

  it('rejects to the caller on a failure', async () => {
    recordAlerts();
    await backend.fault({ path: '/api/conversations', status: 500 });
    await expect(signedIn().dispatch(updateConversation(5))).rejects.toBe('API_ERROR');
  });
});

describe('muting', () => {
  it('mutes for good and unmutes, on the back end and in the store', async () => {
    const store = signedIn();
    await store.dispatch(loadChat(3));
    await expect(store.dispatch(muteConversation(3))).resolves.toBe(true);
    expect(store.getState().chat.chatsInfo['3'].muted).toBe(true);
    const [mute] = await requestsTo('/api/conversations/3/mute', 'POST');
    // Query values arrive as text. The number is 50 years of 365 days in seconds: 50 × 365 ×
    // 86,400 = 1,576,800,000.
    expect(mute.query).toEqual({ unmute_after: '1576800000' });

    await expect(store.dispatch(unmuteConversation(3))).resolves.toBe(true);
    // Unmuting removes the property, while a reload from the back end brings an explicit `false`.
    // Code that reads `muted` must treat both as not muted.
    expect(store.getState().chat.chatsInfo['3']).not.toHaveProperty('muted');
    await store.dispatch(loadChat(3));
    expect(store.getState().chat.chatsInfo['3'].muted).toBe(false);
  });

  it('keeps the flag as it was after a shown failure', async () => {
    const shown = recordAlerts();
    const store = signedIn();
    await store.dispatch(loadChat(3));
    await backend.fault({ path: '/api/conversations/3/mute', status: 500 });
    await expect(store.dispatch(muteConversation(3))).resolves.toBeUndefined();
    expect(store.getState().chat.chatsInfo['3'].muted).toBe(false);
    expect(shown.shown).toHaveLength(1);
  });
});

describe('markMessagesAsRead', () => {
  async function withUnreadChat() {
    const store = signedIn();
    await store.dispatch(loadConversations());
    await store.dispatch(loadChat(LONG_CHAT));
    // Faked only after both loads, so these still run on real timers, but before
    // `markMessagesAsRead` sets its timer. Just the two timeout functions are replaced; `Date`
    // keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return store;
  }
  const unreadIds = (store: AppStore) =>
    (store.getState().chat.chatsInfo['1'].messages as ChatMessage[])
      .filter((held) => held.unread)
      .map((held) => held.id);

  it.each([
    ['succeeds', undefined],
    ['fails', { status: 500 }],
  ])(
    'sends the unread ids at once and removes the badges 3 s later when the request %s',
    async (_case, fault) => {
      const shown = recordAlerts();
      const store = await withUnreadChat();
      if (fault) await backend.fault({ path: '/api/messages/', ...fault });
      await store.dispatch(markMessagesAsRead(LONG_CHAT));
      // The ids travel in one request, joined by a comma in the order the messages are held,
      // newest first.
      expect(await requestsTo('/api/messages/1045,1043/read', 'POST')).toHaveLength(1);
      expect(shown.shown).toHaveLength(fault ? 1 : 0);

      // The delay counts from the call, since the timer is set before the request is sent. At 2999
      // ms both badges must still be there; one more millisecond removes them, even if the request
      // failed.
      vi.advanceTimersByTime(2999);
      expect(unreadIds(store)).toEqual([1045, 1043]);
      expect(store.getState().chat.unreadCount).toBe(5);
      vi.advanceTimersByTime(1);
      expect(unreadIds(store)).toEqual([]);
      // Two messages were read but the total falls by one, from 5 to 4: it counts conversations
      // with unread messages, not the messages themselves.
      expect(store.getState().chat.unreadCount).toBe(4);
      expect(store.getState().chat.chatsInfo['1'].unread_messages_count).toBe(0);
    },
  );

  it('does nothing when no held message is unread', async () => {
    const store = await withUnreadChat();
    await store.dispatch(markMessagesAsRead(LONG_CHAT));
    vi.advanceTimersByTime(3000);
    await store.dispatch(markMessagesAsRead(LONG_CHAT));
    // The list load leaves conversation 2 without held messages, so there are no ids to send. Only
    // messages in the store count, whatever the back end regards as unread.
    await store.dispatch(markMessagesAsRead(2));
    expect(await requestsTo('/api/messages/1045,1043/read', 'POST')).toHaveLength(1);
    expect(
      (await backend.requests()).filter((request) => request.path.startsWith('/api/messages/')),
    ).toHaveLength(1);
  });

  it('leaves the next user alone when the session ended before the badges went', async () => {
    const store = await withUnreadChat();
    await store.dispatch(markMessagesAsRead(LONG_CHAT));
    store.dispatch(clearAction());
    // Signing out does not cancel the timer. Its callback still runs, sees that the token has
    // changed and leaves the emptied state alone.
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    expect(store.getState().chat.chatsInfo).toEqual({});
  });
});

describe('new conversations and invitations', () => {
  it('starts a conversation with a user about a listing, and finds it again', async () => {
    const store = signedIn();
    const listingId = backend.db().properties.find((property) => property.sales_listing)!.sales_listing!.id;
    const { conversation } = await store.dispatch(newConversation(113, listingId));
    expect(conversation).toMatchObject({ listing_id: listingId, title: 'Chen Wei', message: null });
    // The same ids as strings must lead to the same conversation, since both forms become
    // identical query text.
    const again = await store.dispatch(newConversation('113', String(listingId)));
    expect(again.conversation.id).toBe(conversation.id);
    expect((await requestsTo('/api/conversations', 'POST'))[0].query).toEqual({
      user_id: '113',
      listing_id: String(listingId),
    });
    // Without a listing it is the conversation the two already have.
    expect((await store.dispatch(newConversation(113))).conversation.id).toBe(4);
  });

  it('invites by e-mail address and rejects to the caller on a refusal', async () => {
    const shown = recordAlerts();
    const store = signedIn();
    await expect(store.dispatch(inviteUser('new.agent@agency.example'))).resolves.toMatchObject({
      invitation: { email: 'new.agent@agency.example' },
    });
    // `inviteUser` and `newConversation` catch nothing, so the caller receives the rejection as
    // well as the user seeing the alert. `sendMessage` differs: it resolves with nothing.
    await expect(store.dispatch(inviteUser('not an address'))).rejects.toBe('API_ERROR');
    shown.press(0);
    await expect(store.dispatch(newConversation(CONSULTANT))).rejects.toBe('API_ERROR');
    expect(shown.texts()).toEqual([
      ['Invalid Request', 'Please enter a valid e-mail address.'],
      ['Invalid Request', 'Choose someone else to talk to.'],
    ]);
  });
});
