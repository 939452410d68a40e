/*
 * Collects a start and an end through one shared date picker and hands them to `onSave` once both
 * pass validation. Picks are kept apart from the times given as props and take precedence over
 * them, so dropping the picks brings the given times back. Validation is worked out anew on each
 * render, while separate flags decide whether a field shows its result yet. Opening the sheet
 * resets all of this and goes straight to picking the start.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTimePicker, LinkInput, Modal, Row } from '../../components';
import { DATETIME_STYLE_LONG, TIME_STYLE_SHORT } from '../../core/constants';
import { isRequired, isValidTimeSpan, type ValidationRecord } from '../../core/validators';
import { createThemedStyles, fontSizes, fontWeights, sizes, ThemedText, useThemedStyles } from '../../theme';
import { sectionMessages } from '../sectionMessages';

/** Picking a start moves the end to this much later. */
export const INSPECTION_DEFAULT_LENGTH_MS = 30 * 60 * 1000;

export type InspectionModalProps = {
  visible: boolean;
  edit: boolean;
  startTime?: Date;
  endTime?: Date;
  onCancel: () => void;
  onSave: (start: Date, end: Date) => Promise<unknown>;
};

type Field = 'startTime' | 'endTime';
/**
 * Holds only what was picked during this opening; an absent field falls back to the matching prop.
 */
type Picked = { startTime?: Date; endTime?: Date };
type Picker = { field: Field; date: Date };

/**
 * The current hour in device time with minutes, seconds and milliseconds cleared: 14:47:12 becomes
 * 14:00:00. It is where the picker starts when a field has no time yet.
 */
function topOfTheHour(): Date {
  const now = new Date();
  now.setMinutes(0, 0, 0);
  return now;
}

/**
 * `failing` is separate from `reason` because a field can be invalid without a text of its own, as
 * the end is when only the span fails.
 */
function record(
  failing: boolean,
  show: boolean,
  reason?: ValidationRecord['error']['reason'],
): ValidationRecord {
  return failing ? { isValid: false, show, error: { reason } } : { isValid: true, show, error: {} };
}

type TimeFieldProps = {
  label: string;
  text: string;
  onPress: () => void;
  validation: ValidationRecord;
  testID: string;
};

function TimeField({ label, text, onPress, validation, testID }: TimeFieldProps) {
  return (
    <Row isHalfSize label={label}>
      <LinkInput onPress={onPress} validation={validation} testID={testID}>
        {text}
      </LinkInput>
    </Row>
  );
}

