/*
 * Draws the two upper parts of a task's or appointment's detail: the subject with its tags, and
 * the dates with the note. Both components take the same props and keep no state; a press only
 * reports a field name through `onPress`, and the caller decides what opens. Times arrive as
 * seconds and become `Date` objects before they are formatted. Missing values turn into empty
 * text, a placeholder or no element at all, depending on the row.
 */
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Row, Touchable } from '../../components';
import { DATE_STYLE_DEFAULT, DATEYEAR_STYLE_DEFAULT, TIME_STYLE_SHORT } from '../../core/constants';
import { isCurrentYear } from '../../core/formatting';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { detailMessages, tagMessages } from '../formMessages';
import type { Appointment, Task } from '../types';
import type { TaskFocusField } from './DueDateReminderRows';

export type TaskDetailPartProps = {
  /**
   * Nothing narrows `data` at run time, so this flag has to agree with the record: it decides
   * whether the due date is read from `task_date` or `start_time`. The header part does not read
   * it.
   */
  isTask: boolean;
  data: Task | Appointment;
  onPress: (fieldName: TaskFocusField) => void;
};

/**
 * The key identifies the tag within one header, where each of 'type', 'related' and 'status'
 * occurs at most once; the tone picks the background.
 */
type Tag = { key: string; text: string; tone: 'plain' | 'completed' | 'overdue' };

/**
 * Narrows an unknown field to a non-empty string. Null, undefined, numbers and '' fail, while a
 * string of spaces passes.
 */
