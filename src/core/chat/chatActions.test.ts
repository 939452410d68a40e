/*
 * Applies the chat and upload reducers directly, without a store: an action carries its reducer
 * and its payload, and `apply` runs one on the other over a frozen state. Small helpers build
 * conversations, messages and a chat state from just the fields a case needs. The cases check
 * order, merging, matching ids as text, and where a reducer must hand back the same object rather
 * than an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { PathAction } from '../store/pathAction';
import { chatInitialState, emptyChatsInfo, type ChatInfo, type ChatState } from '../store/slices/chat';
import { uploadInitialState, type UploadItem, type UploadState } from '../store/slices/upload';
import { deepFreeze } from '../testing/deepFreeze';
import {
  pushImagesToUploadQueue,
  removeUnreadMessageBadges,
  removeUploadedItem,
  setMessagesLoading,
  setRetry,
  setUploading,
  storeActiveChatInfo,
  storeChatMessagesBack,
  storeChatMessagesFront,
  storeConversationMuted,
  storeConversations,
  storeConversationUnmuted,
  storeUpdatedConversation,
  updateMessageStatus,
} from './chatActions';
import type { ChatMessage, Conversation } from './chatTypes';

// Frozen inputs make a reducer that changes the held state in place throw.
function apply<V, P>(value: V, action: PathAction<V, P>): V {
  return action.reducer(deepFreeze(value), action.payload as P) as V;
}

/**
 * The message id is kept apart from the conversation's, 200 for conversation 2. `extra` is spread
 * last, so it can override every default.
 */
const conversation = (id: number, extra: Partial<Conversation> = {}): Conversation => ({
  id,
  message: { id: id * 100 },
  unread_messages_count: 0,
  ...extra,
});
/**
 * Messages have a sender unless `extra` takes it away, which matters to the badge reducer: it
 * passes over messages without one.
 */
const message = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, user_id: 7, ...extra });
const ids = (messages: unknown[]) => (messages as ChatMessage[]).map((held) => held.id);

/**
 * Object.keys gives the ids as text, and integer keys in ascending order, while ids from a reply
 * stay numbers. That is why expected orders below mix '1' and 3. `rest` comes last and can replace
 * the order too.
 */
function chatWith(entries: Record<string, Partial<ChatInfo>>, rest: Partial<ChatState> = {}): ChatState {
  const chatsInfo: Record<string, ChatInfo> = {};
  for (const [id, entry] of Object.entries(entries)) chatsInfo[id] = { ...emptyChatsInfo, ...entry };
  return { ...chatInitialState, chatsInfo, conversationsOrder: Object.keys(entries), ...rest };
}

