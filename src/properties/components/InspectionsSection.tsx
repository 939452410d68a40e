/*
 * Lists a property's open homes as swipeable rows and lets a user with the right to manage them
 * add, move or delete one. Adding and moving share a single modal: the editor state says which of
 * the two it is, and for a move also which inspection and its present times. Saving turns the
 * picked dates back into epoch seconds and calls the matching operation from the props. The list
 * itself is drawn straight from `property`, so a change appears once the owner passes an updated
 * one. Rows show the property's time zone, whereas the modal works in the device's.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { PlaceholderField, Row, SwipeRow, useSwipeRowGroup } from '../../components';
import {
  DATE_STYLE_FULL_SHORT_STRING,
  DATE_STYLE_FULL_STRING,
  isTablet,
  TIME_STYLE_SHORT_STRING,
} from '../../core/constants';
import { formatDatePattern } from '../../core/formatting';
import type { RecordId } from '../../core/store/slices/records';
import { Alert } from '../../platform/alerts';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import type { InspectionChanges, NewInspection } from '../operations/recordOperations';
import { sectionMessages } from '../sectionMessages';
import type { Inspection, PropertyDetails } from '../types';
import { InspectionModal } from './InspectionModal';

/**
 * The three operations come from the owner; this component keeps no copy of the inspections.
 */
export type InspectionsSectionProps = {
  property: PropertyDetails;
  /** The listing's right to change its open homes. */
  canManage: boolean;
  addInspection: (propertyId: RecordId, inspection: NewInspection) => Promise<unknown>;
  editInspection: (
    propertyId: RecordId,
    listingId: RecordId,
    inspectionId: RecordId,
    changes: InspectionChanges,
  ) => Promise<unknown>;
  removeInspection: (propertyId: RecordId, inspectionId: RecordId) => Promise<unknown>;
};

/**
 * Tied to `edit`, so an id can be read only after checking that an existing inspection is being
 * moved.
 */
type Editor = { edit: false } | { edit: true; id: RecordId; start?: Date; end?: Date };

/**
 * Epoch seconds to a `Date`, which counts milliseconds: 1800 becomes 1,800,000 ms. Zero is a real
 * time and is converted; only null and undefined give undefined, which the modal treats as not yet
 * set.
 */
const fromSeconds = (seconds: number | null | undefined) =>
  seconds === null || seconds === undefined ? undefined : new Date(seconds * 1000);

/** The day and the times of an open home, in the property's own time zone. */
export function inspectionLines(inspection: Inspection, timeZone: string | null | undefined) {
  // `Number` also accepts a timestamp held as text. The day is taken from the start alone, so an
  // open home running past midnight is listed under the day it begins.
  const start = Number(inspection.start_time_ts) * 1000;
  const end = Number(inspection.end_time_ts) * 1000;
  return {
    day: formatDatePattern(start, isTablet ? DATE_STYLE_FULL_STRING : DATE_STYLE_FULL_SHORT_STRING, timeZone),
    times: `${formatDatePattern(start, TIME_STYLE_SHORT_STRING, timeZone)} - ${formatDatePattern(end, TIME_STYLE_SHORT_STRING, timeZone)}`,
  };
}

