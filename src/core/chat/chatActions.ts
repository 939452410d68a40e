/*
 * Builds the actions that change the conversations, messages, searches and upload queue held in
 * the store. Each creator gives pathAction a label, a state path, a reducer that copies what it
 * changes, and a payload. For chats, chatsInfo holds one entry per id and conversationsOrder lists
 * the ids in order, so an entry can exist without being listed. Messages are kept newest first,
 * although pages arrive oldest first. Upload items are appended to the queue, the flags follow the
 * upload's progress, and a finished item is taken out by identity.
 */
import { canUpdateStatus } from '../formatting';
import { pathAction } from '../store/pathAction';
import {
  emptyChatsInfo,
  PATH_CHAT,
  PATH_CHAT_PEOPLE,
  type ChatInfo,
  type ChatState,
} from '../store/slices/chat';
import type { BackendRecord, RecordId } from '../store/slices/records';
import { PATH_UPLOAD, type UploadItem } from '../store/slices/upload';
import {
  messagesReplyShape,
  type ChatMessage,
  type Conversation,
  type ConversationSearchReply,
  type ConversationsReply,
  type MessagesReply,
  type MessageStatusInfo,
  type PeopleReply,
  type SentMessageReply,
} from './chatTypes';

/**
 * Ids may be numbers or text. Object members turn them into text anyway, but a Set or === would
 * tell 3 from '3', so comparisons go through here as well.
 */
const key = (id: RecordId) => String(id);

/** Each conversation merged into what is held of it, or started from the empty record. */
function mergeConversations(chatsInfo: ChatState['chatsInfo'], conversations: Conversation[]) {
  // With nothing to merge the same map is returned, so an empty page does not look like a change
  // of the conversations.
  if (conversations.length === 0) return chatsInfo;
  const next = { ...chatsInfo };
  for (const conversation of conversations) {
    // Fields of the reply win, and fields it lacks keep their held value, which is how the
    // messages survive a list refresh. Reading from `next` lets a conversation that occurs twice
    // in a page build on its first occurrence.
    next[key(conversation.id)] = { ...(next[key(conversation.id)] ?? emptyChatsInfo), ...conversation };
  }
  return next;
}

/** The chat state with one conversation's entry changed; a conversation not held starts empty. */
function withChat(chat: ChatState, id: RecordId, change: (info: ChatInfo) => ChatInfo): ChatState {
  // The new entry goes into chatsInfo only; conversationsOrder is not touched. A reducer that must
  // not create an entry has to check for the conversation before it calls this, as
  // updateMessageStatus does.
  const info = chat.chatsInfo[key(id)] ?? emptyChatsInfo;
  return { ...chat, chatsInfo: { ...chat.chatsInfo, [key(id)]: change(info) } };
}

/** The messages of `page` not held yet (by id), newest first. */
function newMessages(held: BackendRecord[], page: ChatMessage[]): ChatMessage[] {
  const seen = new Set(held.map((message) => key(message.id as RecordId)));
  // filter makes a new array, so reverse, which works in place, leaves the reply's page alone.
  // With 3, 2, 1 held, the page 3, 4, 5 is cut to 4, 5 and returned as 5, 4.
  return page.filter((message) => !seen.has(key(message.id))).reverse();
}

// ---- conversations -------------------------------------------------------------------------

export const setConversationsLoading = (loading: boolean) =>
  pathAction(
    'Set loading flag for conversations',
    PATH_CHAT,
    (chat, payload: { loading: boolean }) => ({ ...chat, loadingConversations: payload.loading }),
    { loading },
  );

/** A refresh replaces the order, a next page appends the conversations not listed yet. */
export const storeConversations = (response: ConversationsReply, refresh: boolean) =>
  pathAction(
    'Store conversations',
    PATH_CHAT,
    (chat, payload: { response: ConversationsReply; refresh: boolean }) => {
      // A missing list counts as an empty page, which sets endReached below.
      const conversations = payload.response.conversations ?? [];
      // Starting from nothing on a refresh drops ids the reply no longer names from the order,
      // while their entries stay in chatsInfo.
      const held = payload.refresh ? [] : chat.conversationsOrder;
      const listed = new Set(held.map(key));
      // Ids are compared as text but stored as they came: '1', '2' held and a page of 2 and 3 give
      // '1', '2', 3.
      const added = conversations.map((conversation) => conversation.id).filter((id) => !listed.has(key(id)));
      return {
        ...chat,
        conversationsOrder: [...held, ...added],
        loadingConversations: false,
        endReached: conversations.length === 0,
        unreadCount: payload.response.unread_conversations_count,
        chatsInfo: mergeConversations(chat.chatsInfo, conversations),
      };
    },
    { response, refresh },
  );

