/*
 * Serves the demo chat over HTTP: conversations, their messages, mutes, read receipts, a people
 * search and invitations. A request passes a sign-in check, has its query parameters parsed, reads
 * or changes the arrays held by ctx.db(), and is answered with wire objects built afresh from
 * those rows. Titles, unread counts and the order of conversations are not stored but worked out
 * from the rows on each request, so a handler that pushes a message has no other bookkeeping to
 * do. Parameters that fail a check get a 422 before anything is changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb, DemoUser } from '../db';
import type { DemoChatPerson, DemoConversation, DemoMessage } from '../fixtures/conversations';

type Query = Record<string, string | string[] | undefined>;

const DEFAULT_CONVERSATION_PAGE = 10;
const DEFAULT_MESSAGE_PAGE = 30;
const MAX_PAGE_SIZE = 100;
const MAX_BODY_LENGTH = 5000;
const MAX_PEOPLE = 25;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A parameter given more than once yields its last value, and an empty one counts as absent:
 * "limit=5&limit=20" gives "20", while "limit=" gives undefined.
 */
function textParam(query: Query, name: string): string | undefined {
  const value = query[name];
  const text = Array.isArray(value) ? value[value.length - 1] : value;
  return text === undefined || text === '' ? undefined : text;
}

/** A whole number of at least `min`, the fallback when absent, or NaN when unusable. */
function wholeParam(query: Query, name: string, fallback: number, min: number): number {
  const text = textParam(query, name);
  if (text === undefined) return fallback;
  // Number() reads the whole text, so "12abc" becomes NaN, and "2.5" fails the integer test.
  // Callers must test for NaN themselves, since a comparison such as NaN > MAX_PAGE_SIZE is false.
  const value = Number(text);
  return Number.isInteger(value) && value >= min ? value : NaN;
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(422).send({ error: { heading: 'Invalid Request', message } });

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ error: { heading: 'Not Found', message: 'There is no such conversation.' } });

/**
 * Whole seconds, so two rows made within the same second get equal times; the sorts below break
 * such ties by id.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Users come first and get a null last_activity_at, so that they have the same shape as the chat
 * colleagues.
 */
function people(db: DemoDb): DemoChatPerson[] {
  const users = db.users.map(({ user_id, first_name, last_name, email }) => ({
    user_id,
    first_name,
    last_name,
    email,
    last_activity_at: null,
  }));
  return [...users, ...db.chatColleagues];
}

const personOnWire = (person: DemoChatPerson) => ({ id: person.user_id, ...person });

/**
 * Oldest first, which lets callers take the last element as the latest message. filter() makes a
 * new array, so sorting it leaves db.messages in its stored order.
 */
const messagesOf = (db: DemoDb, conversation: DemoConversation) =>
  db.messages
    .filter((message) => message.conversation_id === conversation.id)
    .sort((a, b) => a.created_at - b.created_at || a.id - b.id);

/**
 * Authors never count as unread readers of their own messages, which is why a new message can
 * start with an empty read_by.
 */
function isUnreadBy(message: DemoMessage, userId: number): boolean {
  return message.user_id !== userId && !message.read_by.includes(userId);
}

function messageOnWire(db: DemoDb, message: DemoMessage, userId: number) {
  const conversation = db.conversations.find((candidate) => candidate.id === message.conversation_id);
  const readers = (conversation?.user_ids ?? []).filter((id) => id !== message.user_id);
  // "Seen" needs every member but the author: with members 1, 2 and 3 and author 1, read_by [2] is
  // still "Delivered" and [2, 3] is "Seen". The length test is there because every() is true for
  // an empty list.
  const seen = readers.length > 0 && readers.every((id) => message.read_by.includes(id));
  const wire: Record<string, unknown> = {
    id: message.id,
    conversation_id: message.conversation_id,
    user_id: message.user_id,
    body: message.body,
    image: message.image,
    created_at: message.created_at,
    status_label: seen ? 'Seen' : 'Delivered',
  };
  if (isUnreadBy(message, userId)) wire.unread = true;
  return wire;
}

