/*
 * Shows a contact's timeline as a list cut to a few items, with a field for a new note above it
 * and one shared editor for existing notes. Each item is rendered as a note, which can be swiped
 * for its actions, or as a plain activity; either may carry buyer notes below. Writing goes out
 * through the `actions` prop, and the component keeps no copy of the items, so a change appears
 * only when the host passes new lists. The row key ties things together: it identifies the list
 * entry, the swipe row and the row to close.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl, type IntlShape } from 'react-intl';
import { confirmNoteRemoval } from '../../components/confirmNoteRemoval';
import { NewNote } from '../../components/NewNote';
import { NoteComment } from '../../components/NoteComment';
import { NoteFlag } from '../../components/NoteFlag';
import { NoteEditorModal, type EditedNote, type NoteEditorConfig } from '../../components/NoteEditorModal';
import { ShowMoreView } from '../../components/ShowMoreView';
import { SwipeRow, useSwipeRowGroup } from '../../components/SwipeRow';
import { Switch } from '../../components/Switch';
import { DATETIME_STYLE_SHORT, DATETIMEYEAR_STYLE_SHORT, isTablet } from '../../core/constants';
import { isCurrentYear } from '../../core/formatting';
import { contactNoteSubTypes } from '../../core/options';
import { getTimelineTitle } from '../../core/options/timelineTitle';
import type { RecordId } from '../../core/store/slices/records';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  TABLET_CONTENT_CONTACT_DETAIL_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { timelineMessages as messages } from '../contactScreenMessages';
import type { BuyerNote, NoteValues, TimelineItem } from '../types';

/**
 * `notes` is a list of its own, not derived from `timeline`: the switch swaps one for the other,
 * so the host has to keep both in step and in the order they should appear.
 */
export type ContactTimelineProps = {
  id: RecordId;
  /**
   * Takes effect on tablets only, where it narrows the section to a centred column.
   */
  isFullscreen?: boolean;
  /** The held contact's timeline, important items first; absent until it has been loaded. */
  timeline?: readonly TimelineItem[];
  notes?: readonly TimelineItem[];
  /**
   * Every call starts with the contact's id; `editNote` takes the note's id last, after the new
   * values.
   */
  actions: {
    addNote: (contactId: RecordId, note: NoteValues) => Promise<unknown>;
    editNote: (contactId: RecordId, note: NoteValues, commentId: RecordId) => Promise<unknown>;
    deleteNote: (contactId: RecordId, commentId: RecordId) => Promise<unknown>;
  };
};

/**
 * Longer lists start cut to this many: with six items, five are shown until the user asks for
 * more.
 */
const SHOWN_ITEMS = 5;

/** An item's key among its rows: its id, else its time. */
export const timelineRowKey = (item: TimelineItem) =>
  item.id !== undefined && item.id !== null ? String(item.id) : `ts-${item.created_at}`;

/**
 * The comparison is exact, including the capital; every other kind is rendered as an activity,
 * without swipe actions.
 */
const isNote = (item: TimelineItem) => item.item_type === 'Comment';
/**
 * Any time that is present marks the item as important, even 0, so this must not become a plain
 * truthiness test.
 */
const isImportant = (item: TimelineItem) => item.important_at !== undefined && item.important_at !== null;

/** The tag an item opens with: the label of its kind, "Note" and its type, or an unknown kind in capitals. */
export function timelineTag(intl: IntlShape, item: TimelineItem): string {
  // The title is either finished text or a message still to be translated, and the presence of
  // `text` tells the two apart.
  const title = getTimelineTitle(item);
  return 'text' in title ? title.text : intl.formatMessage(title.message, title.values);
}

/** Day, month and time; the year only when it is not this year, and never for a note. */
export function timelineDate(intl: IntlShape, seconds: number | undefined, withYear: boolean): string {
  // Only a missing time gives an empty text; 0 is a valid time and is formatted. The null check
  // covers data that is looser than the declared type.
  if (seconds === undefined || seconds === null) return '';
  // Items hold seconds while date formatting expects milliseconds: 1,700,000,000 becomes
  // 1,700,000,000,000.
  const time = seconds * 1000;
  return intl.formatDate(
    time,
    withYear && !isCurrentYear(time) ? DATETIMEYEAR_STYLE_SHORT : DATETIME_STYLE_SHORT,
  );
}

/**
 * Without a name the time stands alone, with no leading comma.
 */
const byLine = (name: string | undefined, when: string) => (name ? `${name}, ${when}` : when);