/** The sheet in which an open home's start and end are picked, in the device's time zone. */
export function InspectionModal({
  visible,
  edit,
  startTime,
  endTime,
  onCancel,
  onSave,
}: InspectionModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [loading, setLoading] = useState(false);
  const [picked, setPicked] = useState<Picked>({});
  const [shownChecks, setShownChecks] = useState<Record<Field, boolean>>({
    startTime: false,
    endTime: false,
  });
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  // Starts as false rather than as `visible`, so a sheet mounted already visible also goes through
  // the opening step below.
  const [seenVisible, setSeenVisible] = useState(false);

  // These effective times feed the texts, the validation and the save alike.
  const start = picked.startTime ?? startTime;
  const end = picked.endTime ?? endTime;

  // Each opening drops what an earlier one picked and asks for the start at once.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) {
      setPicked({});
      setShownChecks({ startTime: false, endTime: false });
      setLoading(false);
      setPicker({ field: 'startTime', date: startTime ?? topOfTheHour() });
    } else setPicker(undefined);
  }

  const spanReason = isValidTimeSpan(start, end);
  // A missing start is reported ahead of a bad span, so the start field has one reason at a time.
  const startReason = isRequired(start) ?? spanReason;
  const endReason = isRequired(end);
  const validation = {
    startTime: record(startReason !== undefined, shownChecks.startTime, startReason),
    // A failed span is told under the start; the end is only marked.
    endTime: record(endReason !== undefined || spanReason !== undefined, shownChecks.endTime, endReason),
  };

  // Opens the picker on the time the field now shows, whether it was picked or given.
  const openPicker = (field: Field) => {
    const shown = field === 'startTime' ? start : end;
    setPicker({ field, date: shown ?? topOfTheHour() });
  };

  const confirmPick = (date: Date) => {
    // Read before the picker is cleared, as the field decides where the date goes.
    const field = picker?.field;
    setPicker(undefined);
    if (!field) return;
    if (field === 'startTime') {
      // Replaces both picks, so an end chosen earlier is lost when the start changes. A start of
      // 10:00 gives an end of 10:30, and 23:45 gives 00:15 on the next day.
      setPicked({ startTime: date, endTime: new Date(date.getTime() + INSPECTION_DEFAULT_LENGTH_MS) });
    } else setPicked((current) => ({ ...current, endTime: date }));
    // Reveals the result of the picked field only; an untouched field stays unmarked until
    // "Create" is pressed.
    setShownChecks((current) => ({ ...current, [field]: true }));
  };

  // Reveals both results first, so a refused press shows why. `startReason` already includes a
  // failed span, so testing the two reasons covers every check. The sheet does not hide itself:
  // that is left to the host, through `visible`.
  const create = async () => {
    setShownChecks({ startTime: true, endTime: true });
    if (!start || !end || startReason !== undefined || endReason !== undefined) return;
    setLoading(true);
    await onSave(start, end);
    setLoading(false);
    setPicked({});
  };

  const title = intl.formatMessage(edit ? sectionMessages.editInspection : sectionMessages.addInspection);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={title}
      leftTitle={intl.formatMessage(sectionMessages.cancel)}
      onPressLeft={onCancel}
      rightTitle={intl.formatMessage(sectionMessages.create)}
      onPressRight={() => void create()}
      loading={loading}
    >
      <View style={styles.fields}>
        <TimeField
          label={intl.formatMessage(sectionMessages.inspectionDate)}
          onPress={() => openPicker('startTime')}
          validation={validation.startTime}
          testID="inspection-start"
          text={
            start
              ? intl.formatDate(start, DATETIME_STYLE_LONG)
              : intl.formatMessage(sectionMessages.inspectionStartTimePlaceholder)
          }
        />
        <TimeField
          label={intl.formatMessage(sectionMessages.inspectionEndTime)}
          onPress={() => openPicker('endTime')}
          validation={validation.endTime}
          testID="inspection-end"
          text={
            end
              ? intl.formatTime(end, TIME_STYLE_SHORT)
              : intl.formatMessage(sectionMessages.inspectionEndTimePlaceholder)
          }
        />
      </View>
      <View style={styles.warning}>
        <ThemedText style={styles.warningTitle}>
          {intl.formatMessage(sectionMessages.important).toLocaleUpperCase(intl.locale)}
        </ThemedText>
        <ThemedText style={styles.warningText}>
          {intl.formatMessage(
            edit ? sectionMessages.editInspectionWarning : sectionMessages.addInspectionWarning,
          )}
        </ThemedText>
      </View>
      <DateTimePicker
        isVisible={picker !== undefined}
        mode={picker?.field === 'endTime' ? 'time' : 'datetime'}
        date={picker?.date}
        onConfirm={confirmPick}
        onCancel={() => setPicker(undefined)}
      />
    </Modal>
  );
}

/**
 * Colours written with an `@` are theme names, resolved when `useThemedStyles` reads the sheet.
 */
const sheet = createThemedStyles({
  fields: { flexDirection: 'row', paddingTop: sizes.gap.large },
  warning: { paddingHorizontal: sizes.gap.normal },
  warningTitle: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    color: '@textColor',
    marginBottom: sizes.gap.small,
  },
  warningText: { fontSize: fontSizes.small, color: '@textColor', textAlign: 'justify' },
});
