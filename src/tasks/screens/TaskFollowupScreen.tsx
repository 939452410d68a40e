/*
 * Collects a follow-up as a sparse set of changes and sends just those, with the task's id. Text
 * inputs, quick date buttons and the date and reminder rows all pass through merge into `updated`,
 * while the subject and notes shown fall back to the task's own for keys not yet changed. The
 * buttons' amount and unit are held beside it for highlighting and for working out the next date;
 * they are not sent themselves. Create runs the subject check first, then send reads the latest
 * changes and goes back once the operation reports success.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { ButtonGroup, Input, Modal, Row, SINGLE_LINE_MAX_LENGTH } from '../../components';
import type { ScreenComponentProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { isRequired } from '../../core/validators';
import { useValidation } from '../../platform/withValidation';
import { createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { DueDateReminderRows, type DueDateReminderFields } from '../components/DueDateReminderRows';
import { TaskRelatedItems } from '../components/TaskRelatedItems';
import { followUpDate, type FollowUpUnit } from '../dates';
import { followUpMessages, taskFormMessages } from '../formMessages';
import { followUp } from '../operations/taskOperations';
import type { Task } from '../types';
import { withEmptyTextsAsNull } from './formFields';

const operations = { followUp };

type Props = ScreenComponentProps<'TaskFollowup'> & { actions: BoundActions<typeof operations> };

type FollowUpFields = DueDateReminderFields & {
  followup_subject?: string | null;
  followup_notes?: string | null;
};

const AMOUNTS = ['1', '2', '3', '4', '5', '6'].map((name) => ({ name, text: name }));
const UNITS: readonly FollowUpUnit[] = ['days', 'weeks', 'months'];

/**
 * Completes a task with a follow-up: a subject, a date some days, weeks or months ahead (or
 * picked), a reminder and a note. It closes once the follow-up has gone through; after a failure,
 * which has been shown, it stays with everything chosen.
 */
function TaskFollowupView({ navigation, route, actions }: Props) {
  const task = route.params?.data as Task | undefined;
  // An address opened anew carries no task: there is nothing to follow up.
  useEffect(() => {
    // Leaving happens in an effect because navigating while rendering would update other
    // components mid-render. With nothing to go back to, the view simply stays empty.
    if (!task && navigation.canGoBack()) navigation.goBack();
  }, [task, navigation]);
  // This return must stay below the effect so that the hooks run in the same order at each render.
  // The form's own hooks live in FollowUpSheet, which mounts only with a task and so reads it
  // without checks.
  if (!task) return null;
  return <FollowUpSheet task={task} navigation={navigation} actions={actions} />;
}