const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The subject, and for a task its type, what it relates to and whether it is done or overdue. */
export function TaskDetailHeader({ data, onPress }: TaskDetailPartProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The cast checks nothing. On a record without the task fields they read as undefined, fail the
  // tests below, and no tags are drawn.
  const record = data as Task;
  // A value without an entry in the message table is shown untranslated. The cast adds `undefined`
  // to the type so that the missing case has to be handled.
  const tagText = (value: string) => {
    const message = tagMessages[value] as (typeof tagMessages)[string] | undefined;
    return message ? intl.formatMessage(message) : value;
  };
  const tags: Tag[] = [];
  if (isSet(record.task_type)) tags.push({ key: 'type', text: tagText(record.task_type), tone: 'plain' });
  if (isSet(record.related_to))
    tags.push({ key: 'related', text: tagText(record.related_to), tone: 'plain' });
  // Completion is tested first, so a task that is both completed and overdue gets only the
  // completed tag. The strict comparison means null or a missing flag adds nothing.
  if (record.completed === true) {
    tags.push({ key: 'status', text: intl.formatMessage(detailMessages.completed), tone: 'completed' });
  } else if (record.is_overdue === true) {
    tags.push({ key: 'status', text: intl.formatMessage(detailMessages.overdue), tone: 'overdue' });
  }
  return (
    <View style={styles.header} testID="task-detail-header">
      <Touchable noHighlight accessibilityRole="button" onPress={() => onPress('subject')}>
        <ThemedText style={styles.subject} accessibilityRole="header">
          {data.subject ?? ''}
        </ThemedText>
      </Touchable>
      {tags.length > 0 ? (
        <View style={styles.tags} testID="task-detail-tags">
          {tags.map((tag) => (
            <View
              key={tag.key}
              style={[
                styles.tag,
                tag.tone === 'completed' && styles.completed,
                tag.tone === 'overdue' && styles.overdue,
              ]}
            >
              <ThemedText style={styles.tagText}>{tag.text}</ThemedText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `Date` counts in milliseconds, hence the factor: 86400 seconds become 86400000, one day after
 * the epoch. Zero is a valid time, so the test is on the type and not on truthiness; null,
 * undefined, NaN and infinities give undefined.
 */
const dateOf = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;

/** The due date, the appointment's time span, the reminder and the note, each opening its form field. */
export function TaskDetailDates({ isTask, data, onPress }: TaskDetailPartProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const due = dateOf(isTask ? (data as Task).task_date : (data as Appointment).start_time);
  // The start and end are read for tasks too, but are only used in the appointment's time row.
  const start = dateOf((data as Appointment).start_time);
  const end = dateOf((data as Appointment).end_time);
  const reminder = dateOf(data.reminder_time);
  // A missing start or end leaves its side of the time span empty instead of formatting an invalid
  // date.
  const time = (date: Date | undefined) => (date ? intl.formatTime(date, TIME_STYLE_SHORT) : '');
  // An empty note counts as no note, so the placeholder text and style are used for it.
  const notes = isSet(data.notes) ? data.notes : undefined;

  // This is a plain function called while rendering, not a component, so being created anew on
  // each render does not remount its rows. The label and the value are joined for screen readers,
  // which then read the row as one button.
  const pressable = (
    field: TaskFocusField,
    label: string,
    text: string,
    testID: string,
    placeholder = false,
  ) => (
    <Touchable
      noHighlight
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={() => onPress(field)}
      testID={testID}
    >
      <Row label={label}>
        <ThemedText style={placeholder ? styles.placeholder : styles.value}>{text}</ThemedText>
      </Row>
    </Touchable>
  );

  const dueLabel = intl.formatMessage(detailMessages.dueDateLabel);
  const noteLabel = intl.formatMessage(isTask ? detailMessages.taskNote : detailMessages.appointmentNote);
  // The date and the time span of an appointment both report 'dueDate'. The date row stays, with
  // empty text, when no date is set, so it can still be pressed; the reminder row is left out when
  // there is no reminder.
  return (
    <View testID="task-detail-dates">
      <View style={styles.dates}>
        {pressable(
          'dueDate',
          dueLabel,
          due ? intl.formatDate(due, isCurrentYear(due) ? DATE_STYLE_DEFAULT : DATEYEAR_STYLE_DEFAULT) : '',
          'detail-due-date',
        )}
        {isTask
          ? null
          : pressable(
              'dueDate',
              intl.formatMessage(detailMessages.appointmentTimeLabel),
              intl.formatMessage(detailMessages.timeSpan, { startTime: time(start), endTime: time(end) }),
              'detail-appointment-time',
            )}
        {reminder
          ? pressable(
              'reminder',
              intl.formatMessage(detailMessages.reminderLabel),
              intl.formatMessage(detailMessages.reminderTime, { time: time(reminder) }),
              'detail-reminder',
            )
          : null}
      </View>
      {pressable(
        'note',
        noteLabel,
        notes ??
          intl.formatMessage(
            isTask ? detailMessages.taskNotesPlaceholder : detailMessages.appointmentNotePlaceholder,
          ),
        'detail-note',
        notes === undefined,
      )}
    </View>
  );
}

/**
 * `completed` and `overdue` come after `tag` in the style array, so their background replaces the
 * plain one.
 */
const sheet = createThemedStyles({
  header: {
    paddingHorizontal: sizes.gap.normal,
    paddingTop: sizes.gap.normal,
    paddingBottom: sizes.gap.small,
  },
  subject: { fontSize: fontSizes.extraLarge, fontWeight: 'bold', color: '@textColor' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gap.small, marginTop: sizes.gap.small },
  tag: {
    backgroundColor: '@backgroundCategoryColor',
    borderRadius: 4,
    paddingHorizontal: sizes.gap.small,
    paddingVertical: sizes.gap.extraSmall,
  },
  completed: { backgroundColor: color.secondaryGreenA60 },
  overdue: { backgroundColor: color.secondaryRedA60 },
  tagText: { fontSize: fontSizes.small, color: '@textColor' },
  dates: { flexDirection: 'row', flexWrap: 'wrap' },
  value: { fontSize: fontSizes.medium, color: '@textColor' },
  placeholder: {
    fontSize: fontSizes.medium,
    color: '@textLightColor',
    borderBottomWidth: 1,
    borderBottomColor: '@separatorColor',
    paddingBottom: sizes.gap.extraSmall,
  },
});