/** The open homes of a listing; a left swipe on one offers to move or delete it. */
export function InspectionsSection({
  property,
  canManage,
  addInspection,
  editInspection,
  removeInspection,
}: InspectionsSectionProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Shared by all rows, so code outside a row can close the one that is swiped open.
  const rows = useSwipeRowGroup();
  const [shown, setShown] = useState(false);
  // Kept when the modal hides; each way of opening it sets a new value first.
  const [editor, setEditor] = useState<Editor>({ edit: false });

  const inspections = property.inspections;
  // Without a list the whole section is left out, while an empty list still draws the title and,
  // for a manager, the add field. The return has to stay below the hooks, which React needs to run
  // in the same order on each render.
  if (!inspections) return null;
  const timeZone = property.timezone?.full_name;
  const listingId = property.sales_listing?.id;

  // Closes whichever row is open and clears an earlier edit, so the modal starts without given
  // times.
  const openAdd = () => {
    rows.closeOpen();
    setEditor({ edit: false });
    setShown(true);
  };

  const openEdit = (inspection: Inspection) => {
    // The group knows rows by the string id passed to `SwipeRow`, hence the conversion.
    rows.close(String(inspection.id));
    setEditor({
      edit: true,
      id: inspection.id,
      start: fromSeconds(inspection.start_time_ts),
      end: fromSeconds(inspection.end_time_ts),
    });
    setShown(true);
  };

  // Nothing is removed until the delete button is pressed. With `cancelable: false`, Android does
  // not dismiss the alert on an outside tap, so the user has to choose a button.
  const confirmRemove = (inspection: Inspection) =>
    Alert.alert(
      intl.formatMessage(sectionMessages.important),
      intl.formatMessage(sectionMessages.removeInspectionWarning),
      [
        { text: intl.formatMessage(sectionMessages.cancel), style: 'cancel' },
        {
          text: intl.formatMessage(sectionMessages.deleteInspection),
          onPress: () => void removeInspection(property.id, inspection.id),
        },
      ],
      { cancelable: false },
    );

  // Handed to the modal as `onSave`, which awaits it and so shows its loading state for as long as
  // the request runs.
  const save = async (start: Date, end: Date) => {
    // Milliseconds back to the seconds the operations take, the reverse of `fromSeconds`:
    // 1,800,000 becomes 1800.
    const times = { start_time: start.getTime() / 1000, end_time: end.getTime() / 1000 };
    // A move sends only the new times along with the ids, while an addition carries the listing id
    // inside the new record.
    if (editor.edit) {
      if (listingId !== undefined && listingId !== null) {
        await editInspection(property.id, listingId, editor.id, times);
      }
    } else if (listingId !== undefined && listingId !== null) {
      await addInspection(property.id, { listing_id: listingId, ...times });
    }
    // Comes after the awaits, so the modal stays up until the operation has resolved.
    setShown(false);
  };

  const editLabel = intl.formatMessage(sectionMessages.editInspection);
  const deleteLabel = intl.formatMessage(sectionMessages.deleteInspection);

  return (
    <Row label={intl.formatMessage(sectionMessages.inspectionsTitle)} testID="inspections-section">
      {canManage ? (
        <PlaceholderField
          placeholder={intl.formatMessage(sectionMessages.addInspection)}
          onPress={openAdd}
          testID="add-inspection"
        />
      ) : null}
      {inspections.map((inspection) => {
        const { day, times } = inspectionLines(inspection, timeZone);
        // One string serves as React key, group id and part of the test ids; `openEdit` derives
        // the same one to close the row.
        const id = String(inspection.id);
        return (
          <SwipeRow
            key={id}
            id={id}
            group={rows}
            accessibilityLabel={`${day}, ${times}`}
            testID={`inspection-${id}`}
            actions={[
              {
                iconName: 'edit',
                label: editLabel,
                disabled: !canManage,
                // Both actions stay visible but disabled for a user who cannot manage the listing.
                onPress: () => openEdit(inspection),
                testID: `inspection-${id}-edit`,
              },
              {
                iconName: 'trash',
                label: deleteLabel,
                disabled: !canManage,
                onPress: () => confirmRemove(inspection),
                testID: `inspection-${id}-trash`,
              },
            ]}
          >
            <View>
              <ThemedText style={styles.day}>{day}</ThemedText>
              <ThemedText style={styles.times}>{times}</ThemedText>
            </View>
          </SwipeRow>
        );
      })}
      <InspectionModal
        visible={shown}
        edit={editor.edit}
        startTime={editor.edit ? editor.start : undefined}
        endTime={editor.edit ? editor.end : undefined}
        onCancel={() => setShown(false)}
        onSave={save}
      />
    </Row>
  );
}

const sheet = createThemedStyles({
  day: { fontSize: fontSizes.medium, color: '@textColor' },
  times: { fontSize: fontSizes.small, color: '@textColor', marginTop: sizes.gap.extraSmall },
});
