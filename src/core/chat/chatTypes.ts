import { reply, type ShapeOf } from '../api/replyShape';

// The members of the back end's chat replies that this layer reads; every other member is kept
// as received.
const { id, number, optional, record, list, oneOf, text } = reply;

const messageShape = record({
  id,
  user_id: optional(id),
  /** Delivery status, "Delivered" or "Seen" among others. */
  status_label: optional(text),
});

const conversationShape = record({
  id,
  /** Its latest message. */
  message: optional(messageShape),
  unread_messages_count: optional(number),
});

/** A chat message; `unread` is set while the signed-in user has not read it. */
export type ChatMessage = ShapeOf<typeof messageShape>;
export type Conversation = ShapeOf<typeof conversationShape>;

export const conversationsReplyShape = record({
  conversations: optional(list(conversationShape)),
  unread_conversations_count: number,
});
export const conversationSearchReplyShape = record({ conversations: list(conversationShape) });
export const conversationReplyShape = record({ conversation: conversationShape });
export const messagesReplyShape = record({ messages: list(messageShape) });
/** A sent message comes back alone or in a list. */
export const sentMessageReplyShape = oneOf(record({ message: messageShape }), messagesReplyShape);
export const peopleReplyShape = record({ people: optional(list(record({}))) });

export type ConversationsReply = ShapeOf<typeof conversationsReplyShape>;
export type ConversationSearchReply = ShapeOf<typeof conversationSearchReplyShape>;
export type ConversationReply = ShapeOf<typeof conversationReplyShape>;
export type MessagesReply = ShapeOf<typeof messagesReplyShape>;
export type SentMessageReply = ShapeOf<typeof sentMessageReplyShape>;
export type PeopleReply = ShapeOf<typeof peopleReplyShape>;

/** What `updateMessageStatus` applies: the new delivery status of one message. */
export type MessageStatusInfo = { message_id: string | number; status_label: string };
