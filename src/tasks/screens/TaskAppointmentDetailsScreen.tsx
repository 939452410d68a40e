/*
 * Shows one task or appointment taken from the store and leads on to the forms that change it. The
 * selector turns the shown tab and the route's params into a kind, an id, a record and a loading
 * flag, and from these the view draws a spinner, an empty screen or the details. Pressing a date
 * or header part goes through `edit`, which hands a copy of the record to the matching modal. The
 * completion buttons start a store operation and then leave without waiting for it.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import { ActivityTextIndicator, IconTextButton } from '../../components';
import { isTablet } from '../../core/constants';
import type { ScreenComponentProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RecordId } from '../../core/store/slices/records';
import type { RootState } from '../../core/store/rootState';
import { createThemedStyles, sizes, TABLET_CONTENT_WIDTH, useThemedStyles } from '../../theme';
import { shownWeekKey } from '../appointmentReducers';
import type { TaskFocusField } from '../components/DueDateReminderRows';
import { TaskDetailDates, TaskDetailHeader } from '../components/TaskDetailParts';
import { TaskRelatedItems } from '../components/TaskRelatedItems';
import { detailMessages } from '../formMessages';
import { completeTask, loadTask, uncompleteTask } from '../operations/taskOperations';
import type { Appointment, Task } from '../types';

type OwnProps = ScreenComponentProps<'TaskAppointmentDetails' | 'TasksSplit'>;

/**
 * Zero counts as set here, which a plain truthiness test would get wrong; undefined, null and the
 * empty string do not.
 */
const isSet = (value: unknown): value is RecordId => value !== undefined && value !== null && value !== '';

/**
 * The tab decides which param is read as well as which slice: on the tasks tab a `taskId` of 301
 * reads `state.tasks.data['301']`, and an `appointmentId` in the same params is ignored.
 */
const select = (state: RootState, { route }: OwnProps) => {
  const isTask = state.tasks.selectedTab === 'tasks';
  const id = isTask ? route.params?.taskId : route.params?.appointmentId;
  const record = isSet(id)
    ? ((isTask ? state.tasks.data[String(id)] : state.appointments.data[String(id)]) as
        Task | Appointment | undefined)
    : undefined;
  // Tasks share one loading flag, while appointments hold one per week, so the flag of the week
  // now shown is taken. A week with no entry yet counts as not loading.
  const loading = isTask
    ? state.tasks.loading
    : (state.appointments.loading[shownWeekKey(state.appointments)] ?? false);
  // An unset id leaves as undefined whatever form it had, so the view needs to test for that one
  // value.
  return { isTask, id: isSet(id) ? id : undefined, record, loading };
};

const operations = { completeTask, uncompleteTask, loadTask };

type Props = OwnProps & ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * One task or appointment, as the tasks home shows it: the kind follows the tab shown. Every part
 * opens its form with that field in focus; a task is completed or re-opened from here, and a task
 * the list does not hold (a reminder's) is loaded.
 */
function TaskAppointmentDetailsView({ navigation, isTask, id, record, loading, actions }: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const missing = record === undefined;

  // Just tasks are fetched. A missing appointment waits on its week's loading flag and otherwise
  // ends in the empty view. Because `missing` is not a dependency, a task that disappears from the
  // store while it is shown is not asked for again either.
  useEffect(() => {
    if (isTask && id !== undefined && missing) void actions.loadTask(id);
    // Asked once per shown id: a failed load is not retried in a loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTask, id]);

  // The spinner needs both conditions: with a record in hand, a reload of the list leaves the
  // details on screen instead of replacing them.
  if (missing && loading) {
    return <ActivityTextIndicator testID="task-detail-loading" />;
  }
  // Reached without an id, before a load has begun, or after one that brought no record. The hooks
  // above must stay ahead of these returns so that their order is the same in each render.
  if (!record) return <View style={styles.screen} testID="task-detail-empty" />;

  const edit = (fieldName: TaskFocusField) => {
    // The field name travels inside the record's copy, so the receiver has to take it off again
    // before saving; `TaskEditModal` does so when it opens. The stored record itself is not
    // touched.
    const data = { ...record, fieldName };
    if (isTask) navigation.navigate('TaskEditModal', { data });
    else navigation.navigate('AppointmentEditModal', { data });
  };
  // On a tablet the pane is the split's first route: there is nothing to go back to.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // This cast changes nothing at run time and does not hold for an appointment, so `task` may be
  // read only inside the `isTask` branch below.
  const task = record as Task;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={isTablet ? styles.tabletColumn : undefined}
      keyboardShouldPersistTaps="handled"
      testID="task-detail"
    >
      <TaskDetailHeader isTask={isTask} data={record} onPress={edit} />
      {isTask ? (
        <View style={styles.actions}>
          {task.completed === true ? (
            <IconTextButton
              iconName="search-empty-state"
              onPress={() => {
                // The operation is not awaited, so the screen goes back before the outcome is
                // known. Where there is nothing to go back to, the view stays and follows the
                // record in the store.
                void actions.uncompleteTask(task.id);
                leave();
              }}
            >
              {intl.formatMessage(detailMessages.markAsIncomplete)}
            </IconTextButton>
          ) : (
            <>
              <IconTextButton
                iconName="complete-follow-up"
                onPress={() => navigation.navigate('TaskFollowup', { data: task })}
              >
                {intl.formatMessage(detailMessages.completeTaskWithFollowUp)}
              </IconTextButton>
              <IconTextButton
                iconName="complete"
                onPress={() => {
                  // The id comes from the record and not from the route, so the operation gets it
                  // in the form the store holds.
                  void actions.completeTask(task.id);
                  leave();
                }}
              >
                {intl.formatMessage(detailMessages.completeTask)}
              </IconTextButton>
            </>
          )}
        </View>
      ) : null}
      <View style={styles.separator} />
      <TaskDetailDates isTask={isTask} data={record} onPress={edit} />
      <View style={styles.separator} />
      <TaskRelatedItems navigation={navigation} isTask={isTask} data={record} />
    </ScrollView>
  );
}

export const TaskAppointmentDetailsScreen = connectToStore(select, operations)(TaskAppointmentDetailsView);

/**
 * Declared below the component that uses it, which works because `sheet` is read when the view
 * renders, after the whole module has run.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  tabletColumn: { width: TABLET_CONTENT_WIDTH, alignSelf: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: sizes.gap.small,
    paddingHorizontal: sizes.gap.normal,
    paddingBottom: sizes.gap.normal,
  },
  separator: { height: 1, backgroundColor: '@separatorColor', marginBottom: sizes.gap.normal },
});
