/*
 * Serves the contacts: paged search, duplicate check, reading and editing, notes, e-mail
 * templates, and sending text messages and e-mails, which is recorded in the timeline without any
 * delivery here. Handlers check the sign-in, validate the input, change the objects of `ctx.db()`
 * in place and answer through `contactOnWire` or `timelineItemOnWire`, which shape a record for
 * the signed-in consultant. Helpers report a problem by returning a message string, or by sending
 * the refusal and returning undefined. Requests for notes go to the properties' handlers first and
 * are taken up here when those return undefined.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb, DemoUser } from '../db';
import type { DemoCategoryAssignment, DemoContact, DemoTimelineItem } from '../fixtures/contacts';
import { badRequest, listParam, numberParam, textParam, type Query } from './queryParams';
import { listingBuyerOf, noteBuyersMessaged } from './buyerRecords';
import { createPropertyNoteHandlers } from './comments';

const MAX_PAGE_SIZE = 100;
type Body = Record<string, unknown>;

const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ error: { heading: 'Not Found', message: `This ${what} could not be found.` } });

/**
 * Users are searched before the other staff, so a user's record wins when both lists hold the same
 * consultant id.
 */
function consultantOf(db: DemoDb, consultantId: number) {
  return (
    db.users.find((user) => user.consultant_id === consultantId) ??
    db.staffConsultants.find((staff) => staff.consultant_id === consultantId)
  );
}

/**
 * An unknown consultant gives an empty name, so an old note or category can still be shown.
 */
function consultantName(db: DemoDb, consultantId: number): string {
  const person = consultantOf(db, consultantId);
  return person ? `${person.first_name} ${person.last_name}` : '';
}

function initials(db: DemoDb, consultantId: number): string {
  const person = consultantOf(db, consultantId);
  return person ? `${person.first_name[0]}${person.last_name[0]}` : '';
}

/**
 * A company without a `company_name` goes by its last name. For a person, missing parts are
 * dropped before joining, so a sole last name gets no leading space.
 */
function fullName(contact: DemoContact): string {
  if (contact.client_type === 'COMPANY') return contact.company_name ?? contact.last_name ?? '';
  return [contact.first_name, contact.last_name].filter(Boolean).join(' ');
}

/**
 * An assignment whose category type is not found is still shown, with an empty name and as not
 * unique.
 */
function categoryOnWire(db: DemoDb, assignment: DemoCategoryAssignment, withInitials: boolean) {
  const type = db.categoryTypes.find((candidate) => candidate.id === assignment.category_id);
  const category = { id: assignment.category_id, name: type?.name ?? '', unique: type?.unique ?? false };
  return withInitials
    ? { ...category, consultant_initials: initials(db, assignment.consultant_id) }
    : category;
}

/** A contact as the signed-in consultant sees it; `onlyConsultants` narrows the other categories. */
export function contactOnWire(db: DemoDb, contact: DemoContact, user: DemoUser, onlyConsultants?: number[]) {
  // The fields taken out here are sent in another shape or, like the timeline, not at all. A new
  // field on a contact goes out through `fields` unless it is named here too.
  const { categories, last_viewed, owned_property_ids, timeline: _timeline, ...fields } = contact;
  const mine = categories.filter((c) => c.consultant_id === user.consultant_id);
  // Without `onlyConsultants` all the others' categories stay; an empty list would hide them all.
  // The consultant's own categories are not affected by it.
  const others = categories.filter(
    (c) =>
      c.consultant_id !== user.consultant_id &&
      (onlyConsultants === undefined || onlyConsultants.includes(c.consultant_id)),
  );
  return {
    ...fields,
    full_name: fullName(contact),
    my_categories: mine.map((c) => categoryOnWire(db, c, false)),
    other_categories: others.map((c) => categoryOnWire(db, c, true)),
    last_viewed_ts: last_viewed[String(user.consultant_id)] ?? null,
    avatar_url: null,
    face_image_url: null,
    ownership: {
      activities: owned_property_ids.flatMap((id) => {
        // An owned property that no longer exists is skipped.
        const property = db.properties.find((candidate) => candidate.id === id);
        return property ? [{ property: { id: property.id, full_address: property.full_address } }] : [];
      }),
    },
  };
}

