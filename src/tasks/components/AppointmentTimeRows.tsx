/*
 * Turns presses on three time links into picks on one date-time picker, and reports each confirmed
 * pick through `updateAppointment`. The props are copied into state as Date objects at the first
 * render; the links show that state, and later prop values do not replace it. A press records
 * which field is being picked, and `confirm` reads that record to decide what to set and report.
 * Props and reports count in seconds, state and picker in Dates.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTimePicker, IconButton, Row, type DateTimePickerMode } from '../../components';
import { isFailing, ValidationMessage, type ValidationRecord } from '../../components/ValidationMessage';
import { DATETIME_STYLE_LONG, DATETIMEYEAR_STYLE_LONG, TIME_STYLE_SHORT } from '../../core/constants';
import { isCurrentYear } from '../../core/formatting';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { appointmentFormMessages, taskFormMessages } from '../formMessages';
import type { TaskFocusField } from './DueDateReminderRows';

/**
 * Epoch seconds. A report holds just the keys that a pick touches, and null stands for no value.
 */
export type AppointmentTimeFields = {
  start_time?: number | null;
  end_time?: number | null;
  reminder_time?: number | null;
};

type TimeField = keyof AppointmentTimeFields;

export type AppointmentTimeRowsProps = AppointmentTimeFields & {
  updateAppointment: (fields: AppointmentTimeFields) => void;
  /** The records of `start_time`, `end_time` and the `timeSpan` rule. */
  validation: Partial<Record<'start_time' | 'end_time' | 'timeSpan', ValidationRecord>>;
  autoFocusFieldName?: TaskFocusField | null;
};

const HOUR_MS = 3_600_000;

/**
 * Null, undefined, NaN and infinities give undefined, while 0 is a real time, the epoch itself.
 * Date counts milliseconds, so 1,800 seconds are passed on as 1,800,000.
 */
const fromSeconds = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;

/**
 * A missing date becomes null rather than undefined, so the report states explicitly that the
 * field is empty.
 */
const toSeconds = (date: Date | undefined) => (date ? date.getTime() / 1000 : null);

/** Now with the minutes, seconds and milliseconds at zero: where a first reminder starts. */
function startOfHour(now = new Date()): Date {
  // 14:37:20 gives 14:00:00.000 on the same local day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 0, 0, 0);
}

type Picker = { visible: boolean; date?: Date; mode: DateTimePickerMode; field: TimeField };

/**
 * The start, end and reminder rows of the appointment form, over one shared picker. They take the
 * form's values when made and report every pick; a new start moves the end to an hour later and a
 * set reminder to the start itself.
 */