describe('conversation list reducers', () => {
  // Held are 1 and 2, and the page brings 2 and 3. A next page adds only 3, because 2 matches the
  // held '2' as text; a refresh drops the held order and takes both from the reply.
  it.each([
    ['a next page appends the conversations not listed yet', false, ['1', '2', 3]],
    ['a refresh replaces the order', true, [2, 3]],
  ])('%s', (_case, refresh, order) => {
    const held = chatWith({ 1: { title: 'old' }, 2: { messages: [message(5)] } });
    const next = apply(
      held,
      storeConversations(
        { conversations: [conversation(2), conversation(3)], unread_conversations_count: 4 },
        refresh,
      ),
    );
    expect(next.conversationsOrder).toEqual(order);
    expect(next).toMatchObject({ unreadCount: 4, endReached: false, loadingConversations: false });
    // Merged into what was held: the messages of conversation 2 stay; 3 starts from the empty entry.
    expect(ids(next.chatsInfo['2'].messages)).toEqual([5]);
    expect(next.chatsInfo['3']).toEqual({ ...emptyChatsInfo, ...conversation(3) });
    // Even a refresh that takes conversation 1 out of the order leaves its entry in chatsInfo.
    expect(next.chatsInfo['1'].title).toBe('old');
  });

  // A reply without a list is read as an empty one, so both cases end the paging and leave the
  // order as it was.
  it.each([
    ['an empty page', { conversations: [], unread_conversations_count: 0 }],
    ['a page without a list', { unread_conversations_count: 0 }],
  ])('marks the end only on %s', (_case, reply) => {
    const held = chatWith({ 1: {} }, { loadingConversations: true });
    expect(apply(held, storeConversations(reply, false))).toMatchObject({
      endReached: true,
      loadingConversations: false,
      conversationsOrder: ['1'],
    });
  });

  it('moves a conversation with news to the front, adding it when it is not listed', () => {
    const held = chatWith({ 1: {}, 2: {}, 3: {} }, { unreadCount: 1 });
    const moved = apply(
      held,
      storeUpdatedConversation({
        conversations: [conversation(3, { unread_messages_count: 2 })],
        unread_conversations_count: 2,
      }),
    );
    // The 3 is a number because it comes from the reply and takes the place of the held '3'. The
    // total goes from 1 to 2 because the reply says so; it is not counted here.
    expect(moved.conversationsOrder).toEqual([3, '1', '2']);
    expect(moved.unreadCount).toBe(2);
    expect(moved.chatsInfo['3'].unread_messages_count).toBe(2);

    // This starts from `held` again, not from `moved`, which works because the reducer left its
    // input unchanged.
    const added = apply(
      held,
      storeUpdatedConversation({ conversations: [conversation(9)], unread_conversations_count: 1 }),
    );
    expect(added.conversationsOrder).toEqual([9, '1', '2', '3']);
  });

  it("replaces a conversation's fields but keeps its messages, paging, loading and muted flags", () => {
    // `stale` is a field the new conversation lacks, so it must be gone afterwards. The other held
    // fields are either replaced, like the title, or kept by the reducer.
    const held = chatWith(
      {
        4: {
          title: 'old',
          stale: true,
          messages: [message(1)],
          lastRequestMessageCount: 30,
          loadingMessages: true,
          muted: true,
        },
      },
      { loadingConversations: true },
    );
    const next = apply(held, storeActiveChatInfo({ conversation: conversation(4, { title: 'new' }) }));
    expect(next.loadingConversations).toBe(false);
    expect(next.chatsInfo['4']).toEqual({
      ...conversation(4, { title: 'new' }),
      messages: [message(1)],
      lastRequestMessageCount: 30,
      loadingMessages: true,
      muted: true,
    });
  });

  it('mutes and unmutes a held conversation and leaves others alone', () => {
    const held = chatWith({ 1: {} });
    const muted = apply(held, storeConversationMuted(1));
    expect(muted.chatsInfo['1'].muted).toBe(true);
    // Unmuting removes the member instead of setting it to false. The id is text here and a number
    // above, and both reach the same entry.
    expect(apply(muted, storeConversationUnmuted('1')).chatsInfo['1']).not.toHaveProperty('muted');
    // toBe asks for the same state object, so muting an unknown conversation must not even make a
    // copy.
    expect(apply(held, storeConversationMuted(2))).toBe(held);
  });
});

describe('message reducers', () => {
  // Held newest first: 3, 2, 1.
  const held = chatWith({ 1: { messages: [message(3), message(2), message(1)], loadingMessages: true } });

  // Pages arrive oldest first and are stored reversed, so 8, 9 becomes 9, 8. In the second case
  // message 1 is already held and only 0 is added.
  it.each([
    ['the latest page replaces the messages', true, [{ id: 8 }, { id: 9 }], [9, 8]],
    ['older messages go behind, without those held', false, [{ id: 0 }, { id: 1 }], [3, 2, 1, 0]],
  ])('%s, newest first', (_case, replace, page, expected) => {
    const next = apply(held, storeChatMessagesBack(1, { messages: page }, replace));
    expect(ids(next.chatsInfo['1'].messages)).toEqual(expected);
    // The count is 2 in both cases: it is the length of the page as received, even where one of
    // its messages was already held.
    expect(next.chatsInfo['1']).toMatchObject({
      lastRequestMessageCount: page.length,
      loadingMessages: false,
    });
  });

  // The page 3, 4, 5 overlaps the held list at 3. What remains, 4 and 5, is reversed to 5, 4 and
  // put before 3. A single message is handled as a page of one.
  it.each([
    ['a page of newer messages', { messages: [{ id: 3 }, { id: 4 }, { id: 5 }] }, [5, 4, 3, 2, 1]],
    ['a single sent message', { message: { id: 4 } }, [4, 3, 2, 1]],
    ['a message already held', { message: { id: 3 } }, [3, 2, 1]],
  ])('puts %s in front', (_case, reply, expected) => {
    const next = apply(held, storeChatMessagesFront('1', reply));
    expect(ids(next.chatsInfo['1'].messages)).toEqual(expected);
    expect(next.chatsInfo['1'].loadingMessages).toBe(false);
  });

  it('starts a conversation that is not held yet from the empty entry', () => {
    expect(apply(chatInitialState, setMessagesLoading(5, true)).chatsInfo['5']).toEqual({
      ...emptyChatsInfo,
      loadingMessages: true,
    });
    expect(apply(chatInitialState, storeChatMessagesFront(5, { message: { id: 1 } })).chatsInfo['5']).toEqual(
      {
        ...emptyChatsInfo,
        messages: [{ id: 1 }],
      },
    );
  });

  // As far as these cases go, the labels rank Sent, Delivered, Seen. A step back keeps the held
  // label, and a message without a label takes the new one.
  it.each([
    ['Delivered', 'Seen', 'Seen'],
    ['Seen', 'Delivered', 'Seen'],
    ['Seen', 'Seen', 'Seen'],
    [undefined, 'Delivered', 'Delivered'],
    ['Sent', 'Delivered', 'Delivered'],
  ])('a status change from %s to %s leaves %s', (from, to, expected) => {
    const chat = chatWith({ 1: { messages: [message(3, { status_label: from }), message(2)] } });
    // The id is given as text and still finds the message whose id is the number 3.
    const next = apply(chat, updateMessageStatus({ message_id: '3', status_label: to }, 1));
    expect((next.chatsInfo['1'].messages[0] as ChatMessage).status_label).toBe(expected);
    // Only the changed message is copied; its neighbour must stay the same object.
    expect(next.chatsInfo['1'].messages[1]).toBe(chat.chatsInfo['1'].messages[1]);
  });

  it('ignores a status for a message or conversation that is not held', () => {
    const chat = chatWith({ 1: { messages: [message(3)] } });
    // Here the conversation is held and the message lookup fails, while in the next line the
    // conversation itself is missing. Both must return the state object they were given.
    expect(apply(chat, updateMessageStatus({ message_id: 99, status_label: 'Seen' }, 1))).toBe(chat);
    expect(apply(chat, updateMessageStatus({ message_id: 3, status_label: 'Seen' }, 2))).toBe(chat);
  });
});