/**
 * The policy is worked out for each viewer and not stored: a note can be changed by its author,
 * while sent messages can be changed by no one. `ownNote` applies the same rule when the change is
 * requested, so the two must stay in step.
 */
export function timelineItemOnWire(db: DemoDb, item: DemoTimelineItem, user: DemoUser) {
  const { consultant_id, ...fields } = item;
  const own = consultant_id === user.consultant_id;
  return {
    ...fields,
    consultant: { consultant_name: consultantName(db, consultant_id) },
    policy: {
      edit_note: item.item_type === 'Comment' && own,
      delete_note: item.item_type === 'Comment' && own,
    },
  };
}

/**
 * Reduces a phone number to its digits, so that spaces, brackets and a plus sign do not matter.
 * Anything but text gives an empty string.
 */
const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

/**
 * Expects `text` in lower case, because just the contact's side is lowered here.
 */
export function matchesText(contact: DemoContact, text: string): boolean {
  const haystack = [
    fullName(contact),
    contact.email,
    contact.mobile,
    contact.phone,
    contact.phone_bh,
    contact.phone_ah,
  ]
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
  if (haystack.includes(text)) return true;
  // Numbers are compared a second time by digits alone: "0412345" is not part of "0412 345 678" as
  // written, but it is part of "0412345678". At least four digits are needed, so a search with a
  // stray digit or two does not match by phone.
  const number = digits(text);
  return (
    number.length > 3 &&
    [contact.mobile, contact.phone, contact.phone_bh, contact.phone_ah].some((phone) =>
      digits(phone).includes(number),
    )
  );
}

/**
 * Trims a form value and turns blank or non-text input into null, so an emptied field is stored as
 * missing.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
/**
 * Only a real boolean counts; the text "false", for example, leaves the fallback in place.
 */
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** Applies the contact form's fields; answers with a message when they cannot make a contact. */
export function applyFields(contact: DemoContact, fields: Body): string | undefined {
  // An unknown or absent type keeps the contact's present one.
  const clientType =
    fields.client_type === 'COMPANY'
      ? 'COMPANY'
      : fields.client_type === 'PERSON'
        ? 'PERSON'
        : contact.client_type;
  // The `in` test tells a field left out from one that was cleared: without `email` the old
  // address stays, with an empty `email` it becomes null. The summary and the two permissions
  // change only when a value of the right type is sent.
  const next: Partial<DemoContact> = {
    client_type: clientType,
    first_name: 'first_name' in fields ? text(fields.first_name) : contact.first_name,
    last_name: 'last_name' in fields ? text(fields.last_name) : contact.last_name,
    company_name: 'company_name' in fields ? text(fields.company_name) : contact.company_name,
    email: 'email' in fields ? text(fields.email) : contact.email,
    mobile: 'mobile' in fields ? text(fields.mobile) : contact.mobile,
    phone_bh: 'phone_bh' in fields ? text(fields.phone_bh) : contact.phone_bh,
    phone_ah: 'phone_ah' in fields ? text(fields.phone_ah) : contact.phone_ah,
    summary: typeof fields.summary === 'string' ? fields.summary : contact.summary,
    permit_markerting_email: flag(fields.permit_markerting_email, contact.permit_markerting_email),
    permit_markerting_sms: flag(fields.permit_markerting_sms, contact.permit_markerting_sms),
  };
  // The names are checked after merging with the stored ones, so a form that sends just an e-mail
  // address passes for a contact that already has a name. Changing the type to COMPANY needs a
  // company name or a last name.
  if (
    clientType === 'COMPANY' ? !next.last_name && !next.company_name : !next.first_name && !next.last_name
  ) {
    return clientType === 'COMPANY' ? 'A company needs a name.' : 'A contact needs a first or a last name.';
  }
  if (next.email && !/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(next.email))
    return 'The e-mail address is not valid.';
  const address = fields.residential_address;
  // Sending the address as null, or as anything without an `id`, clears it; leaving it out keeps
  // it.
  if ('residential_address' in fields) {
    next.residential_address =
      address && typeof address === 'object' && 'id' in address
        ? { id: Number((address as Body).id), full_address: text((address as Body).full_address) ?? '' }
        : null;
  }
  // The contact is written to only here, after all checks, so a refused form leaves it untouched.
  Object.assign(contact, next);
  return undefined;
}

