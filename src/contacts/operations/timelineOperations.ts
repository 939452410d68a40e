import { apiPath } from '../../core/api/apiPath';
import { apiRequest, apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RecordId } from '../../core/store/slices/records';
import type { AppDispatch, GetState, Operation } from '../../core/store/types';
import { storeContact } from '../reducers';
import type { EmailExtraData, EmailRecord, NoteValues, SmsMessage, TimelineItem } from '../types';
import { storedContact } from './contactOperations';
import { orNothing, shownThenRejected } from './outcome';

type CommentReply = { comment: TimelineItem & { id: RecordId } };

const commentReply = reply.record({ comment: reply.record({ id: reply.id }) }) as Shape<CommentReply>;
const timelineItem = reply.record({}) as Shape<TimelineItem>;

type TimelineChange = (items: TimelineItem[]) => TimelineItem[];

/**
 * Runs a request whose success changes the timeline of a held contact. Only a contact whose
 * timeline has been loaded changes; one held without it, or not at all, stays as it is.
 */
async function withTimelineChange<T>(
  dispatch: AppDispatch,
  getState: GetState,
  contactId: RecordId,
  request: () => Promise<T>,
  change: (reply: T) => TimelineChange,
): Promise<T> {
  const sameSession = sessionGuard(getState);
  const reply = await request();
  const contact = storedContact(getState, contactId);
  if (sameSession() && contact?.timeline) {
    dispatch(storeContact({ id: contact.id, timelines: change(reply)(contact.timelines ?? []) }));
  }
  return reply;
}

const putFirst =
  (item: TimelineItem): TimelineChange =>
  (items) => [item, ...items];

/** The `comment` body of a note: its members, the text under `comment`, an empty type as null. */
function commentBody({ text, ...rest }: NoteValues): Record<string, unknown> {
  return { ...rest, comment: text, sub_type: rest.sub_type ? rest.sub_type : null };
}

/** Saves a note; the saved note then changes the held timeline. Nothing after a shown failure. */
function saveNote(
  contactId: RecordId,
  request: Parameters<typeof apiRequest>,
  change: (saved: CommentReply['comment']) => TimelineChange,
): Operation<Promise<TimelineItem | undefined>> {
  return (dispatch, getState) =>
    orNothing(async () => {
      const { comment } = await withTimelineChange(
        dispatch,
        getState,
        contactId,
        () => dispatch(apiRequestOf(commentReply, ...request)),
        (reply) => change(reply.comment),
      );
      return comment;
    });
}

/**
 * Adds a note to the contact and puts it first among the timeline items. Resolves with the
 * note, or with nothing after a shown failure, so the editor keeps its text.
 */
export function addNote(contactId: RecordId, note: NoteValues): Operation<Promise<TimelineItem | undefined>> {
  const comment = { ...commentBody(note), contact_id: contactId };
  return saveNote(contactId, ['/mobile_api/comments', 'POST', { comment }], putFirst);
}

/**
 * Saves a changed note; the held item takes the saved text, importance and type. Resolves with
 * the note, or with nothing after a shown failure.
 */
export function editNote(
  contactId: RecordId,
  note: NoteValues,
  commentId: RecordId,
): Operation<Promise<TimelineItem | undefined>> {
  const path = apiPath`/mobile_api/comments/${commentId}`;
  return saveNote(contactId, [path, 'PUT', { comment: commentBody(note) }], (saved) => (items) => {
    // Ids of the timeline may come as numbers and the reply's as text, or the other way round.
    const wanted = Number.parseInt(String(saved.id), 10);
    if (!items.some((item) => Number(item.id) === wanted)) return items;
    const { comment: text, important_at, sub_type } = saved;
    return items.map((item) =>
      Number(item.id) === wanted ? { ...item, comment: text, important_at, sub_type } : item,
    );
  });
}

/** Deletes a note and drops it from the timeline. Resolves with true, or nothing after a shown failure. */
export function deleteNote(contactId: RecordId, commentId: RecordId): Operation<Promise<true | undefined>> {
  return (dispatch, getState) =>
    orNothing(async () => {
      await withTimelineChange(
        dispatch,
        getState,
        contactId,
        () => dispatch(apiRequest(apiPath`/mobile_api/comments/${commentId}`, 'DELETE')),
        () => (items) => items.filter((item) => String(item.id) !== String(commentId)),
      );
      return true as const;
    });
}

/** Sends a message whose reply is its timeline item, which then comes first in the timeline. */
function sendToContact(
  contactId: RecordId,
  path: string,
  body: Record<string, unknown>,
): Operation<Promise<TimelineItem>> {
  return (dispatch, getState) =>
    shownThenRejected(() =>
      withTimelineChange(
        dispatch,
        getState,
        contactId,
        () => dispatch(apiRequestOf(timelineItem, path, 'POST', body)),
        putFirst,
      ),
    );
}

/** Sends an SMS to one contact. Rejects after a shown failure, so the editor keeps the text. */
export function sendSMS(
  contactId: RecordId,
  message: SmsMessage,
  ignorePermission = false,
): Operation<Promise<TimelineItem>> {
  return sendToContact(contactId, '/mobile_api/sms_messages', {
    body: message.body,
    contact_ids: [contactId],
    ignore_permission: ignorePermission,
    marketing: message.marketing,
  });
}

/**
 * Sends an e-mail to one contact, with copies to the given consultants. Rejects after a shown
 * failure, so the editor keeps the e-mail.
 */
export function sendEmail(
  contactId: RecordId,
  email: EmailRecord,
  bccConsultantIds: RecordId[] = [],
  ignorePermission = false,
  extraData?: EmailExtraData,
): Operation<Promise<TimelineItem>> {
  return sendToContact(contactId, '/mobile_api/emails', {
    email,
    contact_ids: [contactId],
    bcc_consultant_ids: bccConsultantIds,
    ignore_permission: ignorePermission,
    marketing: extraData?.marketing,
  });
}
