/*
 * Shows a property's notes as swipe rows, important ones first, below an entry for a new note. It
 * keeps no copy of the notes: they come from `property.comments`, and changes leave through the
 * three callbacks, so the list changes only when the host passes a property with other comments.
 * Swiping a row offers editing, which fills one shared editor from the note held in state, and
 * removal, which goes through a confirmation first.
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
  type EditedNote,
  type NoteEditorConfig,
  type NoteEditorValues,
} from '../../components';
import { DATETIME_STYLE_SHORT, DATETIMEYEAR_STYLE_SHORT } from '../../core/constants';
import { isCurrentYear } from '../../core/formatting';
import { propertyNoteSubTypes } from '../../core/options';
import type { RecordId } from '../../core/store/slices/records';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import type { NoteValues } from '../operations/recordOperations';
import { sectionMessages } from '../sectionMessages';
import type { PropertyComment, PropertyDetails } from '../types';

export type PropertyNotesProps = {
  property: PropertyDetails;
  addNote: (propertyId: RecordId, note: NoteValues) => Promise<unknown>;
  editNote: (propertyId: RecordId, note: NoteValues, noteId: RecordId) => Promise<unknown>;
  deleteNote: (propertyId: RecordId, noteId: RecordId) => Promise<unknown>;
};

/**
 * Only undefined, null and the empty string count as not set; the value is not read as a date.
 */
const isImportant = (comment: PropertyComment) =>
  comment.important_at !== undefined && comment.important_at !== null && comment.important_at !== '';

/** Important notes first; within each group the note held last comes first. */
export function orderNotes(comments: readonly PropertyComment[]): PropertyComment[] {
  // The copy matters because `reverse` works in place and would reorder the caller's array. With
  // a, B, c, D held and capitals important, the reversed list is D, c, B, a and the result D, B,
  // c, a.
  const reversed = [...comments].reverse();
  return [...reversed.filter(isImportant), ...reversed.filter((comment) => !isImportant(comment))];
}

/** What a new property note belongs to: its appraisal, its listing, or the property itself. */
export function noteOwnerKey(property: PropertyDetails): Record<string, RecordId> {
  // The result has exactly one key. Both listing cases send the id of `sales_listing`; `appraisal`
  // only picks the key's name, so a listing with id 5 gives `appraisal_id: 5` when it is set and
  // `listing_id: 5` when not.
  const salesListing = property.sales_listing;
  if (!salesListing) return { property_id: property.id };
  return salesListing.appraisal ? { appraisal_id: salesListing.id } : { listing_id: salesListing.id };
}

const toEditedNote = (comment: PropertyComment): EditedNote => ({
  text: comment.comment ?? '',
  subType: comment.comment_type ?? undefined,
  hasFlag: isImportant(comment),
  id: comment.id,
});

/** The notes of a property, with the entry for a new one. */
export function PropertyNotes({ property, addNote, editNote, deleteNote }: PropertyNotesProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const rows = useSwipeRowGroup();
  // Closing the editor clears only `editorShown`, so the last note stays here, and stays passed to
  // the editor, until another one is opened.
  const [edited, setEdited] = useState<PropertyComment | undefined>(undefined);
  const [editorShown, setEditorShown] = useState(false);

  // Spread into both the new-note entry and the editor, so the two offer the same flag and types.
  // The types are there only while the sales listing's `current` is exactly true; otherwise both
  // keys are absent.
  const config: NoteEditorConfig = {
    flagName: 'important',
    flagLabel: intl.formatMessage(sectionMessages.importantNote),
    ...(property.sales_listing?.current === true
      ? { subTypeName: 'comment_type', subTypes: propertyNoteSubTypes }
      : {}),
  };

  const notes = orderNotes(property.comments ?? []);
  // Sets the list's limit: with 3 important notes it is 5. As the important ones come first, the
  // limit takes in all of them and up to two others.
  const importantCount = notes.filter(isImportant).length;

  const openEdit = (comment: PropertyComment) => {
    // The row is closed under the same string id it was registered with in `renderNote`.
    rows.close(String(comment.id));
    setEdited(comment);
    setEditorShown(true);
  };

  const confirmRemove = (comment: PropertyComment) =>
    confirmNoteRemoval(intl, {
      // The row is closed only when the note is kept; on removal it is left as it is.
      remove: () => void deleteNote(property.id, comment.id),
      keep: () => rows.close(String(comment.id)),
    });

  const editLabel = intl.formatMessage(sectionMessages.edit);
  const removeLabel = intl.formatMessage(sectionMessages.removeNote);

  // An action is enabled only when its policy member is exactly true, so a note without a policy
  // can be neither edited nor removed. The string id serves as key, row id and test id alike.
  const renderNote = (comment: PropertyComment) => {
    const id = String(comment.id);
    const author = comment.consultant?.consultant_name;
    // Seconds become milliseconds, which the date formatting expects: 1,700,000,000 turns into
    // 1,700,000,000,000. Comparing with null and undefined, not testing for truthiness, keeps a
    // time of 0 as a real one.
    const created =
      comment.created_at === null || comment.created_at === undefined ? undefined : comment.created_at * 1000;
    const when =
      created === undefined
        ? ''
        : intl.formatDate(created, isCurrentYear(created) ? DATETIME_STYLE_SHORT : DATETIMEYEAR_STYLE_SHORT);
    const meta = author ? `${author}, ${when}` : when;
    return (
      <SwipeRow
        key={id}
        id={id}
        group={rows}
        accessibilityLabel={`${comment.comment ?? ''}. ${meta}`}
        testID={`note-${id}`}
        actions={[
          {
            iconName: 'edit',
            label: editLabel,
            disabled: comment.policy?.edit_note !== true,
            onPress: () => openEdit(comment),
            testID: `note-${id}-edit`,
          },
          {
            iconName: 'trash',
            label: removeLabel,
            disabled: comment.policy?.delete_note !== true,
            onPress: () => confirmRemove(comment),
            testID: `note-${id}-trash`,
          },
        ]}
      >
        <View>
          <NoteComment comment={comment.comment} />
          <View style={styles.meta}>
            <ThemedText style={styles.metaText}>{meta}</ThemedText>
            {isImportant(comment) ? <NoteFlag text={intl.formatMessage(sectionMessages.important)} /> : null}
          </View>
        </View>
      </SwipeRow>
    );
  };

  return (
    <Row label={intl.formatMessage(sectionMessages.notes)} testID="notes-section">
      <NewNote
        {...config}
        placeholder={intl.formatMessage(sectionMessages.propertyNotePlaceholder)}
        addNote={(values: NoteEditorValues) => addNote(property.id, { ...values, ...noteOwnerKey(property) })}
        testID="new-note"
      />
      <ShowMoreView data={notes} limit={importantCount + 2} renderItem={renderNote} testID="notes-list" />
      <NoteEditorModal
        {...config}
        visible={editorShown}
        note={edited ? toEditedNote(edited) : undefined}
        placeholder={intl.formatMessage(sectionMessages.editPropertyNotePlaceholder)}
        save={(values, noteId) =>
          noteId === undefined ? Promise.resolve(undefined) : editNote(property.id, values, noteId)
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