describe('removing unread badges', () => {
  // All three messages carry a badge, but the middle one has no sender. The first argument is this
  // conversation's own unread count, the second the total across conversations.
  const unreadChat = (unreadMessages: number, unreadCount: number) =>
    chatWith(
      {
        1: {
          unread_messages_count: unreadMessages,
          messages: [
            message(3, { unread: true }),
            message(2, { unread: true, user_id: undefined }),
            message(1, { unread: true }),
          ],
        },
      },
      { unreadCount },
    );

  it('clears the badges of the listed messages that have a sender and lowers the count once', () => {
    // Message 3 loses its badge, 2 is listed but keeps it for want of a sender, and 1 is not
    // listed. The total drops from 3 to 2, by one and not by the two unread messages, because it
    // counts conversations.
    const next = apply(unreadChat(2, 3), removeUnreadMessageBadges([3, '2'], '1'));
    expect(next.unreadCount).toBe(2);
    expect(next.chatsInfo['1'].unread_messages_count).toBe(0);
    expect((next.chatsInfo['1'].messages as ChatMessage[]).map((held) => held.unread)).toEqual([
      undefined,
      true,
      true,
    ]);
  });

  // In the first case the conversation had nothing unread, so the total stays 3. In the second, 0
  // minus 1 is held at 0.
  it.each([
    ['already read', 0, 3, 3],
    ['counted as the last', 1, 0, 0],
  ])(
    'leaves the total alone for a conversation %s, never going below 0',
    (_case, unreadMessages, count, expected) => {
      expect(apply(unreadChat(unreadMessages, count), removeUnreadMessageBadges([3], 1)).unreadCount).toBe(
        expected,
      );
    },
  );

  it('changes nothing for a conversation that is no longer held', () => {
    const chat = chatWith({}, { unreadCount: 2 });
    expect(apply(chat, removeUnreadMessageBadges([3], 1))).toBe(chat);
  });
});

describe('upload queue reducers', () => {
  const a: UploadItem = { conversationId: 1, image: { uri: 'a' } };

  it('queues one item per image with the shared information, behind those waiting', () => {
    const next = apply(
      { ...uploadInitialState, queue: [a] },
      pushImagesToUploadQueue({ conversationId: 2, caption: 'x' }, [{ uri: 'b' }, { uri: 'c' }]),
    );
    expect(next.queue).toEqual([
      a,
      { conversationId: 2, caption: 'x', image: { uri: 'b' } },
      { conversationId: 2, caption: 'x', image: { uri: 'c' } },
    ]);
  });

  it('removes the very item uploaded, not an equal one, and clears both flags', () => {
    // The copy has the same content but is another object. An image queued twice must lose one
    // entry per upload, not both at once.
    const twin = { ...a };
    const next = apply({ queue: [a, twin], uploading: true, canRetry: true }, removeUploadedItem(twin));
    expect(next.queue).toHaveLength(1);
    expect(next.queue[0]).toBe(a);
    expect(next).toMatchObject({ uploading: false, canRetry: false });
  });

  it('keeps the same queue list when a flag changes', () => {
    const upload: UploadState = { queue: [a], uploading: false, canRetry: false };
    // An equal copy of the list would not do: toBe requires the flag reducers to pass the queue on
    // untouched.
    expect(apply(upload, setUploading(true)).queue).toBe(upload.queue);
    expect(apply(upload, setRetry(true)).queue).toBe(upload.queue);
  });
});