function FollowUpSheet({
  task,
  navigation,
  actions,
}: { task: Task } & Pick<Props, 'navigation' | 'actions'>) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Holds only changed keys: an absent key means the task's own value still shows, a null one that
  // the user emptied the text.
  const [updated, setUpdated] = useState<FollowUpFields>({});
  const [amount, setAmount] = useState<string | null>(null);
  const [unit, setUnit] = useState<FollowUpUnit | null>(null);
  const [loading, setLoading] = useState(false);

  // Tests for the key instead of using `??`: if the task's subject is "Call back" and the user
  // clears it, null is held, and `??` would bring "Call back" back into the field and past the
  // required check.
  const subjectText = 'followup_subject' in updated ? updated.followup_subject : task.subject;
  const validation = useValidation({
    fields: ['subject'],
    validations: { subject: [[isRequired, subjectText]] },
  });

  // Mirrors the committed changes, so that send reads the newest ones even from a closure made in
  // an earlier render.
  const latest = useRef(updated);
  useLayoutEffect(() => {
    latest.current = updated;
  });

  const merge = useCallback((fields: FollowUpFields) => {
    // Building on the held value lets several calls before one render add up instead of
    // overwriting each other. It also needs no dependencies, which keeps merge and fromRows
    // stable.
    setUpdated((held) => ({ ...held, ...withEmptyTextsAsNull(fields) }));
  }, []);

  // The rows report the default date once when they are made; any later change comes from the
  // user picking in them, and releases the quick buttons.
  const rowsReported = useRef(false);
  const fromRows = useCallback(
    (fields: DueDateReminderFields) => {
      merge(fields);
      // The merge above has already run, so the first report's date is stored for sending too;
      // only the clearing below is skipped.
      if (!rowsReported.current) {
        rowsReported.current = true;
        return;
      }
      setAmount(null);
      setUnit(null);
    },
    [merge],
  );

  const press = (nextAmount: string, nextUnit: FollowUpUnit) => {
    setAmount(nextAmount);
    setUnit(nextUnit);
    // Counts from the moment of the press, not from the task's due date or the date held so far.
    merge({ followup_date: followUpDate(new Date(), Number(nextAmount), nextUnit) });
  };

  const send = async () => {
    setLoading(true);
    const saved = await actions.followUp(task.id, { task: latest.current });
    // `updated` is untouched by a falsy result, so the same changes can be sent again once loading
    // ends.
    if (saved) navigation.goBack();
    else setLoading(false);
  };
  const create = () => validation.$submit(() => void send());

  return (
    <Modal
      visible
      animationType="slide"
      title={intl.formatMessage(followUpMessages.title)}
      leftTitle={intl.formatMessage(followUpMessages.cancel)}
      onPressLeft={() => navigation.goBack()}
      rightTitle={intl.formatMessage(followUpMessages.create)}
      onPressRight={create}
      loading={loading}
    >
      <View style={styles.body} testID="task-follow-up">
        <Row label={intl.formatMessage(taskFormMessages.taskSubject)}>
          <Input
            name="subject"
            value={subjectText ?? ''}
            placeholder={intl.formatMessage(taskFormMessages.taskSubjectPlaceholder)}
            accessibilityLabel={intl.formatMessage(taskFormMessages.taskSubject)}
            maxLength={SINGLE_LINE_MAX_LENGTH}
            validation={validation.$validation.subject}
            onChange={(_name, text) => {
              merge({ followup_subject: text });
              validation.$fieldEvent('change', 'subject');
            }}
            onBlur={() => validation.$fieldEvent('blur', 'subject')}
            testID="follow-up-subject"
          />
        </Row>
        <Row label={intl.formatMessage(followUpMessages.followUpDate)}>
          <ButtonGroup
            buttons={AMOUNTS}
            multiple
            pressed={amount}
            onChange={(name) => {
              // Without a unit, days are assumed: pressing 3 gives three days from now, and
              // pressing weeks after it gives three weeks from now. An empty name changes nothing.
              if (name) press(name, unit ?? 'days');
            }}
            testID="follow-up-amounts"
          />
          <View style={styles.gap} />
          <ButtonGroup
            buttons={UNITS.map((name) => ({ name, text: intl.formatMessage(followUpMessages[name]) }))}
            multiple
            pressed={unit}
            onChange={(name) => {
              // With no amount chosen, pressing weeks means one week.
              if (name) press(amount ?? '1', name as FollowUpUnit);
            }}
            testID="follow-up-units"
          />
          <DueDateReminderRows date={updated.followup_date} updateTask={fromRows} followUp hideLabels />
        </Row>
        <Row label={intl.formatMessage(taskFormMessages.taskNote)}>
          <Input
            name="notes"
            value={('followup_notes' in updated ? updated.followup_notes : task.notes) ?? ''}
            multiline
            numberOfLines={4}
            placeholder={intl.formatMessage(taskFormMessages.taskNotesPlaceholder)}
            accessibilityLabel={intl.formatMessage(taskFormMessages.taskNote)}
            onChange={(_name, text) => merge({ followup_notes: text })}
            testID="follow-up-note"
          />
        </Row>
        <TaskRelatedItems navigation={navigation} isTask data={task} />
      </View>
    </Modal>
  );
}

export const TaskFollowupScreen = connectToStore(() => ({}), operations)(TaskFollowupView);

const sheet = createThemedStyles({
  body: { paddingTop: sizes.gap.normal },
  gap: { height: sizes.gap.small },
});
