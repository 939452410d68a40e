/*
 * Creates, edits and deletes the notes kept in each property's `comments` array. The three
 * handlers come back as plain functions for a caller that tries them first on paths shared with
 * contacts' notes. Each decides whether the note is a property's before it checks the sign-in, so
 * that undefined comes back with nothing sent yet. Any other result means the request has been
 * dealt with here.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoComment, DemoProperty } from '../fixtures/properties';
import { findByListing, findProperty, invalid, isBody, nextId, notFound, refuse } from './propertyDetails';

type Owner = Pick<DemoComment, 'property_id' | 'listing_id' | 'appraisal_id'>;

/** The property a new note belongs to, by the one owner key it carries. */
function ownerOf(db: DemoDb, comment: Record<string, unknown>): [DemoProperty, Owner] | undefined {
  // When several owner keys are present, `property_id` wins, then `listing_id`, then
  // `appraisal_id`.
  if (comment.property_id !== undefined) {
    const property = findProperty(db, comment.property_id);
    return property && [property, { property_id: property.id }];
  }
  const key = comment.listing_id !== undefined ? 'listing_id' : 'appraisal_id';
  const property = comment[key] === undefined ? undefined : findByListing(db, comment[key]);
  // The note carries the property's id beside the key it was sent with. That key's value comes
  // from the listing found, not from the request.
  return property && [property, { property_id: property.id, [key]: property.sales_listing!.id }];
}

/**
 * Searches the notes of all properties by id alone. The index is handed back too, so that `update`
 * can replace the note in its array and `remove` can cut it out.
 */
function findNote(db: DemoDb, id: unknown) {
  for (const property of db.properties) {
    const index = property.comments.findIndex((note) => String(note.id) === String(id));
    if (index >= 0) return { property, index, note: property.comments[index] };
  }
  return undefined;
}

const textOf = (comment: Record<string, unknown>) =>
  typeof comment.comment === 'string' ? comment.comment.trim() : '';

/**
 * A missing, empty or non-text type becomes null.
 */
const subTypeOf = (comment: Record<string, unknown>) =>
  typeof comment.comment_type === 'string' && comment.comment_type !== '' ? comment.comment_type : null;

/**
 * The notes of properties. Contacts' notes share their paths, so each handler answers only for a
 * property's note and gives back undefined for any other, which the contacts' handler then takes.
 */
export function createPropertyNoteHandlers(ctx: DemoContext) {
  type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

  const create: Handler = (request, reply) => {
    // A body of the wrong shape becomes an empty record, which names no owner and so falls through
    // to the contacts' handler.
    const comment = isBody(request.body) && isBody(request.body.comment) ? request.body.comment : {};
    const ownedByProperty = ['property_id', 'listing_id', 'appraisal_id'].some(
      (key) => comment[key] !== undefined,
    );
    // A `contact_id` outranks the property keys: a note with both `contact_id` and `listing_id` is
    // left to the contacts' handler.
    if (comment.contact_id !== undefined || !ownedByProperty) return undefined;
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const owner = ownerOf(db, comment);
    if (!owner) return notFound(reply);
    if (textOf(comment) === '') return invalid(reply, 'A note needs some text.');
    const now = Math.round(Date.now() / 1000);
    // The ids of all properties' notes are gathered for the new id, because `findNote` looks a
    // note up without knowing its property.
    const note: DemoComment = {
      id: nextId(
        db.properties.flatMap((p) => p.comments.map((held) => held.id)),
        12_000,
      ),
      comment: textOf(comment),
      important_at: comment.important === true ? now : null,
      created_at: now,
      consultant: { id: user.consultant_id ?? 0, consultant_name: `${user.first_name} ${user.last_name}` },
      policy: { edit_note: true, delete_note: true },
      comment_type: subTypeOf(comment),
      ...owner[1],
    };
    owner[0].comments.push(note);
    return { comment: note };
  };

  const update: Handler = (request, reply) => {
    const found = findNote(ctx.db(), (request.params as { id: string }).id);
    if (!found) return undefined;
    if (!ctx.auth.requireUser(request, reply)) return reply;
    if (!found.note.policy.edit_note) {
      return reply.code(403).send(refuse('Not Allowed', 'You may not edit this note.'));
    }
    const comment = isBody(request.body) && isBody(request.body.comment) ? request.body.comment : {};
    if (textOf(comment) === '') return invalid(reply, 'A note needs some text.');
    // Leaving out `important` keeps the mark as it was; a value other than true clears it.
    const important =
      comment.important === undefined ? found.note.important_at !== null : comment.important === true;
    // A note that was already important keeps the time it was first marked, and a newly marked one
    // gets the present time. The copy takes the old note's place in the array, so the order of
    // notes stays the same.
    const note: DemoComment = {
      ...found.note,
      comment: textOf(comment),
      important_at: important ? (found.note.important_at ?? Math.round(Date.now() / 1000)) : null,
      comment_type: comment.comment_type === undefined ? found.note.comment_type : subTypeOf(comment),
    };
    found.property.comments[found.index] = note;
    return { comment: note };
  };

  const remove: Handler = (request, reply) => {
    const found = findNote(ctx.db(), (request.params as { id: string }).id);
    // This has to come before the sign-in check, which may send a reply that the contacts' handler
    // could then not replace.
    if (!found) return undefined;
    if (!ctx.auth.requireUser(request, reply)) return reply;
    if (!found.note.policy.delete_note) {
      return reply.code(403).send(refuse('Not Allowed', 'You may not delete this note.'));
    }
    found.property.comments.splice(found.index, 1);
    return { success: true };
  };

  return { create, update, remove };
}