/**
 * Translates a held note into what the editor takes. Null becomes an empty text or undefined, and
 * the time in `important_at` is reduced to a yes or no.
 */
const toEditedNote = (note: TimelineItem): EditedNote => ({
  text: note.comment ?? '',
  subType: note.sub_type ?? undefined,
  hasFlag: isImportant(note),
  id: note.id,
});

/** A contact's history and notes, where the consultant writes, edits and removes notes. */
export function ContactTimeline({ id, isFullscreen, timeline, notes, actions }: ContactTimelineProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Shared by all note rows, so a row can be closed from outside by its key. The key passed to
  // `close` must be the one given to the row as `id`, which is why both come from
  // `timelineRowKey`.
  const rows = useSwipeRowGroup();
  const [onlyNotes, setOnlyNotes] = useState(false);
  // Kept apart from `editorShown`: closing the editor only hides it, and the last edited note
  // stays here until another one is opened.
  const [edited, setEdited] = useState<TimelineItem | undefined>(undefined);
  const [editorShown, setEditorShown] = useState(false);

  // Spread into both the new-note field and the editor, so adding and editing yield values under
  // the same names, for example `{ text: 'New', important: true, sub_type: 'EMAIL' }`.
  const config: NoteEditorConfig = {
    flagName: 'important',
    flagLabel: intl.formatMessage(messages.importantNote),
    subTypeName: 'sub_type',
    subTypes: contactNoteSubTypes,
  };

  // Closes the swiped row first, so that it is not still open behind the editor, then sets the
  // note together with the visibility.
  const openEdit = (note: TimelineItem) => {
    rows.close(timelineRowKey(note));
    setEdited(note);
    setEditorShown(true);
  };

  const confirmRemove = (note: TimelineItem) =>
    confirmNoteRemoval(intl, {
      // A note without an id cannot be addressed by the host, so confirming does nothing for it.
      // The explicit comparison still lets an id of 0 through.
      remove: () => {
        if (note.id !== undefined && note.id !== null) void actions.deleteNote(id, note.id);
      },
      // Keeping the note also slides its row shut again.
      keep: () => rows.close(timelineRowKey(note)),
    });

  // Shows the last buyer note first. The array is copied because `reverse` works in place and
  // would reorder the data the host passed in. The index is part of the key since both the id and
  // the time may be missing, or equal for two notes.
  const renderBuyerNotes = (buyerNotes: readonly BuyerNote[]) => (
    <View style={styles.buyerNotes}>
      <ThemedText style={styles.buyerNotesTitle}>
        {intl.formatMessage(messages.buyerNotes).toUpperCase()}
      </ThemedText>
      {[...buyerNotes].reverse().map((buyerNote, index) => (
        <View
          key={`${buyerNote.item_id ?? ''}-${buyerNote.created_at ?? ''}-${index}`}
          style={styles.buyerNote}
        >
          <NoteComment comment={buyerNote.comment} style={styles.body} />
          <View style={styles.meta}>
            <ThemedText style={styles.metaText}>
              {byLine(buyerNote.consultant_name, timelineDate(intl, buyerNote.created_at, true))}
            </ThemedText>
            {buyerNote.confidential ? <NoteFlag text={intl.formatMessage(messages.internal)} /> : null}
          </View>
        </View>
      ))}
    </View>
  );

  // Edit and remove are enabled only by a permission that is exactly true, so a note without a
  // policy offers both as disabled. The line with name and time is built once, for display and for
  // the row's accessibility label.
  const renderNote = (note: TimelineItem, key: string) => {
    const meta = byLine(note.consultant?.consultant_name, timelineDate(intl, note.created_at, false));
    return (
      <SwipeRow
        id={key}
        group={rows}
        accessibilityLabel={`${note.comment ?? ''}. ${meta}`}
        testID={`timeline-note-${key}`}
        actions={[
          {
            iconName: 'edit',
            label: intl.formatMessage(messages.edit),
            disabled: note.policy?.edit_note !== true,
            onPress: () => openEdit(note),
            testID: `timeline-note-${key}-edit`,
          },
          {
            iconName: 'trash',
            label: intl.formatMessage(messages.removeNote),
            disabled: note.policy?.delete_note !== true,
            onPress: () => confirmRemove(note),
            testID: `timeline-note-${key}-trash`,
          },
        ]}
      >
        <View>
          <NoteComment comment={note.comment} style={styles.body} />
          <View style={styles.meta}>
            <ThemedText style={styles.metaText}>{meta}</ThemedText>
            {isImportant(note) ? <NoteFlag text={intl.formatMessage(messages.important)} /> : null}
          </View>
        </View>
      </SwipeRow>
    );
  };

  // Each part appears only when it has text. The comment of a `contactactivity` is held back,
  // though its subject is still shown, and unlike a note the date may include the year.
  const renderActivity = (item: TimelineItem) => (
    <View>
      {item.subject ? <ThemedText style={styles.body}>{item.subject}</ThemedText> : null}
      {item.comment && item.item_type !== 'contactactivity' ? (
        <ThemedText style={styles.body}>{item.comment}</ThemedText>
      ) : null}
      {item.property_address ? (
        <ThemedText style={[styles.body, styles.bold]}>{item.property_address}</ThemedText>
      ) : null}
      <View style={styles.meta}>
        <ThemedText style={styles.metaText}>
          {byLine(item.consultant?.consultant_name, timelineDate(intl, item.created_at, true))}
        </ThemedText>
      </View>
    </View>
  );

  // Buyer notes depend on the item's data and not on its kind, so they can follow a note as well
  // as an activity.
  const renderItem = (item: TimelineItem) => {
    const key = timelineRowKey(item);
    return (
      <View key={key} style={styles.item} testID={`timeline-item-${key}`}>
        <ThemedText style={styles.tag}>{timelineTag(intl, item)}</ThemedText>
        {isNote(item) ? renderNote(item, key) : renderActivity(item)}
        {item.buyer_notes && item.buyer_notes.length > 0 ? renderBuyerNotes(item.buyer_notes) : null}
      </View>
    );
  };

  // Serves as the visible text and as the switch's accessibility label, so both always read the
  // same.
  const onlyNotesLabel = intl.formatMessage(messages.onlyNotes);
  // The editor sits outside the list and is mounted once, fed by `edited`, so it does not depend
  // on the row it was opened from still being listed. Its save resolves without calling the host
  // when no note id comes along. While the list chosen by the switch is absent, `ShowMoreView`
  // receives undefined.
  return (
    <View style={[styles.section, isFullscreen && isTablet && styles.fullscreen]} testID="contact-timeline">
      <View style={styles.titleRow}>
        <ThemedText style={styles.title} accessibilityRole="header">
          {intl.formatMessage(messages.timeline).toUpperCase()}
        </ThemedText>
        <View style={styles.switchRow}>
          <ThemedText style={styles.switchText}>{onlyNotesLabel}</ThemedText>
          <Switch value={onlyNotes} onPress={setOnlyNotes} accessibilityLabel={onlyNotesLabel} />
        </View>
      </View>
      <NewNote
        {...config}
        placeholder={intl.formatMessage(messages.addNote)}
        addNote={(values) => actions.addNote(id, values)}
        testID="new-contact-note"
      />
      <ShowMoreView
        data={onlyNotes ? notes : timeline}
        limit={SHOWN_ITEMS}
        renderItem={renderItem}
        testID="timeline-list"
      />
      <NoteEditorModal
        {...config}
        visible={editorShown}
        note={edited ? toEditedNote(edited) : undefined}
        placeholder={intl.formatMessage(messages.editNote)}
        save={(values, noteId) =>
          noteId === undefined ? Promise.resolve(undefined) : actions.editNote(id, values, noteId)
        }
        close={() => setEditorShown(false)}
      />
    </View>
  );
}

const sheet = createThemedStyles({
  section: { paddingHorizontal: sizes.gap.normal, paddingTop: sizes.gap.normal },
  fullscreen: { width: TABLET_CONTENT_CONTACT_DETAIL_WIDTH, alignSelf: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: sizes.gap.small,
  },
  title: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: '@textColor' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: sizes.gap.small },
  switchText: { fontSize: fontSizes.small, color: '@textColor' },
  item: { paddingVertical: sizes.gap.small },
  tag: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: '@textLightColor', marginBottom: 2 },
  body: { fontSize: fontSizes.medium, color: '@textColor' },
  bold: { fontWeight: fontWeights.bold },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.gap.extraSmall },
  metaText: { fontSize: fontSizes.small, color: '@textLightColor' },
  buyerNotes: { marginTop: sizes.gap.small, paddingLeft: sizes.gap.normal },
  buyerNotesTitle: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: '@textColor' },
  buyerNote: { paddingVertical: sizes.gap.extraSmall },
});