function conversationOnWire(db: DemoDb, conversation: DemoConversation, userId: number) {
  const all = people(db);
  const held = messagesOf(db, conversation);
  const latest = held[held.length - 1];
  // Keeps the order of user_ids. An id that matches no person is dropped, so that member shows up
  // neither in the title nor in users.
  const others = conversation.user_ids
    .filter((id) => id !== userId)
    .flatMap((id) => all.filter((person) => person.user_id === id).map(personOnWire));
  // Without messages, message is null and updated_at falls back on the conversation's own
  // created_at. A mute lapses by itself: once the clock reaches the stored second, muted turns
  // false although the entry stays in muted_until.
  return {
    id: conversation.id,
    listing_id: conversation.listing_id,
    title: others.map((person) => `${person.first_name} ${person.last_name}`).join(', '),
    users: others,
    message: latest ? messageOnWire(db, latest, userId) : null,
    unread_messages_count: held.filter((message) => isUnreadBy(message, userId)).length,
    muted: (conversation.muted_until[String(userId)] ?? 0) > now(),
    updated_at: latest?.created_at ?? conversation.created_at,
  };
}

/** The user's conversations, the one with the latest message first. */
function conversationsOf(db: DemoDb, userId: number): DemoConversation[] {
  const latest = (conversation: DemoConversation) =>
    messagesOf(db, conversation).at(-1)?.created_at ?? conversation.created_at;
  return db.conversations
    .filter((conversation) => conversation.user_ids.includes(userId))
    .sort((a, b) => latest(b) - latest(a) || b.id - a.id);
}

/**
 * Counts conversations, not messages: five unread messages in one conversation add 1.
 */
function unreadConversationsCount(db: DemoDb, userId: number): number {
  return conversationsOf(db, userId).filter((conversation) =>
    messagesOf(db, conversation).some((message) => isUnreadBy(message, userId)),
  ).length;
}

/**
 * The unread count covers all of the user's conversations, not just the rows passed in, so it does
 * not change with the page or the search.
 */
function listReply(db: DemoDb, userId: number, rows: DemoConversation[]) {
  return {
    conversations: rows.map((conversation) => conversationOnWire(db, conversation, userId)),
    unread_conversations_count: unreadConversationsCount(db, userId),
  };
}

/**
 * The text must already be in lower case, as only the stored side is lowered here. The title names
 * just the other members, so users do not find conversations by their own name in it.
 */
function matchesSearch(db: DemoDb, conversation: DemoConversation, userId: number, text: string): boolean {
  const wire = conversationOnWire(db, conversation, userId);
  if (wire.title.toLowerCase().includes(text)) return true;
  return messagesOf(db, conversation).some((message) => message.body.toLowerCase().includes(text));
}

/**
 * One above the highest id present: ids 3 and 7 give 8, and an empty list gives 1. Push the new
 * row before asking again, or two rows get the same id.
 */
function nextId(rows: { id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.id), 0) + 1;
}

type UploadedFile = { size: number; type: string };

/** A multipart body's "file" part, or undefined when the body has none. */
async function uploadedFile(request: FastifyRequest): Promise<UploadedFile | undefined> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return undefined;
  try {
    // Response does the multipart parsing. It needs the request's own content-type, because that
    // header carries the boundary between the parts.
    const response = new Response(new Uint8Array(request.body), { headers: { 'content-type': type } });
    // Read through a member that the app's FormData typing lacks.
    const form = (await response.formData()) as unknown as { get(name: string): unknown };
    const file = form.get('file');
    // A "file" field sent as plain text arrives as a string and a missing one as null; both count
    // as no file.
    return typeof file === 'object' && file !== null && 'size' in file && 'type' in file
      ? (file as UploadedFile)
      : undefined;
  } catch {
    // A body that cannot be parsed is treated like one without a file, so the message route then
    // accepts or rejects the request by its text.
    return undefined;
  }
}

