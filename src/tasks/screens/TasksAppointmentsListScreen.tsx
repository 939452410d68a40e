/*
 * Shows the task list or the appointment week by the store's selected tab, and writes a matching
 * header into the navigation parameters. The header's actions call create or showTab, which read
 * the newest props through a ref. showTab dispatches the switch; the new tab returns as a prop,
 * which redraws the body and rewrites the header. A switch dispatched elsewhere takes that same
 * path from the store on.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import type { ScreenComponentProps } from '../../core/navigation';
import { HeaderLink } from '../../components';
import { isTablet } from '../../core/constants';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { runAfterInteractions } from '../../platform';
import { color, createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { AppointmentWeek } from '../components/AppointmentWeek';
import { TaskList } from '../components/TaskList';
import { tasksMessages } from '../messages';
import { switchTab, type TasksTab } from '../reducers';

/**
 * Any stored value other than 'appointments' counts as the task tab, so the rest of the screen
 * deals with two cases only.
 */
const select = (state: RootState) => ({
  selectedTab: (state.tasks.selectedTab === 'appointments' ? 'appointments' : 'tasks') satisfies TasksTab,
  selectedTaskId: state.tasks.selectedId,
  selectedAppointmentId: state.appointments.selectedId,
});

const operations = { switchTab };

const connector = connectToStore(select, operations);

type Props = ScreenComponentProps<'TasksAppointmentsList' | 'TasksSplit'> &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * Compares explicitly instead of by truthiness, so an id of 0 still counts as a selection.
 */
const isSet = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * The first screen of the tasks tab (and the master pane of its tablet split): the task list or
 * the appointment week, with the header's title, the switch to the other tab and the create entry.
 */
function TasksAppointmentsListView(props: Props) {
  const { selectedTab, navigation, route, screenProps } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);

  // Lets showTab and create keep one identity while still seeing current props; if they changed at
  // each render, the header effect below would run and call setParams each time.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const showTab = useCallback((tab: TasksTab) => {
    const { screenProps: shared, selectedTaskId, selectedAppointmentId, actions } = latest.current;
    // Present only in a split. The split gets the target tab's selection before the tab changes:
    // with task 4 selected, switching to tasks passes { taskId: 4 }, and with nothing selected it
    // passes undefined.
    if (shared.setSplitNavigatorParams) {
      const id = tab === 'tasks' ? selectedTaskId : selectedAppointmentId;
      shared.setSplitNavigatorParams(
        isSet(id) ? (tab === 'tasks' ? { taskId: id } : { appointmentId: id }) : undefined,
      );
    }
    actions.switchTab(tab);
  }, []);

  const create = useCallback(() => {
    const { navigation: nav, selectedTab: tab } = latest.current;
    nav.navigate(tab === 'tasks' ? 'TaskEditModal' : 'AppointmentEditModal');
  }, []);

  // The header follows the tab shown: at once after the opening transition, then at each switch.
  const opened = useRef(false);
  useEffect(() => {
    const onTasks = selectedTab === 'tasks';
    const title = intl.formatMessage(onTasks ? tasksMessages.tasks : tasksMessages.appointments);
    const createText = intl.formatMessage(
      onTasks ? tasksMessages.createTask : tasksMessages.createAppointment,
    );
    const other: TasksTab = onTasks ? 'appointments' : 'tasks';
    const otherName = intl.formatMessage(onTasks ? tasksMessages.appointments : tasksMessages.tasks);
    // A tablet gets drawn links on the header's right, a phone the same two actions as menu
    // entries.
    const params = isTablet
      ? {
          title,
          right: (
            <View style={headerStyles.row}>
              <HeaderLink iconName="add" accessibilityLabel={createText} onPress={create} />
              <View style={headerStyles.bar} />
              <HeaderLink text={otherName} onPress={() => showTab(other)} />
            </View>
          ),
        }
      : {
          title,
          menuOptions: [
            { text: createText, action: create },
            { text: otherName, action: () => showTab(other) },
          ],
        };
    if (opened.current) {
      navigation.setParams(params);
      return undefined;
    }
    const task = runAfterInteractions(() => {
      opened.current = true;
      navigation.setParams(params);
    });
    // If the tab switches before the opening transition ends, the pending write is cancelled and
    // the next run schedules its own, so an outdated title cannot land last.
    return () => task.cancel();
  }, [selectedTab, navigation, intl, create, showTab]);

  return (
    <View style={styles.screen}>
      {selectedTab === 'tasks' ? (
        <TaskList key="tasks" navigation={navigation} route={route} screenProps={screenProps} />
      ) : (
        <AppointmentWeek key="appointments" navigation={navigation} screenProps={screenProps} />
      )}
    </View>
  );
}

export const TasksAppointmentsListScreen = connector(TasksAppointmentsListView);

const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: 1,
    height: sizes.icon.medium,
    backgroundColor: color.primaryGrey,
    marginRight: sizes.gap.normal,
  },
});

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
});
