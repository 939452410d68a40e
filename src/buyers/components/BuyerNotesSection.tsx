/*
 * Lists a buyer's notes and lets a permitted user add, edit or remove them. The notes come from
 * the `buyer` prop and are ordered again on each render, while changes go out through the three
 * callbacks, so a change appears once the prop does. One editor serves all notes: `openEdit` picks
 * the note and shows it. The swipe group is shared by the rows, so the section can close a row by
 * its note id.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  confirmNoteRemoval,
  NewNote,
  NoteComment,
  NoteEditorModal,
  NoteFlag,
  Row,
  ShowMoreView,
  SwipeRow,
  useSwipeRowGroup,
  type NoteEditorValues,
} from '../../components';
import { DATETIME_STYLE_SHORT, DATETIMEYEAR_STYLE_SHORT } from '../../core/constants';
import { isCurrentYear, toDateTime } from '../../core/formatting';
import type { RecordId } from '../../core/store/slices/records';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';
import type { NoteFields } from '../operations/noteOperations';
import type { Buyer, BuyerNote } from '../types';

/**
 * `canAddNotes` alone brings up the entry for a new note; editing and removing need `canUpdate` as
 * well.
 */
export type BuyerNotesSectionProps = {
  buyer: Buyer;
  canAddNotes: boolean;
  canUpdate: boolean;
  /** Each resolves with something once the change is stored, and with nothing when it was not. */
  addBuyerNote: (note: NoteFields) => Promise<unknown>;
  editBuyerNote: (note: NoteFields, noteId: RecordId) => Promise<unknown>;
  deleteBuyerNote: (note: NoteFields, noteId: RecordId) => Promise<unknown>;
};

/**
 * A note whose flag is missing or null counts as not confidential.
 */
const isConfidential = (note: BuyerNote) => note.confidential === true;

/** Internal notes first; within each group the note stored last comes first. */
export function orderBuyerNotes(notes: readonly BuyerNote[]): BuyerNote[] {
  // `reverse` works in place, so the copy keeps the buyer's stored list in its order. With notes
  // a, b, c, d stored in that order and b and d internal, the result is d, b, c, a.
  const reversed = [...notes].reverse();
  return [...reversed.filter(isConfidential), ...reversed.filter((note) => !isConfidential(note))];
}

/**
 * Turns the editor's optional flag into a definite true or false for the callbacks.
 */
const noteFields = (values: NoteEditorValues): NoteFields => ({
  text: values.text,
  confidential: values.confidential === true,
});

/** When a note was written: its date-time text as it comes, with the year when not this year's. */
function enteredText(formatDate: (value: number, style: object) => string, entered?: string) {
  if (!entered) return '';
  const moment = toDateTime(entered);
  // A missing or unreadable time gives an empty text, so an invalid date never reaches the
  // formatter.
  if (!moment.isValid) return '';
  return formatDate(
    moment.toMillis(),
    isCurrentYear(moment) ? DATETIME_STYLE_SHORT : DATETIMEYEAR_STYLE_SHORT,
  );
}

/** The buyer's notes, each on a row that a left swipe opens to edit or remove it, and the entry for a new one. */
export function BuyerNotesSection({
  buyer,
  canAddNotes,
  canUpdate,
  addBuyerNote,
  editBuyerNote,
  deleteBuyerNote,
}: BuyerNotesSectionProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const rows = useSwipeRowGroup();
  // The note in the editor. It stays set after closing, since `editorShown` alone governs
  // visibility, and the next `openEdit` replaces it.
  const [edited, setEdited] = useState<BuyerNote | undefined>(undefined);
  const [editorShown, setEditorShown] = useState(false);

  // Saving and removing both need the right to change notes as well.
  const mayChange = canUpdate && canAddNotes;
  const notes = orderBuyerNotes(buyer.buyer_notes ?? []);
  // Internal notes come first, so a limit of this count plus two shows all of them and up to two
  // others before "show more": with 3 internal notes the limit is 5.
  const confidentialCount = notes.filter(isConfidential).length;
  const flagLabel = intl.formatMessage(messages.internalNote);
  const placeholder = intl.formatMessage(messages.notePlaceholderText);

  // Closes the swiped row by the same string id the row was given, so it is not left open behind
  // the editor.
  const openEdit = (note: BuyerNote) => {
    rows.close(String(note.id));
    setEdited(note);
    setEditorShown(true);
  };

  // Removal waits for the confirmation. Declining it closes the swiped row; accepting hands over
  // the note's text and flag together with its id, with a missing text sent as an empty string.
  const confirmRemove = (note: BuyerNote) =>
    confirmNoteRemoval(intl, {
      remove: () =>
        void deleteBuyerNote({ text: note.text ?? '', confidential: isConfidential(note) }, note.id),
      keep: () => rows.close(String(note.id)),
    });

  const renderNote = (note: BuyerNote) => {
    const id = String(note.id);
    // Without a consultant's name the line under the note holds the time alone.
    const author = note.consultant?.consultant_name;
    const when = enteredText(intl.formatDate, note.entered_time);
    const meta = author ? `${author}, ${when}` : when;
    return (
      <SwipeRow
        key={id}
        id={id}
        group={rows}
        accessibilityLabel={`${note.text ?? ''}. ${meta}`}
        testID={`buyer-note-${id}`}
        actions={[
          {
            iconName: 'edit',
            label: intl.formatMessage(messages.editNote),
            disabled: !mayChange,
            onPress: () => openEdit(note),
            testID: `buyer-note-${id}-edit`,
          },
          {
            iconName: 'trash',
            label: intl.formatMessage(messages.removeNote),
            disabled: !mayChange,
            onPress: () => confirmRemove(note),
            testID: `buyer-note-${id}-trash`,
          },
        ]}
      >
        <View>
          <NoteComment comment={note.text} />
          <View style={styles.meta}>
            <ThemedText style={styles.metaText}>{meta}</ThemedText>
            {isConfidential(note) ? <NoteFlag text={intl.formatMessage(messages.internal)} solid /> : null}
          </View>
        </View>
      </SwipeRow>
    );
  };

  // The editor's `save` does nothing without a note id and resolves with undefined, which the
  // callbacks' contract reads as not stored. New notes go through `NewNote` instead.
  return (
    <Row label={intl.formatMessage(messages.notes)} testID="buyer-notes">
      {canAddNotes ? (
        <NewNote
          flagName="confidential"
          flagLabel={flagLabel}
          placeholder={placeholder}
          addNote={(values) => addBuyerNote(noteFields(values))}
          testID="new-buyer-note"
        />
      ) : null}
      <ShowMoreView
        data={notes}
        limit={confidentialCount + 2}
        renderItem={renderNote}
        testID="buyer-notes-list"
      />
      <NoteEditorModal
        visible={editorShown}
        note={
          edited ? { text: edited.text ?? '', hasFlag: isConfidential(edited), id: edited.id } : undefined
        }
        placeholder={placeholder}
        flagName="confidential"
        flagLabel={flagLabel}
        save={(values, noteId) =>
          noteId === undefined ? Promise.resolve(undefined) : editBuyerNote(noteFields(values), noteId)
        }
        close={() => setEditorShown(false)}
      />
    </Row>
  );
}

const sheet = createThemedStyles({
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.gap.extraSmall },
  metaText: { fontSize: fontSizes.small, color: '@textLightColor' },
});