export function registerConversationsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /**
   * A handler for one of the user's own conversations, named by the `id` route parameter; other
   * requests are answered with 401 or 404 before it runs.
   */
  const forOwnConversation =
    <T>(
      handle: (
        request: FastifyRequest,
        reply: FastifyReply,
        user: DemoUser,
        conversation: DemoConversation,
      ) => T,
    ) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.auth.requireUser(request, reply);
      if (!user) return reply;
      const { id } = request.params as { id: string };
      // Ids are compared as text, so "07" does not find conversation 7. A conversation the user is
      // not in gets the same 404 as an unknown id.
      const conversation = ctx
        .db()
        .conversations.find(
          (candidate) => String(candidate.id) === id && candidate.user_ids.includes(user.user_id),
        );
      if (!conversation) return notFound(reply);
      return handle(request, reply, user, conversation);
    };

  // One route for the list page, the search and the one-conversation lookup of a new message.
  app.get('/api/conversations', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const query = request.query as Query;
    const rows = conversationsOf(db, user.user_id);

    // An id takes precedence over a search, and a search over paging; limit and offset are not
    // checked in the first two cases. An id outside the user's conversations gives an empty list,
    // not a 404.
    const id = textParam(query, 'id');
    if (id !== undefined) {
      return listReply(
        db,
        user.user_id,
        rows.filter((conversation) => String(conversation.id) === id),
      );
    }
    // Tests the raw parameter, so an empty "query=" gives no results instead of falling through to
    // the first page.
    if (query.query !== undefined) {
      const text = (textParam(query, 'query') ?? '').trim().toLowerCase();
      const found = text === '' ? [] : rows.filter((row) => matchesSearch(db, row, user.user_id, text));
      return listReply(db, user.user_id, found);
    }
    const limit = wholeParam(query, 'limit', DEFAULT_CONVERSATION_PAGE, 1);
    const offset = wholeParam(query, 'offset', 0, 0);
    if (Number.isNaN(limit) || limit > MAX_PAGE_SIZE) {
      return badRequest(reply, `"limit" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
    if (Number.isNaN(offset)) return badRequest(reply, '"offset" must be a whole number.');
    return listReply(db, user.user_id, rows.slice(offset, offset + limit));
  });

  app.post('/api/conversations', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const query = request.query as Query;
    // The NaN fallback makes user_id required: NaN equals no person's id, so a missing parameter
    // is rejected below.
    const partnerId = wholeParam(query, 'user_id', NaN, 1);
    // Absent gives 0, which stands for no listing. A 0 sent by the client is below the minimum of
    // 1 and becomes NaN, so it is rejected.
    const listingId = wholeParam(query, 'listing_id', 0, 1);
    if (!people(db).some((person) => person.user_id === partnerId) || partnerId === user.user_id) {
      return badRequest(reply, 'Choose someone else to talk to.');
    }
    const listingKnown = db.properties.some((property) => property.sales_listing?.id === listingId);
    if (Number.isNaN(listingId) || (listingId !== 0 && !listingKnown)) {
      return badRequest(reply, 'There is no such listing.');
    }
    const listing = listingId === 0 ? null : listingId;
    // Starting the same chat twice returns the existing conversation. A larger group holding both
    // users does not count, nor does their chat about another listing.
    let conversation = db.conversations.find(
      (candidate) =>
        candidate.listing_id === listing &&
        candidate.user_ids.length === 2 &&
        candidate.user_ids.includes(user.user_id) &&
        candidate.user_ids.includes(partnerId),
    );
    if (!conversation) {
      conversation = {
        id: nextId(db.conversations),
        user_ids: [user.user_id, partnerId],
        listing_id: listing,
        created_at: now(),
        muted_until: {},
      };
      db.conversations.push(conversation);
    }
    return { conversation: conversationOnWire(db, conversation, user.user_id) };
  });

  app.get(
    '/api/conversations/:id',
    forOwnConversation((_request, _reply, user, conversation) => ({
      conversation: conversationOnWire(ctx.db(), conversation, user.user_id),
    })),
  );

  // A page of messages, oldest first: the latest ones, or those just before or after a message.
  app.get(
    '/api/conversations/:id/messages',
    forOwnConversation((request, reply, user, conversation) => {
      const db = ctx.db();
      const query = request.query as Query;
      const limit = wholeParam(query, 'limit', DEFAULT_MESSAGE_PAGE, 1);
      if (Number.isNaN(limit) || limit > MAX_PAGE_SIZE) {
        return badRequest(reply, `"limit" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
      }
      const held = messagesOf(db, conversation);
      // Gives undefined when the parameter is absent and -1 when its message is not in this
      // conversation; only the latter is an error.
      const position = (name: string) => {
        const id = textParam(query, name);
        return id === undefined ? undefined : held.findIndex((message) => String(message.id) === id);
      };
      const before = position('before_message_id');
      const after = position('after_message_id');
      if (before === -1 || after === -1) return badRequest(reply, 'There is no such message here.');
      let page: DemoMessage[];
      // after_message_id wins when both are sent. The named message itself is left out of either
      // page.
      if (after !== undefined) page = held.slice(after + 1, after + 1 + limit);
      else {
        // With 40 messages and a limit of 30, the latest page is indexes 10 to 39, and asking
        // before index 10 gives 0 to 9. Without Math.max that second start would be -20, which
        // slice counts from the end, and the page would come out empty.
        const end = before ?? held.length;
        page = held.slice(Math.max(0, end - limit), end);
      }
      return { messages: page.map((message) => messageOnWire(db, message, user.user_id)) };
    }),
  );

  // A text message comes as query fields; a picture as the "file" part of a multipart body.
  app.post(
    '/api/conversations/:id/messages',
    forOwnConversation(async (request, reply, user, conversation) => {
      const db = ctx.db();
      const file = await uploadedFile(request);
      const body = (textParam(request.query as Query, 'body') ?? '').trim();
      if (file === undefined && body === '') return badRequest(reply, 'A message needs a text or a picture.');
      if (body.length > MAX_BODY_LENGTH) {
        return badRequest(reply, `A message holds at most ${MAX_BODY_LENGTH} characters.`);
      }
      if (file !== undefined && file.type !== 'image/jpeg')
        return badRequest(reply, 'Pictures must be JPEG files.');
      // Only the picture's type and size are kept, not its bytes.
      const message: DemoMessage = {
        id: nextId(db.messages),
        conversation_id: conversation.id,
        user_id: user.user_id,
        body,
        image: file === undefined ? null : { content_type: file.type, byte_size: file.size },
        created_at: now(),
        read_by: [],
      };
      db.messages.push(message);
      return { message: messageOnWire(db, message, user.user_id) };
    }),
  );

  app.post(
    '/api/conversations/:id/mute',
    forOwnConversation((request, reply, user, conversation) => {
      const seconds = wholeParam(request.query as Query, 'unmute_after', NaN, 1);
      if (Number.isNaN(seconds)) return badRequest(reply, '"unmute_after" must be a number of seconds.');
      // At clock 1000, an unmute_after of 3600 stores 4600. A new mute replaces the user's earlier
      // one, even if it ends sooner, and leaves other members' entries alone.
      conversation.muted_until[String(user.user_id)] = now() + seconds;
      return { conversation: conversationOnWire(ctx.db(), conversation, user.user_id) };
    }),
  );

  app.post(
    '/api/conversations/:id/unmute',
    forOwnConversation((_request, _reply, user, conversation) => {
      // Deleting an absent key does nothing, so unmuting twice is harmless.
      delete conversation.muted_until[String(user.user_id)];
      return { conversation: conversationOnWire(ctx.db(), conversation, user.user_id) };
    }),
  );

  // Read receipts for messages of the user's own conversations, ids joined by ",".
  app.post('/api/messages/:ids/read', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const ids = (request.params as { ids: string }).ids.split(',');
    // All ids are looked up before any message is marked, so one unknown id rejects the request
    // with no receipt stored.
    const found = ids.map((id) =>
      db.messages.find(
        (message) =>
          String(message.id) === id &&
          db.conversations.some(
            (conversation) =>
              conversation.id === message.conversation_id && conversation.user_ids.includes(user.user_id),
          ),
      ),
    );
    if (found.some((message) => message === undefined)) return badRequest(reply, 'There is no such message.');
    for (const message of found as DemoMessage[]) {
      // The test runs again for each entry, so "5,5" adds the user once, though the reply lists
      // message 5 twice. The user's own messages are returned without a receipt.
      if (isUnreadBy(message, user.user_id)) message.read_by.push(user.user_id);
    }
    return { messages: (found as DemoMessage[]).map((message) => messageOnWire(db, message, user.user_id)) };
  });

  app.get('/api/people', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const text = (textParam(request.query as Query, 'query') ?? '').trim().toLowerCase();
    if (text === '') return { people: [] };
    // Name and e-mail are joined before matching, so a search can span the first and last name.
    const found = people(ctx.db()).filter(
      (person) =>
        person.user_id !== user.user_id &&
        `${person.first_name} ${person.last_name} ${person.email}`.toLowerCase().includes(text),
    );
    return { people: found.slice(0, MAX_PEOPLE).map(personOnWire) };
  });

  app.post('/api/invitations', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const email = (textParam(request.query as Query, 'email') ?? '').trim();
    if (!EMAIL.test(email)) return badRequest(reply, 'Please enter a valid e-mail address.');
    const db = ctx.db();
    // A repeated address is not merged with the earlier invitation but gets a row and id of its
    // own.
    const invitation = { id: nextId(db.invitations), email, invited_by: user.user_id, created_at: now() };
    db.invitations.push(invitation);
    return { invitation: { id: invitation.id, email } };
  });
}