/** A conversation with a new message goes to the top of the list. */
export const storeUpdatedConversation = (response: ConversationsReply) =>
  pathAction(
    'New message based on pusher',
    PATH_CHAT,
    (chat, payload: { response: ConversationsReply }) => {
      const conversations = payload.response.conversations ?? [];
      const first = conversations[0];
      // Only the first conversation moves up, though all in the reply are merged below. Filtering
      // out its old place keeps it from being listed twice: 3 over '1', '2', '3' gives 3, '1',
      // '2'. An empty reply leaves the order list itself in place.
      const order =
        first === undefined
          ? chat.conversationsOrder
          : [first.id, ...chat.conversationsOrder.filter((id) => key(id) !== key(first.id))];
      // endReached and loadingConversations are left alone, so a pushed message does not disturb a
      // page load in progress.
      return {
        ...chat,
        conversationsOrder: order,
        unreadCount: payload.response.unread_conversations_count,
        chatsInfo: mergeConversations(chat.chatsInfo, conversations),
      };
    },
    { response },
  );

/**
 * The conversation's fields replace those held. Its messages, their paging and loading state and
 * the muted flag are this layer's own and stay, so that the conversation never lacks its list.
 */
export const storeActiveChatInfo = (response: { conversation: Conversation }) =>
  pathAction(
    'Store active chat information',
    PATH_CHAT,
    (chat, payload: { response: { conversation: Conversation } }) => {
      const { conversation } = payload.response;
      const held = chat.chatsInfo[key(conversation.id)] ?? emptyChatsInfo;
      // The order of the spreads decides who wins. The three members after the conversation come
      // from the held entry even if the reply names them, whereas a `muted` in the reply overrides
      // the held one. Unlike mergeConversations, this drops held fields the reply lacks.
      const entry: ChatInfo = {
        ...emptyChatsInfo,
        ...(held.muted === undefined ? {} : { muted: held.muted }),
        ...conversation,
        messages: held.messages,
        lastRequestMessageCount: held.lastRequestMessageCount,
        loadingMessages: held.loadingMessages,
      };
      // The order is not changed, so opening a conversation that is not listed gives it an entry
      // but no place in the list.
      return {
        ...chat,
        loadingConversations: false,
        chatsInfo: { ...chat.chatsInfo, [key(conversation.id)]: entry },
      };
    },
    { response },
  );

// ---- messages ------------------------------------------------------------------------------

export const setMessagesLoading = (id: RecordId, loading: boolean) =>
  pathAction(
    'Set loading flag for messages',
    PATH_CHAT,
    (chat, payload: { loading: boolean; id: RecordId }) =>
      withChat(chat, payload.id, (info) => ({ ...info, loadingMessages: payload.loading })),
    { loading, id },
  );

/** Older messages go behind those held; without `replace` only those not held yet. */
export const storeChatMessagesBack = (conversationId: RecordId, response: MessagesReply, replace: boolean) =>
  pathAction(
    'Store active chat messages at the back of the list',
    PATH_CHAT,
    (chat, payload: { conversationId: RecordId; response: MessagesReply; replace: boolean }) =>
      withChat(chat, payload.conversationId, (info) => {
        const page = payload.response.messages;
        // The page is copied before reverse, which would otherwise reorder the reply itself.
        // lastRequestMessageCount is the length of the page as received: 0 and 1 arriving behind
        // 3, 2, 1 add one message but count as two.
        return {
          ...info,
          messages: payload.replace
            ? [...page].reverse()
            : [...info.messages, ...newMessages(info.messages, page)],
          lastRequestMessageCount: page.length,
          loadingMessages: false,
        };
      }),
    { conversationId, response, replace },
  );