/** The members of `contact[...]` in a query, nested ones read as records. */
function nestedQuery(query: Query, name: string): Body {
  // `contact[email]=x` becomes { email: 'x' }, and `contact[address][id]=5` becomes { address: {
  // id: '5' } }. Deeper nesting does not match and is ignored. `name` goes into the pattern
  // unescaped, so it must be a plain word.
  const record: Body = {};
  for (const [key, value] of Object.entries(query)) {
    const match = new RegExp(`^${name}\\[([^\\]]+)\\](?:\\[([^\\]]+)\\])?$`).exec(key);
    if (!match) continue;
    // Of a parameter given more than once, the last value counts.
    const single = Array.isArray(value) ? value[value.length - 1] : value;
    // Members of the same nested record arrive as separate keys, so each is merged into what was
    // gathered before it.
    if (match[2] === undefined) record[match[1]] = single;
    else record[match[1]] = { ...(record[match[1]] as Body | undefined), [match[2]]: single };
  }
  return record;
}

/**
 * Compares as text, since ids come from paths and queries; callers that hold a number convert it
 * first.
 */
export function findContact(db: DemoDb, id: string): DemoContact | undefined {
  return db.contacts.find((contact) => String(contact.id) === id);
}

/**
 * The signed-in user and the contact the path's `:id` names; undefined once a 401 or a 404 has
 * been sent instead.
 */
export function userAndContact(ctx: DemoContext, request: FastifyRequest, reply: FastifyReply) {
  // The sign-in is checked first, so a request without one gets the 401 whether or not the contact
  // exists.
  const user = ctx.auth.requireUser(request, reply);
  if (!user) return undefined;
  const db = ctx.db();
  const contact = findContact(db, (request.params as { id: string }).id);
  if (!contact) {
    void notFound(reply, 'contact');
    return undefined;
  }
  return { user, db, contact };
}

/** A new contact of the consultant, without any fields yet. */
export function blankContact(db: DemoDb, user: DemoUser): DemoContact {
  // The contact is not stored yet: the caller fills it, checks it and pushes it. Until then a
  // second call would give out the same id. Counting the creation as a visit puts the new contact
  // near the top of its creator's list.
  return {
    id: nextId(db.contacts, 9000),
    client_type: 'PERSON',
    first_name: null,
    last_name: null,
    company_name: null,
    email: null,
    mobile: null,
    phone: null,
    phone_bh: null,
    phone_ah: null,
    residential_address: null,
    summary: '',
    interest_level: null,
    permit_email: true,
    permit_sms: true,
    permit_markerting_email: true,
    permit_markerting_sms: true,
    owned_property_ids: [],
    categories: [],
    last_viewed: { [String(user.consultant_id)]: nowSeconds() },
    timeline: [],
  };
}

/**
 * Gives one more than the highest id, but never less than `floor` + 1. With a floor of 9000, an
 * empty list gives 9001, ids 12 and 9003 give 9004.
 */
function nextId(items: { id: number }[], floor: number): number {
  return items.reduce((top, item) => Math.max(top, item.id), floor) + 1;
}

const nowSeconds = () => Math.round(Date.now() / 1000);