export function AppointmentTimeRows({
  start_time,
  end_time,
  reminder_time,
  updateAppointment,
  validation,
  autoFocusFieldName,
}: AppointmentTimeRowsProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [start, setStart] = useState(() => fromSeconds(start_time));
  const [end, setEnd] = useState(() => fromSeconds(end_time));
  const [reminder, setReminder] = useState(() => fromSeconds(reminder_time));
  // Kept apart from `reminder`: removing the reminder clears this flag but leaves the old time,
  // from which the picker starts next time.
  const [notificationOn, setNotificationOn] = useState(() => fromSeconds(reminder_time) !== undefined);

  // Reads the three held times, so it has to stay below their state hooks: the initialiser of
  // `picker` already calls it during the first render. The start is picked with its date, the
  // other two as a time of day.
  const pickerFor = (field: TimeField): Picker => {
    const held = { start_time: start, end_time: end, reminder_time: reminder }[field];
    return {
      visible: true,
      field,
      mode: field === 'start_time' ? 'datetime' : 'time',
      date: held ?? startOfHour(),
    };
  };
  // Evaluated at the first render only. 'dueDate' opens the start's picker, while 'subject',
  // 'note' or no name leave the picker closed.
  const [picker, setPicker] = useState<Picker>(() => {
    if (autoFocusFieldName === 'dueDate') return pickerFor('start_time');
    if (autoFocusFieldName === 'reminder') return pickerFor('reminder_time');
    return { visible: false, mode: 'datetime', field: 'start_time' };
  });

  const confirm = (picked: Date) => {
    if (picker.field === 'start_time') {
      // Replaces an end picked earlier as well: a start of 10:00 gives 11:00, and 23:30 gives
      // 00:30 on the next day.
      const nextEnd = new Date(picked.getTime() + HOUR_MS);
      // Undefined while the reminder is off, which `toSeconds` reports as null; the `reminder`
      // state then keeps its old time.
      const nextReminder = notificationOn ? new Date(picked.getTime()) : undefined;
      setStart(picked);
      setEnd(nextEnd);
      if (nextReminder) setReminder(nextReminder);
      updateAppointment({
        start_time: toSeconds(picked),
        end_time: toSeconds(nextEnd),
        reminder_time: toSeconds(nextReminder),
      });
    } else if (picker.field === 'end_time') {
      setEnd(picked);
      updateAppointment({ end_time: toSeconds(picked) });
    } else {
      setReminder(picked);
      setNotificationOn(true);
      updateAppointment({ reminder_time: toSeconds(picked) });
    }
    // Changes only the visibility; field, mode and date stay until the next press builds a new
    // picker state.
    setPicker((held) => ({ ...held, visible: false }));
  };

  const removeReminder = () => {
    setNotificationOn(false);
    updateAppointment({ reminder_time: null });
  };

  const startLabel = intl.formatMessage(appointmentFormMessages.from);
  const endLabel = intl.formatMessage(appointmentFormMessages.To);
  const reminderLabel = intl.formatMessage(appointmentFormMessages.reminder);
  const startText = start
    ? intl.formatDate(start, isCurrentYear(start) ? DATETIME_STYLE_LONG : DATETIMEYEAR_STYLE_LONG)
    : intl.formatMessage(appointmentFormMessages.fromPlaceholder);
  const endText = end
    ? intl.formatTime(end, TIME_STYLE_SHORT)
    : intl.formatMessage(appointmentFormMessages.toPlaceholder);
  const reminderText =
    notificationOn && reminder
      ? intl.formatTime(reminder, TIME_STYLE_SHORT)
      : intl.formatMessage(appointmentFormMessages.setReminder);
  // The start row has room for one message, and a failing `timeSpan` rule takes precedence over
  // the start's own record.
  const startValidation = isFailing(validation.timeSpan) ? validation.timeSpan : validation.start_time;

  // The spoken label joins the row's name to the text, because a bare time such as 11:30 PM does
  // not tell which field a press will change.
  const link = (field: TimeField, label: string, text: string) => (
    <ThemedText
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={() => setPicker(pickerFor(field))}
      style={styles.link}
    >
      {text}
    </ThemedText>
  );

  return (
    <View>
      <View style={styles.pair}>
        <Row label={startLabel} style={styles.start} testID="appointment-start">
          {link('start_time', startLabel, startText)}
          <ValidationMessage validation={startValidation} />
        </Row>
        <Row label={endLabel} style={styles.end} testID="appointment-end">
          {link('end_time', endLabel, endText)}
        </Row>
      </View>
      <Row label={reminderLabel} testID="appointment-reminder">
        <View style={styles.line}>
          {link('reminder_time', reminderLabel, reminderText)}
          {notificationOn ? (
            <IconButton
              iconName="delete"
              blankBackground
              accessibilityLabel={intl.formatMessage(taskFormMessages.removeReminder)}
              onPress={removeReminder}
            />
          ) : null}
        </View>
      </Row>
      <DateTimePicker
        isVisible={picker.visible}
        mode={picker.mode}
        date={picker.date}
        onConfirm={confirm}
        onCancel={() => setPicker((held) => ({ ...held, visible: false }))}
      />
    </View>
  );
}

/**
 * Spare width in the pair is shared two to one, so 90 spare points give the start 60 and the end
 * 30; the end wraps below when both do not fit.
 */
const sheet = createThemedStyles({
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
  start: { flexGrow: 2, flexShrink: 1 },
  end: { flexGrow: 1, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: {
    fontSize: fontSizes.medium,
    paddingVertical: sizes.gap.extraSmall,
    color: '@textLinkColor',
    textDecorationLine: '@textLinkDecoration',
  },
});