/** Newer messages, or a sent one, go in front of those held. */
export const storeChatMessagesFront = (
  conversationId: RecordId,
  response: SentMessageReply | MessagesReply,
) =>
  pathAction(
    'Store active chat messages at the front of the list',
    PATH_CHAT,
    (chat, payload: { conversationId: RecordId; response: SentMessageReply | MessagesReply }) =>
      withChat(chat, payload.conversationId, (info) => {
        const reply = payload.response;
        // The two kinds of reply are told apart at run time: one that fits the messages shape is a
        // page, any other is taken to hold a single `message`. Wrapping that as a page of one
        // sends both through newMessages, so a sent message that is already held is not added
        // again.
        const page = messagesReplyShape(reply)
          ? reply.messages
          : [(reply as { message: ChatMessage }).message];
        // Unlike storeChatMessagesBack, this leaves lastRequestMessageCount as it was, since that
        // belongs to loading older messages.
        return {
          ...info,
          messages: [...newMessages(info.messages, page), ...info.messages],
          loadingMessages: false,
        };
      }),
    { conversationId, response },
  );

/** A delivery status moves only forward ("Seen" never goes back to "Delivered"). */
export const updateMessageStatus = (info: MessageStatusInfo, conversationId: RecordId) =>
  pathAction(
    'Update active chat message status',
    PATH_CHAT,
    (chat, payload: { info: MessageStatusInfo; conversationId: RecordId }) => {
      const held = chat.chatsInfo[key(payload.conversationId)];
      // For a conversation that is not held the list is empty, the search below gives -1, and no
      // entry is created.
      const messages = (held?.messages ?? []) as ChatMessage[];
      const index = messages.findIndex((message) => key(message.id) === key(payload.info.message_id));
      // The index has to be tested first: with -1 there is no message to read status_label from,
      // and the second test would throw. Returning `chat` itself tells the store that nothing
      // changed.
      if (index < 0 || !canUpdateStatus(messages[index].status_label, payload.info.status_label)) return chat;
      // Copying the list and the one message leaves the held state untouched and keeps the other
      // messages the same objects.
      const next = messages.slice();
      next[index] = { ...messages[index], status_label: payload.info.status_label };
      return withChat(chat, payload.conversationId, (entry) => ({ ...entry, messages: next }));
    },
    { info, conversationId },
  );

/** Read messages lose their badge; a conversation may be gone by then (signed out meanwhile). */
export const removeUnreadMessageBadges = (messageIds: RecordId[], conversationId: RecordId) =>
  pathAction(
    'Remove unread message badges',
    PATH_CHAT,
    (chat, payload: { messageIds: RecordId[]; conversationId: RecordId }) => {
      const held = chat.chatsInfo[key(payload.conversationId)];
      if (held === undefined) return chat;
      const read = new Set(payload.messageIds.map(key));
      // Taken from the held entry, whose count is set to 0 below. A missing count becomes NaN,
      // which is not above 0, so such a conversation does not lower the total.
      const wasUnread = Number(held.unread_messages_count) > 0;
      const messages = (held.messages as ChatMessage[]).map((message) => {
        // Messages that were not read, and those without a sender, are passed on as the same
        // objects and keep their badge.
        if (!read.has(key(message.id)) || message.user_id === undefined || message.user_id === null)
          return message;
        // The member is removed rather than set to false, so a read message has no `unread` at
        // all.
        const { unread: _unread, ...rest } = message;
        return rest as ChatMessage;
      });
      // unreadCount counts conversations, so it falls by one however many messages were read: 3
      // becomes 2. As the conversation's own count is now 0, a second call for it does not lower
      // the total again.
      return {
        ...chat,
        unreadCount: wasUnread ? Math.max(0, chat.unreadCount - 1) : chat.unreadCount,
        chatsInfo: {
          ...chat.chatsInfo,
          [key(payload.conversationId)]: { ...held, unread_messages_count: 0, messages },
        },
      };
    },
    { messageIds, conversationId },
  );

// ---- search, muting, people ----------------------------------------------------------------

export const switchSearch = (active: boolean) =>
  pathAction(
    'Change conversation search state',
    PATH_CHAT,
    (chat, payload: { active: boolean }) => ({ ...chat, search: { ...chat.search, active: payload.active } }),
    { active },
  );

/**
 * Only the text changes; results of the previous search stay until new ones are stored.
 */
export const storeConversationSearchText = (search: string) =>
  pathAction(
    'Store conversation search text',
    PATH_CHAT,
    (chat, payload: { search: string }) => ({ ...chat, search: { ...chat.search, text: payload.search } }),
    { search },
  );

/**
 * The results replace the earlier ones and the loading flag is cleared in the same step, so no
 * state in between shows new results as still loading.
 */
export const storeConversationSearchResults = (response: ConversationSearchReply) =>
  pathAction(
    'Store conversation search results',
    PATH_CHAT,
    (chat, payload: { response: ConversationSearchReply }) => ({
      ...chat,
      search: { ...chat.search, results: payload.response.conversations, loading: false },
    }),
    { response },
  );