function addTimelineItem(
  db: DemoDb,
  contact: DemoContact,
  item: Omit<DemoTimelineItem, 'id'>,
): DemoTimelineItem {
  // Ids must be unique across the timelines of all contacts, because `ownNote` finds a note by its
  // id without knowing the contact.
  const all = db.contacts.flatMap((candidate) => candidate.timeline);
  const stored = { id: nextId(all, 50_000), ...item };
  // New items go to the front, so the stored list runs from the newest to the oldest.
  contact.timeline.unshift(stored);
  return stored;
}

/** Contacts named by `contact_ids` of a body, or a message for the first that cannot be used. */
function recipients(db: DemoDb, body: Body): DemoContact[] | string {
  // A missing or malformed list is treated like an empty one. The order of the ids is kept, and an
  // id given twice yields the contact twice.
  const ids = Array.isArray(body.contact_ids) ? body.contact_ids : [];
  if (ids.length === 0) return 'Choose at least one contact.';
  const found: DemoContact[] = [];
  for (const id of ids) {
    const contact = findContact(db, String(id));
    if (!contact) return `There is no contact ${String(id)}.`;
    found.push(contact);
  }
  return found;
}

/**
 * A template returns the finished e-mail, or a string that says why it cannot be filled in.
 */
type Template = (
  db: DemoDb,
  query: Query,
) => { subject: string; body: string; attachments: unknown[] } | string;

/** Names typed into contacts go into the template as text, never as markup. */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

// The e-mail templates the back end fills in, by name.
const templates: Record<string, Template> = {
  listings(db, query) {
    const contact = findContact(db, textParam(query, 'contact_id') ?? '');
    if (!contact) return 'There is no such contact.';
    const ids = listParam(query, 'listing_ids');
    // The rows follow the order of the stored properties, not that of the requested ids. Ids
    // without a listing are passed over, so the request is refused only when none is left.
    const listed = db.properties.filter((p) => p.sales_listing && ids.includes(String(p.sales_listing.id)));
    if (listed.length === 0) return 'Choose at least one listing.';
    const rows = listed
      .map((p) => `<li>${escapeHtml(p.full_address)}: ${escapeHtml(String(p.sales_listing!.price))}</li>`)
      .join('');
    return {
      subject:
        listed.length === 1
          ? `A property for you: ${listed[0].address}`
          : `${listed.length} properties for you`,
      // A whole document, as the agency's templates are: the typed text goes after its body tag.
      body:
        '<!DOCTYPE html><html><head><title>Listings for you</title></head><body>' +
        `<p>Dear ${escapeHtml(contact.first_name ?? fullName(contact))},</p><p>These listings match what you are looking for:</p><ul>${rows}</ul>` +
        '</body></html>',
      attachments: [],
    };
  },
};

