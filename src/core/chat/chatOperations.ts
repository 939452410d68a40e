import { apiPath } from '../api/apiPath';
import { apiRequest, apiRequestOf } from '../api/apiRequest';
import type { QueryRecord } from '../api/queryString';
import { pageSizeMessages } from '../constants';
import { showGeneralError } from '../errors';
import type { ChatInfo } from '../store/slices/chat';
import type { RecordId } from '../store/slices/records';
import type { GetState, Operation } from '../store/types';
import {
  removeUnreadMessageBadges,
  setConversationSearchLoading,
  setConversationsLoading,
  setMessagesLoading,
  setPeopleLoading,
  storeActiveChatInfo,
  storeChatMessagesBack,
  storeChatMessagesFront,
  storeConversationMuted,
  storeConversationSearchResults,
  storeConversationSearchText,
  storeConversations,
  storeConversationUnmuted,
  storeMatchingPeople,
  storePeopleSearchText,
  storeUpdatedConversation,
} from './chatActions';
import {
  conversationReplyShape,
  conversationSearchReplyShape,
  conversationsReplyShape,
  messagesReplyShape,
  peopleReplyShape,
  sentMessageReplyShape,
  type ChatMessage,
  type ConversationReply,
} from './chatTypes';
import { sameValue } from '../sameValue';

export const CONVERSATIONS_PAGE_SIZE = 10;
/** How long a read message keeps its badge, so that the reader sees what was new. */
export const READ_BADGE_DELAY_MS = 3000;
/** Muting lasts 50 years: for good, as far as anyone can tell. */
export const MUTE_SECONDS = 1_576_800_000;

const CONVERSATIONS_PATH = '/api/conversations';

/**
 * Whether the session a request started in is still signed in. A reply that arrives after a
 * sign-out belongs to no one now and must not reach the next user's state.
 */
const stillSignedIn = (getState: GetState, token: string | undefined) => getState().login.token === token;

/**
 * Loads the next page of conversations, or the first page again with `refresh`. Nothing happens
 * without a signed-in user, and, unless refreshing, while a page loads or after the last one.
 */
export function loadConversations(refresh = false): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { login, chat } = getState();
    if (!login.token) return;
    if (!refresh && (chat.loadingConversations || chat.endReached)) return;
    dispatch(setConversationsLoading(true));
    const query = { offset: refresh ? 0 : chat.conversationsOrder.length, limit: CONVERSATIONS_PAGE_SIZE };
    try {
      const reply = await dispatch(
        apiRequestOf(conversationsReplyShape, CONVERSATIONS_PATH, 'GET', undefined, query),
      );
      if (stillSignedIn(getState, login.token)) dispatch(storeConversations(reply, refresh));
    } catch (failure) {
      if (stillSignedIn(getState, login.token)) dispatch(setConversationsLoading(false));
      showGeneralError(failure);
    }
  };
}

/** Searches the conversations; a reply for a text searched for before the current one is dropped. */
export function loadSearch(text: string): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    dispatch(setConversationSearchLoading(true));
    dispatch(storeConversationSearchText(text));
    const current = () => stillSignedIn(getState, token) && getState().chat.search.text === text;
    try {
      const reply = await dispatch(
        apiRequestOf(conversationSearchReplyShape, CONVERSATIONS_PATH, 'GET', undefined, { query: text }),
      );
      if (current()) dispatch(storeConversationSearchResults(reply));
    } catch (failure) {
      if (current()) dispatch(setConversationSearchLoading(false));
      showGeneralError(failure);
    }
  };
}

/**
 * Fetches one conversation (on news of a new message) and puts it at the top of the list.
 * Resolves with its new entry when its latest message changed, else with nothing; a failure
 * rejects to the caller.
 */
export function updateConversation(conversationId: RecordId): Operation<Promise<ChatInfo | undefined>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    const before = getState().chat.chatsInfo[String(conversationId)]?.message;
    const reply = await dispatch(
      apiRequestOf(conversationsReplyShape, CONVERSATIONS_PATH, 'GET', undefined, { id: conversationId }),
    );
    if (!stillSignedIn(getState, token)) return undefined;
    dispatch(storeUpdatedConversation(reply));
    const entry = getState().chat.chatsInfo[String(conversationId)];
    return entry !== undefined && !sameValue(entry.message, before) ? entry : undefined;
  };
}

/** Loads a conversation and then the latest page of its messages. */
export function loadChat(conversationId: RecordId): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    dispatch(setConversationsLoading(true));
    try {
      const reply = await dispatch(
        apiRequestOf(conversationReplyShape, apiPath`/api/conversations/${conversationId}`),
      );
      if (!stillSignedIn(getState, token)) return;
      dispatch(storeActiveChatInfo(reply));
    } catch (failure) {
      if (stillSignedIn(getState, token)) dispatch(setConversationsLoading(false));
      showGeneralError(failure);
      return;
    }
    await dispatch(loadMessages(conversationId));
  };
}