export const setConversationSearchLoading = (loading: boolean) =>
  pathAction(
    'Set loading flag for conversation search',
    PATH_CHAT,
    (chat, payload: { loading: boolean }) => ({
      ...chat,
      search: { ...chat.search, loading: payload.loading },
    }),
    { loading },
  );

// A conversation that is not held has nothing to show the flag on.
const mutedAction = (type: string, conversationId: RecordId, muted: boolean) =>
  pathAction(
    type,
    PATH_CHAT,
    (chat, payload: { conversationId: RecordId }) => {
      const held = chat.chatsInfo[key(payload.conversationId)];
      if (held === undefined) return chat;
      // An unmuted conversation has no `muted` member at all, so the old one is taken out first
      // and put back only when muting. storeActiveChatInfo relies on this when it tests for
      // undefined.
      const { muted: _muted, ...rest } = held;
      const entry: ChatInfo = muted ? { ...rest, muted: true } : rest;
      return { ...chat, chatsInfo: { ...chat.chatsInfo, [key(payload.conversationId)]: entry } };
    },
    { conversationId },
  );

export const storeConversationMuted = (conversationId: RecordId) =>
  mutedAction('Conversation muted', conversationId, true);

export const storeConversationUnmuted = (conversationId: RecordId) =>
  mutedAction('Conversation unmuted', conversationId, false);

/**
 * A reply without a list gives an empty one, so `data` can still be read as a list. Earlier
 * matches are replaced, not added to.
 */
export const storeMatchingPeople = (response: PeopleReply) =>
  pathAction(
    'Store matching people',
    PATH_CHAT_PEOPLE,
    (people, payload: { response: PeopleReply }) => ({
      ...people,
      data: payload.response.people ?? [],
      loading: false,
    }),
    { response },
  );

export const setPeopleLoading = (loading: boolean) =>
  pathAction(
    'Set loading flag for people',
    PATH_CHAT_PEOPLE,
    (people, payload: { loading: boolean }) => ({ ...people, loading: payload.loading }),
    { loading },
  );

/**
 * This text lives under the people path, apart from the conversation search text, so neither
 * search overwrites the other.
 */
export const storePeopleSearchText = (search: string) =>
  pathAction(
    'Store people search text',
    PATH_CHAT_PEOPLE,
    (people, payload: { search: string }) => ({ ...people, search: payload.search }),
    { search },
  );

// ---- upload queue --------------------------------------------------------------------------
// Only pushing and removing items makes a new queue list: the upload runs on queue changes, and
// a flag change that gave a new list would start a failed upload again at once.

export const setUploading = (uploading: boolean) =>
  pathAction(
    'Set uploading flag',
    PATH_UPLOAD,
    (upload, payload: { uploading: boolean }) => ({ ...upload, uploading: payload.uploading }),
    { uploading },
  );

/**
 * The flag is held as `canRetry`. setUploading does not clear it, but removing the uploaded item
 * does.
 */
export const setRetry = (retry: boolean) =>
  pathAction(
    'Set retry flag',
    PATH_UPLOAD,
    (upload, payload: { retry: boolean }) => ({ ...upload, canRetry: payload.retry }),
    { retry },
  );

/**
 * What the images of one push have in common. { conversationId: 2, caption: 'x' } with two images
 * gives two items, each a record of its own, which removeUploadedItem needs because it compares by
 * identity.
 */
export type UploadInfo = Omit<UploadItem, 'image'>;

/** One item per image, in order, each holding the shared information. */
export const pushImagesToUploadQueue = (info: UploadInfo, images: UploadItem['image'][]) =>
  pathAction(
    'Push images to upload queue',
    PATH_UPLOAD,
    (upload, payload: { info: UploadInfo; images: UploadItem['image'][] }) => ({
      ...upload,
      queue: [...upload.queue, ...payload.images.map((image) => ({ ...payload.info, image }))],
    }),
    { info, images },
  );

/** The item (this very record) leaves the queue, and the next one may start. */
export const removeUploadedItem = (item: UploadItem) =>
  pathAction(
    'Remove uploaded item from queue',
    PATH_UPLOAD,
    (upload, payload: { item: UploadItem }) => ({
      ...upload,
      queue: upload.queue.filter((queued) => queued !== payload.item),
      uploading: false,
      canRetry: false,
    }),
    { item },
  );