export function registerContactsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Properties' notes share the notes' paths.
  const propertyNotes = createPropertyNoteHandlers(ctx);
  app.get('/mobile_api/contacts', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const limit = numberParam(query, 'limit') ?? 20;
    const offset = numberParam(query, 'offset') ?? 0;
    // Number.isInteger also turns away NaN and fractions, which the range comparisons alone would
    // let through.
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) {
      return badRequest(reply, `"limit" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
    if (!Number.isInteger(offset) || offset < 0) return badRequest(reply, '"offset" must be a whole number.');
    // Converted to numbers here because the filters below compare them with numeric ids through
    // includes, which does not convert.
    const categoryIds = listParam(query, 'category_ids').map(Number);
    const consultantIds = listParam(query, 'consultant_ids').map(Number);
    if ([...categoryIds, ...consultantIds].some(Number.isNaN))
      return badRequest(reply, 'Ids must be numbers.');
    const search = textParam(query, 'query')?.trim().toLowerCase();
    // The limit needs at least one consultant: an empty list passed to `contactOnWire` would hide
    // all the others' categories.
    const limitCategories = textParam(query, 'limit_categories') === 'true' && consultantIds.length > 0;

    const db = ctx.db();
    // A contact this consultant has never opened gets -1 and so sorts below any visited one.
    const viewed = (contact: DemoContact) => contact.last_viewed[String(user.consultant_id)] ?? -1;
    // The category and the consultant must match on the same assignment: with category 3 and
    // consultant 7, a contact that has category 3 from someone else is left out. Consultant ids
    // without category ids do not narrow the rows. The filters return new arrays, so sorting
    // leaves `db.contacts` in its own order; equal visit times are settled by id, which keeps the
    // pages stable.
    const rows = db.contacts
      .filter((contact) => !search || matchesText(contact, search))
      .filter(
        (contact) =>
          categoryIds.length === 0 ||
          contact.categories.some(
            (c) =>
              categoryIds.includes(c.category_id) &&
              (consultantIds.length === 0 || consultantIds.includes(c.consultant_id)),
          ),
      )
      .sort((a, b) => viewed(b) - viewed(a) || a.id - b.id);
    // The total is counted before the page is cut, so a client can tell how many pages there are.
    // An offset past the end gives an empty page.
    return {
      contacts: rows
        .slice(offset, offset + limit)
        .map((contact) => contactOnWire(db, contact, user, limitCategories ? consultantIds : undefined)),
      pagination: { total: rows.length, offset, limit },
    };
  });

  // Fastify prefers a fixed path to one with a parameter, so "check_duplicates" is not taken for
  // the `:id` of the route below.
  app.get('/mobile_api/contacts/check_duplicates', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    // The buyers' check sends the person's fields flat, beside the listing they are to buy.
    const listingId = textParam(query, 'sales_listing_id');
    const fields = listingId === undefined ? nestedQuery(query, 'contact') : (query as Body);
    const email = text(fields.email)?.toLowerCase();
    // Comparing the last nine digits makes the national and international forms equal: "0412 345
    // 678" and "+61 412 345 678" both end in 412345678. Fewer than eight digits are not compared
    // at all.
    const mobile = digits(fields.mobile).slice(-9);
    const name = [text(fields.first_name), text(fields.last_name)].filter(Boolean).join(' ').toLowerCase();
    const db = ctx.db();
    // One match out of e-mail, mobile or full name is enough. Each test first makes sure that its
    // own value was given, as otherwise two empty values would count as equal.
    const same = db.contacts.filter(
      (contact) =>
        (email && contact.email?.toLowerCase() === email) ||
        (mobile.length >= 8 && digits(contact.mobile).slice(-9) === mobile) ||
        (name !== '' && fullName(contact).toLowerCase() === name),
    );
    return {
      contacts: same.map((contact) => {
        // For a listing's check, a contact who is already its buyer also carries the `buyer_id`,
        // which is left out otherwise.
        const buyer = listingId === undefined ? undefined : listingBuyerOf(db, listingId, contact.id);
        return {
          ...contactOnWire(db, contact, user),
          contact_id: contact.id,
          ...(buyer && { buyer_id: buyer.id }),
        };
      }),
    };
  });

  app.get('/mobile_api/contacts/:id', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { user, db, contact } = found;
    // Opening a contact is a visit: it moves up the consultant's list.
    contact.last_viewed[String(user.consultant_id)] = nowSeconds();
    // The visit is stamped before this call, so `last_viewed_ts` in the answer already shows it.
    return { contact: contactOnWire(db, contact, user) };
  });

  app.get('/mobile_api/contacts/:id/timeline', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { user, db, contact } = found;
    // Sorted on a copy, so that reading the timeline does not rearrange the stored one.
    const items = [...contact.timeline].sort((a, b) => b.created_at - a.created_at);
    return { timelines: items.map((item) => timelineItemOnWire(db, item, user)) };
  });

  app.post('/mobile_api/contacts', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const fields = (request.body as Body | undefined)?.contact;
    if (!fields || typeof fields !== 'object') return badRequest(reply, 'The contact is missing.');
    const db = ctx.db();
    const contact = blankContact(db, user);
    const problem = applyFields(contact, fields as Body);
    if (problem) return badRequest(reply, problem);
    // Stored only once the fields have been accepted, so a refused form leaves no blank contact
    // behind.
    db.contacts.push(contact);
    return reply.code(201).send({ contact: contactOnWire(db, contact, user) });
  });

  app.put('/mobile_api/contacts/:id', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { user, db, contact } = found;
    const fields = (request.body as Body | undefined)?.contact;
    if (!fields || typeof fields !== 'object') return badRequest(reply, 'The contact is missing.');
    // The form is applied to a deep copy and, when accepted, written back into the stored object.
    // That object keeps its identity and its place in `db.contacts`.
    const edited = structuredClone(contact);
    const problem = applyFields(edited, fields as Body);
    if (problem) return badRequest(reply, problem);
    Object.assign(contact, edited);
    return { contact: contactOnWire(db, contact, user) };
  });

  app.put('/mobile_api/contacts/:id/update_owned_properties', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { user, db, contact } = found;
    const ids = (request.body as Body | undefined)?.property_ids;
    if (!Array.isArray(ids)) return badRequest(reply, '"property_ids" must be a list.');
    // The list replaces the former one as a whole. One unknown id, or a value that is not a
    // number, refuses it all; repeated ids are stored once.
    const owned = ids.map(Number);
    if (owned.some((id) => !db.properties.some((p) => p.id === id)))
      return badRequest(reply, 'There is no such property.');
    contact.owned_property_ids = [...new Set(owned)];
    return { contact: contactOnWire(db, contact, user) };
  });

  app.put('/mobile_api/contacts/:id/categories', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { user, db, contact } = found;
    const ids = (request.body as Body | undefined)?.category_ids;
    if (!Array.isArray(ids)) return badRequest(reply, '"category_ids" must be a list.');
    // Duplicates are removed first, so that no category is assigned twice to the same consultant.
    const chosen = [...new Set(ids.map(Number))];
    if (chosen.some((id) => !db.categoryTypes.some((type) => type.id === id))) {
      return badRequest(reply, 'There is no such category.');
    }
    const consultantId = user.consultant_id ?? 0;
    // Looks for a chosen category that is unique and already assigned to this contact by another
    // consultant. Such a category is refused unless `manageUniqueCategories` is set.
    const takenByOthers = chosen.find((id) =>
      contact.categories.some(
        (c) =>
          c.category_id === id &&
          c.consultant_id !== consultantId &&
          db.categoryTypes.find((t) => t.id === id)?.unique,
      ),
    );
    if (takenByOthers !== undefined && !db.manageUniqueCategories) {
      return badRequest(reply, 'Another consultant holds this unique category.');
    }
    // Replaces only the signed-in consultant's assignments and keeps those of others. An empty
    // choice therefore clears just the consultant's own.
    contact.categories = [
      ...contact.categories.filter((c) => c.consultant_id !== consultantId),
      ...chosen.map((category_id) => ({ category_id, consultant_id: consultantId })),
    ];
    const wire = contactOnWire(db, contact, user);
    return { my_categories: wire.my_categories, other_categories: wire.other_categories };
  });

  app.post('/mobile_api/comments', (request, reply) => {
    // Undefined means the note is not a property's and nothing has been sent, so this handler goes
    // on. Any other value is already the answer.
    const propertyNote = propertyNotes.create(request, reply);
    if (propertyNote !== undefined) return propertyNote;
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const comment = (request.body as Body | undefined)?.comment as Body | undefined;
    const db = ctx.db();
    const contactId = comment?.contact_id;
    // Checking the type first keeps a missing id or an object from being turned into text and
    // looked up.
    const contact =
      typeof contactId === 'number' || typeof contactId === 'string'
        ? findContact(db, String(contactId))
        : undefined;
    if (!comment || !contact) return badRequest(reply, 'A note needs a contact.');
    if (typeof comment.comment !== 'string' || comment.comment.trim() === '')
      return badRequest(reply, 'A note needs a text.');
    // Read once, so that an important note has the same time in `created_at` and `important_at`.
    const created = nowSeconds();
    const subType = typeof comment.sub_type === 'string' && comment.sub_type !== '' ? comment.sub_type : null;
    // The type is sent as `sub_type` and stored under both names, which the edit route below also
    // keeps equal.
    const item = addTimelineItem(db, contact, {
      item_type: 'Comment',
      comment_type: subType,
      sub_type: subType,
      comment: comment.comment,
      subject: null,
      property_address: null,
      created_at: created,
      important_at: comment.important === true ? created : null,
      consultant_id: user.consultant_id ?? 0,
      buyer_notes: [],
    });
    return reply.code(201).send({ comment: timelineItemOnWire(db, item, user) });
  });

  /** The note the path names, when the signed-in consultant wrote it; else the refusal is sent. */
  const ownNote = (request: FastifyRequest, reply: FastifyReply, verb: string) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return undefined;
    const db = ctx.db();
    const id = (request.params as { id: string }).id;
    // The note may belong to any contact, so all timelines are searched. Sent messages are in them
    // too, but they are passed over and end in a 404 like an unknown id. The index returned is
    // valid only until the timeline changes, so callers must use it at once.
    for (const contact of db.contacts) {
      const index = contact.timeline.findIndex(
        (item) => String(item.id) === id && item.item_type === 'Comment',
      );
      if (index < 0) continue;
      const item = contact.timeline[index];
      if (item.consultant_id === user.consultant_id) return { user, db, contact, index, item };
      void reply
        .code(403)
        .send({ error: { heading: 'Not Allowed', message: `Only its author can ${verb} this note.` } });
      return undefined;
    }
    void notFound(reply, 'note');
    return undefined;
  };

  app.put('/mobile_api/comments/:id', (request, reply) => {
    // Property notes are looked up first here too, so one whose id equals that of a contact's note
    // is the one edited.
    const propertyNote = propertyNotes.update(request, reply);
    if (propertyNote !== undefined) return propertyNote;
    const found = ownNote(request, reply, 'edit');
    if (!found) return reply;
    const comment = (request.body as Body | undefined)?.comment as Body | undefined;
    if (!comment || typeof comment.comment !== 'string' || comment.comment.trim() === '') {
      return badRequest(reply, 'A note needs a text.');
    }
    const subType = typeof comment.sub_type === 'string' && comment.sub_type !== '' ? comment.sub_type : null;
    // Writes into the stored item itself, so no separate save is needed. A note that stays
    // important keeps its first time; leaving out `important` clears the mark, whereas a
    // property's note would keep it.
    Object.assign(found.item, {
      comment: comment.comment,
      sub_type: subType,
      comment_type: subType,
      important_at: comment.important === true ? (found.item.important_at ?? nowSeconds()) : null,
    });
    return { comment: timelineItemOnWire(found.db, found.item, found.user) };
  });

  app.delete('/mobile_api/comments/:id', (request, reply) => {
    const propertyNote = propertyNotes.remove(request, reply);
    if (propertyNote !== undefined) return propertyNote;
    const found = ownNote(request, reply, 'delete');
    if (!found) return reply;
    found.contact.timeline.splice(found.index, 1);
    return reply.code(204).send();
  });

  app.get('/mobile_api/emails/new', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const query = request.query as Query;
    const template = templates[textParam(query, 'template') ?? ''];
    if (!template) return badRequest(reply, 'There is no such e-mail template.');
    const filled = template(ctx.db(), query);
    // A string is the template's refusal; an object is the finished e-mail and goes out as it is.
    return typeof filled === 'string' ? badRequest(reply, filled) : filled;
  });

  // Both channels share one handler and differ in their entry in `channels`. That constant is
  // declared further down, so the routes can be registered only after the module has finished
  // loading.
  for (const channel of channels) {
    app.post(channel.path, (request, reply) => {
      const user = ctx.auth.requireUser(request, reply);
      if (!user) return reply;
      const body = (request.body as Body | undefined) ?? {};
      // The content is checked before the recipients, and both before anything is stored, so a
      // refused message leaves no trace in a timeline.
      const content = channel.content(body);
      if (typeof content === 'string') return badRequest(reply, content);
      const db = ctx.db();
      const to = recipients(db, body);
      if (typeof to === 'string') return badRequest(reply, to);
      // The back end keeps to what a contact asked for, unless the consultant chose to go on.
      const refused = to.find(
        (contact) =>
          !contact[channel.address] || (!contact[channel.permit] && body.ignore_permission !== true),
      );
      // One contact who cannot be reached stops the message for all. `ignore_permission` gets past
      // a withheld permission but not past a missing address, and the message tells the two cases
      // apart.
      if (refused) {
        const name = fullName(refused);
        return badRequest(
          reply,
          refused[channel.address] ? `${name} ${channel.refused}` : `${name} ${channel.missing}`,
        );
      }
      const listingId = body.listing_id;
      // Each item is stored before the next is made, so the ids go up one by one. `content` is
      // spread after the null `comment` and `subject` so that it fills in whichever of them the
      // channel sets.
      const items = to.map((contact) =>
        addTimelineItem(db, contact, {
          item_type: channel.itemType,
          comment_type: null,
          sub_type: null,
          comment: null,
          subject: null,
          ...content,
          property_address: null,
          created_at: nowSeconds(),
          important_at: null,
          consultant_id: user.consultant_id ?? 0,
          buyer_notes: [],
        }),
      );
      // Sent to buyers of a listing, the message leaves a note on each buyer instead.
      if (listingId !== undefined && channel.itemType === 'smshistory') {
        // The timeline items are stored by now, so a listing id adds the buyers' notes and changes
        // what is answered.
        const contactIds = to.map((contact) => contact.id);
        const notes = noteBuyersMessaged(
          db,
          listingId,
          contactIds,
          `SMS: ${content.comment}`,
          user.consultant_id,
        );
        return reply.code(201).send({ buyer_notes: notes });
      }
      // `recipients` refuses an empty list, so there is a first item. It stands for the whole
      // message, however many contacts received it.
      return reply.code(201).send(timelineItemOnWire(db, items[0], user));
    });
  }
}

/**
 * `address` and `permit` name the contact's fields that the shared handler reads, so they must
 * belong to the same way of sending. `refused` and `missing` are put after the contact's name and
 * therefore start with a verb.
 */
type Channel = {
  path: string;
  itemType: string;
  address: 'mobile' | 'email';
  permit: 'permit_sms' | 'permit_email';
  refused: string;
  missing: string;
  /** What the sent message shows in the timeline, or why it cannot be sent. */
  content(body: Body): { comment?: string; subject?: string } | string;
};

/**
 * An entry added here gets its own route. Its `itemType` is stored in the timeline, and only
 * 'smshistory' leads to notes on a listing's buyers.
 */
const channels: Channel[] = [
  {
    path: '/mobile_api/sms_messages',
    itemType: 'smshistory',
    address: 'mobile',
    permit: 'permit_sms',
    refused: 'does not want to be contacted via SMS.',
    missing: 'has no mobile number.',
    // Blank text is refused, but accepted text is stored as typed, with its outer spaces.
    content: (body) =>
      typeof body.body === 'string' && body.body.trim() !== ''
        ? { comment: body.body }
        : 'The message is empty.',
  },
  {
    path: '/mobile_api/emails',
    itemType: 'emailhistory',
    address: 'email',
    permit: 'permit_email',
    refused: 'does not wish to receive emails.',
    missing: 'has no e-mail address.',
    // The timeline keeps just the subject of an e-mail; its text is neither checked nor stored.
    content: (body) => {
      const subject = (body.email as Body | undefined)?.subject;
      return typeof subject === 'string' && subject.trim() !== ''
        ? { subject }
        : 'An e-mail needs a subject.';
    },
  },
];
