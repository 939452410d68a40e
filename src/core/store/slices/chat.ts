/*
 * Holds the shape and starting value of the chat slice: the conversation order, the
 * per-conversation data, and two separate searches, `search` and `people`.
 */
import type { BackendRecord, RecordId } from './records';

export const PATH_CHAT = ['chat'] as const;
/** The people search of the chat layer. */
export const PATH_CHAT_PEOPLE = ['chat', 'people'] as const;

/** What is held of one conversation. */
export type ChatInfo = {
  messages: BackendRecord[];
  lastRequestMessageCount: number;
  loadingMessages: boolean;
  [member: string]: unknown;
};

export type ChatState = {
  conversationsOrder: RecordId[];
  unreadCount: number;
  search: { active: boolean; text: string; results: BackendRecord[]; loading: boolean };
  loadingConversations: boolean;
  endReached?: boolean;
  /**
   * Starts empty, so looking up a conversation not yet stored gives undefined; `emptyChatsInfo` is
   * a complete entry but is not part of the initial state.
   */
  chatsInfo: Record<string, ChatInfo>;
  people: { data: BackendRecord[]; search: string; loading: boolean };
};

export const emptyChatsInfo: ChatInfo = {
  messages: [],
  lastRequestMessageCount: 10,
  loadingMessages: false,
};

export const chatInitialState: ChatState = {
  conversationsOrder: [],
  unreadCount: 0,
  search: { active: false, text: '', results: [], loading: false },
  loadingConversations: false,
  chatsInfo: {},
  people: { data: [], search: '', loading: false },
};

/**
 * Replaces `chat` whole, so the people search nested inside it is reset too.
 */
export function setInitialChatState<T extends object>(tree: T): Omit<T, 'chat'> & { chat: ChatState } {
  return { ...tree, chat: chatInitialState };
}
