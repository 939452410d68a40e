import type { MessageDescriptor } from '../messageDescriptor';
import { isLocalizedEnumKey } from './LocalizedEnum';
import { timelineTypes } from './optionTables';

export type TimelineEntryKind = {
  item_type?: string | null;
  comment_type?: string | null;
  sub_type?: string | null;
};

/** A title to format as a message with its values, or a fixed text. */
export type TimelineTitle = { message: MessageDescriptor; values?: { type: string } } | { text: string };

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/**
 * The title of a contact's timeline entry: the label of its kind (a contact activity is titled by its
 * `comment_type`), a note by "Note" and its type, and an unknown kind by the kind itself in capitals.
 */
export function getTimelineTitle(entry: TimelineEntryKind): TimelineTitle {
  const itemType = (entry.item_type ?? '').toLowerCase();
  const kind = itemType === 'contactactivity' ? (entry.comment_type ?? '').toLowerCase() : itemType;
  if (!isLocalizedEnumKey(timelineTypes, kind)) return { text: kind.toUpperCase() };
  const { message } = timelineTypes.keys[kind];
  if (kind !== 'comment') return { message };
  return { message, values: { type: capitalise(entry.sub_type || entry.comment_type || '') } };
}