/**
 * Loads a page of a conversation's messages: the latest (replacing those held), those older
 * than `beforeMessageId` or those newer than `afterMessageId`. One request per conversation
 * at a time.
 */
export function loadMessages(
  conversationId: RecordId,
  beforeMessageId?: RecordId,
  afterMessageId?: RecordId,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { login, chat } = getState();
    if (chat.chatsInfo[String(conversationId)]?.loadingMessages) return;
    dispatch(setMessagesLoading(conversationId, true));
    const query: QueryRecord = { limit: pageSizeMessages };
    if (beforeMessageId !== undefined) query.before_message_id = beforeMessageId;
    if (afterMessageId !== undefined) query.after_message_id = afterMessageId;
    try {
      const path = apiPath`/api/conversations/${conversationId}/messages`;
      const reply = await dispatch(apiRequestOf(messagesReplyShape, path, 'GET', undefined, query));
      if (!stillSignedIn(getState, login.token)) return;
      if (afterMessageId !== undefined) dispatch(storeChatMessagesFront(conversationId, reply));
      else dispatch(storeChatMessagesBack(conversationId, reply, beforeMessageId === undefined));
    } catch (failure) {
      if (stillSignedIn(getState, login.token)) dispatch(setMessagesLoading(conversationId, false));
      showGeneralError(failure);
    }
  };
}

/**
 * Sends a message (its fields travel as the query, as the back end expects) and puts it in
 * front of the conversation's messages. Resolves with true once it is stored, or with nothing
 * after a failure has been shown, so that a composer keeps its text.
 */
export function sendMessage(
  conversationId: RecordId,
  fields: QueryRecord,
): Operation<Promise<true | undefined>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    try {
      const path = apiPath`/api/conversations/${conversationId}/messages`;
      const reply = await dispatch(apiRequestOf(sentMessageReplyShape, path, 'POST', undefined, fields));
      if (stillSignedIn(getState, token)) dispatch(storeChatMessagesFront(conversationId, reply));
      return true;
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}

/** Finds people to start a conversation with; a reply to an earlier text is dropped. */
export function loadPeople(text: string): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    dispatch(setPeopleLoading(true));
    dispatch(storePeopleSearchText(text));
    const current = () => stillSignedIn(getState, token) && getState().chat.people.search === text;
    try {
      const reply = await dispatch(
        apiRequestOf(peopleReplyShape, '/api/people', 'GET', undefined, { query: text }),
      );
      if (current()) dispatch(storeMatchingPeople(reply));
    } catch (failure) {
      if (current()) dispatch(setPeopleLoading(false));
      showGeneralError(failure);
    }
  };
}

/** Starts (or finds) the conversation with a user, optionally about a listing; rejects on failure. */
export function newConversation(
  userId: RecordId,
  listingId?: RecordId,
): Operation<Promise<ConversationReply>> {
  return async (dispatch) => {
    const query: QueryRecord = { user_id: userId };
    if (listingId !== undefined) query.listing_id = listingId;
    return await dispatch(apiRequestOf(conversationReplyShape, CONVERSATIONS_PATH, 'POST', undefined, query));
  };
}

/** Mutes or unmutes; resolves with true once done, or with nothing after a shown failure. */
function changeMuting(conversationId: RecordId, mute: boolean): Operation<Promise<true | undefined>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    try {
      if (mute) {
        const path = apiPath`/api/conversations/${conversationId}/mute`;
        await dispatch(apiRequest(path, 'POST', undefined, { unmute_after: MUTE_SECONDS }));
      } else {
        await dispatch(apiRequest(apiPath`/api/conversations/${conversationId}/unmute`, 'POST'));
      }
      if (stillSignedIn(getState, token)) {
        dispatch(mute ? storeConversationMuted(conversationId) : storeConversationUnmuted(conversationId));
      }
      return true;
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}

export const muteConversation = (conversationId: RecordId) => changeMuting(conversationId, true);

export const unmuteConversation = (conversationId: RecordId) => changeMuting(conversationId, false);

/**
 * Tells the back end that the conversation's unread messages were read. Their badges go a
 * moment later, whatever the request's outcome.
 */
export function markMessagesAsRead(conversationId: RecordId): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { token } = getState().login;
    const messages = (getState().chat.chatsInfo[String(conversationId)]?.messages ?? []) as ChatMessage[];
    const ids = messages.filter((message) => message.unread).map((message) => message.id);
    if (ids.length === 0) return;
    setTimeout(() => {
      if (stillSignedIn(getState, token)) dispatch(removeUnreadMessageBadges(ids, conversationId));
    }, READ_BADGE_DELAY_MS);
    try {
      await dispatch(apiRequest(apiPath`/api/messages/${ids}/read`, 'POST'));
    } catch (failure) {
      showGeneralError(failure);
    }
  };
}

/** Invites someone by e-mail address to use the app; rejects on failure. */
export function inviteUser(email: string): Operation<Promise<unknown>> {
  return (dispatch) => dispatch(apiRequest('/api/invitations', 'POST', undefined, { email }));
}
