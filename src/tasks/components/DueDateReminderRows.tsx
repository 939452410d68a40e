import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTimePicker, IconButton, nextQuarterHour, Row } from '../../components';
import { DATE_STYLE_DEFAULT, DATEYEAR_STYLE_DEFAULT, TIME_STYLE_SHORT } from '../../core/constants';
import { isCurrentYear } from '../../core/formatting';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { sameDay } from '../dates';
import { taskFormMessages } from '../formMessages';

/** The fields of a task form or a follow-up that the rows fill. */
export type DueDateReminderFields = {
  task_date?: number;
  reminder_time?: number | null;
  followup_date?: number;
  followup_reminder?: number | null;
};

export type TaskFocusField = 'subject' | 'dueDate' | 'reminder' | 'note';

export type DueDateReminderRowsProps = {
  /** Epoch seconds. */
  date?: number | null;
  time?: number | null;
  /** Receives one changed field; keep it stable, the rows redraw only when what they show changes. */
  updateTask: (fields: DueDateReminderFields) => void;
  autoFocusFieldName?: TaskFocusField | null;
  /** The follow-up's fields, and the rows follow `date` and `time` as they change. */
  followUp?: boolean;
  hideLabels?: boolean;
};

const fromSeconds = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;

const sameTimeOfDay = (a: Date, b: Date) =>
  a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();

function Rows({
  date,
  time,
  updateTask,
  autoFocusFieldName,
  followUp = false,
  hideLabels,
}: DueDateReminderRowsProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Taken when the rows are made, that is each time a form opens.
  const [defaultTime] = useState(() => nextQuarterHour(new Date()));
  const [shownDate, setShownDate] = useState(() => fromSeconds(date) ?? defaultTime);
  const [shownTime, setShownTime] = useState(() => fromSeconds(time) ?? defaultTime);
  const [reminderOn, setReminderOn] = useState(() => fromSeconds(time) !== undefined);
  const dateField = followUp ? 'followup_date' : 'task_date';
  const reminderField = followUp ? 'followup_reminder' : 'reminder_time';

  // A new task or a follow-up always carries a due date.
  useEffect(() => {
    if (fromSeconds(date) === undefined) updateTask({ [dateField]: defaultTime.getTime() / 1000 });
    // Reported once, when the rows are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The follow-up's quick buttons set the date from outside.
  const propDate = fromSeconds(date);
  const propTime = fromSeconds(time);
  const [seen, setSeen] = useState({ date, time });
  if (followUp && (seen.date !== date || seen.time !== time)) {
    setSeen({ date, time });
    if (propDate && !sameDay(propDate, shownDate)) setShownDate(propDate);
    else if (propTime && !sameTimeOfDay(propTime, shownTime)) setShownTime(propTime);
  }

  const pickDate = (picked: Date) => {
    setShownDate(picked);
    updateTask({ [dateField]: picked.getTime() / 1000 });
  };
  const pickTime = (picked: Date) => {
    setShownTime(picked);
    setReminderOn(true);
    updateTask({ [reminderField]: picked.getTime() / 1000 });
  };
  const removeReminder = () => {
    setReminderOn(false);
    setShownTime(defaultTime);
    updateTask({ [reminderField]: null });
  };

  const dueDateLabel = intl.formatMessage(taskFormMessages.dueDate);
  const reminderLabel = intl.formatMessage(taskFormMessages.reminder);
  const dateText = intl.formatDate(
    shownDate,
    isCurrentYear(shownDate) ? DATE_STYLE_DEFAULT : DATEYEAR_STYLE_DEFAULT,
  );
  const timeText = reminderOn
    ? intl.formatTime(shownTime, TIME_STYLE_SHORT)
    : intl.formatMessage(taskFormMessages.setReminder);

  return (
    <View>
      <Row label={hideLabels ? undefined : dueDateLabel} testID="due-date-row">
        <DateTimePicker
          mode="date"
          date={shownDate}
          initialState={autoFocusFieldName === 'dueDate'}
          onConfirm={pickDate}
          accessibilityLabel={`${dueDateLabel}: ${dateText}`}
        >
          <ThemedText style={styles.link}>{dateText}</ThemedText>
        </DateTimePicker>
      </Row>
      <Row label={hideLabels ? undefined : reminderLabel} testID="reminder-row">
        <View style={styles.line}>
          <DateTimePicker
            mode="time"
            date={shownTime}
            initialState={autoFocusFieldName === 'reminder'}
            onConfirm={pickTime}
            accessibilityLabel={`${reminderLabel}: ${timeText}`}
          >
            <ThemedText style={styles.link}>{timeText}</ThemedText>
          </DateTimePicker>
          {reminderOn ? (
            <IconButton
              iconName="delete"
              blankBackground
              accessibilityLabel={intl.formatMessage(taskFormMessages.removeReminder)}
              onPress={removeReminder}
            />
          ) : null}
        </View>
      </Row>
    </View>
  );
}

const minuteOf = (seconds: number | null | undefined) =>
  typeof seconds === 'number' ? Math.floor(seconds / 60) : seconds;

/**
 * The "Due Date" and "Reminder" rows of the task form and the follow-up. A new form's rows start
 * on the next quarter hour and report it as the due date at once; in the task form they read
 * `date` and `time` only when made, in the follow-up they follow them.
 */
export const DueDateReminderRows = memo(
  Rows,
  (before, after) =>
    before.updateTask === after.updateTask &&
    before.followUp === after.followUp &&
    before.hideLabels === after.hideLabels &&
    before.autoFocusFieldName === after.autoFocusFieldName &&
    (!after.followUp ||
      (minuteOf(before.date) === minuteOf(after.date) && minuteOf(before.time) === minuteOf(after.time))),
);

const sheet = createThemedStyles({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: {
    fontSize: fontSizes.medium,
    paddingVertical: sizes.gap.extraSmall,
    color: '@textLinkColor',
    textDecorationLine: '@textLinkDecoration',
  },
});
