/*
 * Connects the task state in the store to a searchable, filtered and paged list. The store's
 * records are grouped into sections, given titles and passed to `ItemList`; user input goes back
 * through the bound operations. Callbacks and effects read the newest props from a ref, so they
 * can stay stable without working on old values. In split mode the list and the detail pane can
 * each change the selected task, and refs record what was last exchanged so that neither overrides
 * the other.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import type { ScreenComponentProps, TaskSelectionParams } from '../../core/navigation';
import {
  ActivityTextIndicator,
  ButtonGroup,
  Empty,
  ListRefreshControl,
  MultipleSelectionPopoverMenu,
  SearchInput,
  SelectionPopoverMenu,
  type SelectionKey,
} from '../../components';
import { DATE_STYLE_DEFAULT, DATEYEAR_STYLE_DEFAULT } from '../../core/constants';
import { debounceSearch, type DebouncedSearch } from '../../core/debounceSearch';
import { isCurrentYear } from '../../core/formatting';
import { taskDueDate, taskType } from '../../core/options';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { RootState } from '../../core/store/rootState';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { tasksMessages } from '../messages';
import {
  changeTaskStatus,
  loadTasks,
  searchTasks,
  updateDateRange,
  updateTaskType,
} from '../operations/taskOperations';
import { selectTask } from '../reducers';
import { taskSections, type TaskSection } from '../selectors';
import { ItemList, type ItemSection } from './ItemList';

const select = (state: RootState) => {
  const { data, order, searchText, statuses, dateRange, types, loading, selectedId } = state.tasks;
  return { data, order, searchText, statuses, dateRange, types, loading, selectedId };
};

/**
 * The view reaches these by the same names under `actions`, bound to the store.
 */
const operations = { loadTasks, searchTasks, changeTaskStatus, updateDateRange, updateTaskType, selectTask };

const connector = connectToStore(select, operations);

type Props = Pick<
  ScreenComponentProps<'TasksAppointmentsList' | 'TasksSplit'>,
  'navigation' | 'route' | 'screenProps'
> &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * The statuses the two buttons control. Others in the store, such as 'active', have no button and
 * must survive a press.
 */
const STATUS_BUTTONS = ['complete', 'overdue'] as const;
/**
 * One shared array, so that a missing type filter does not give the menu a new empty list on each
 * render.
 */
const NO_TYPES: readonly string[] = [];
// The popover lists take plain lists of the option tables' entries.
const DUE_DATE_OPTIONS = [...taskDueDate];
const TYPE_OPTIONS = [...taskType];

/**
 * The tasks tab of the tasks home: search, the due-date and type filters and the status buttons
 * over the paged task list in its sections. A pressed task opens its detail, beside the list on
 * tablets.
 */
function TaskListView(props: Props) {
  const { data, order, statuses, dateRange, types, loading, selectedId, screenProps } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Kept apart from the store's `loading`, which also covers other loads: it lets a pull to
  // refresh show its own indicator while the footer spinner stays hidden.
  const [refreshing, setRefreshing] = useState(false);
  // Local, so that each letter appears at once although the search waits for a pause. The store's
  // text only fills the field on mount.
  const [searchText, setSearchText] = useState(props.searchText);
  // The presence of this function is what marks split mode.
  const split = screenProps.setSplitNavigatorParams;

  const latest = useRef(props);
  // Runs after every commit and before the passive effects below, so those effects already find
  // the new props in the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built again only when the list's rows change.
  const sections = useMemo(() => taskSections(order, data, new Date()), [order, data]);

  // The task last exchanged with the detail pane, in either direction. It stops the list from
  // sending the same task twice and from adopting a parameter it set itself.
  const handedToDetail = useRef<RecordId | undefined>(undefined);

  // A task the split was given from elsewhere (a reminder, an address) becomes the selection, so
  // that the list does not put its own selection in the pane in its place.
  const params = props.route.params as TaskSelectionParams | undefined;
  // Outside split mode a task id in the route is ignored here.
  const givenTaskId = split ? params?.taskId : undefined;
  // Tells the next run of the effect below to leave the pane alone. Effects run in the order they
  // are declared, so the adopting one has to stay first: opened with task '5' while 2 is selected,
  // it selects '5', and the effect below then does not send 2 to the pane.
  const adopted = useRef(false);
  useEffect(() => {
    const { selectedId: selected, actions } = latest.current;
    if (givenTaskId === undefined || givenTaskId === null) return;
    // Nothing to adopt if the id came from this list or is already selected.
    if (sameId(givenTaskId, handedToDetail.current) || sameId(givenTaskId, selected)) return;
    handedToDetail.current = givenTaskId;
    adopted.current = true;
    actions.selectTask(givenTaskId);
  }, [givenTaskId]);

  // The detail pane follows the task that the list selected after a reload, a create or a completion.
  useEffect(() => {
    if (adopted.current) {
      // Cleared at once, so that one adoption skips only one run.
      adopted.current = false;
      return;
    }
    const current = latest.current;
    const setParams = current.screenProps.setSplitNavigatorParams;
    if (!setParams || current.order.length === 0) return;
    const selected = current.selectedId;
    if (selected === undefined || selected === null || selected === handedToDetail.current) return;
    // Recorded before the call, so that the id is recognised when it returns as a route parameter.
    // With 2 selected on mount the pane is given 2, and later section changes send nothing until
    // the selection differs.
    handedToDetail.current = selected;
    setParams({ taskId: selected });
  }, [sections]);

  useEffect(() => {
    // Tasks already held are shown as they are; only an empty store asks for the first page.
    if (Object.keys(latest.current.data).length === 0) void latest.current.actions.loadTasks();
  }, []);

  const runSearch = useCallback((text: string) => {
    void latest.current.actions.searchTasks(text);
  }, []);
  const debouncedSearch = useRef<DebouncedSearch<[string]> | null>(null);
  // The debounced function lives as long as the view, and cancelling it on unmount keeps a waiting
  // search from starting afterwards.
  useEffect(() => {
    const debounced = debounceSearch(runSearch);
    debouncedSearch.current = debounced;
    return () => debounced.cancel();
  }, [runSearch]);

  const onChangeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      // Clearing the field searches at once. The waiting search is cancelled first, or an 'abc'
      // typed just before would still run and replace the full list.
      if (text === '') {
        debouncedSearch.current?.cancel();
        runSearch('');
        return;
      }
      const trimmed = text.trim();
      // The length is taken after trimming: ' ab ' searches for 'ab', while 'a' or spaces alone
      // start nothing. The field itself keeps the text as typed.
      if (trimmed.length > 1) debouncedSearch.current?.(trimmed);
    },
    [runSearch],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void latest.current.actions.loadTasks(true).then(() => {
      // The load can finish after the view has gone, so the state is only set while it is mounted.
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const onEndReached = useCallback(() => {
    // The end can be reached again while a page is still loading; the check avoids a second
    // request for it.
    if (!latest.current.loading) void latest.current.actions.loadTasks();
  }, []);

  const onItemPress = useCallback(({ id }: { id: RecordId }) => {
    const { actions: bound, navigation, screenProps: shared } = latest.current;
    // The selection goes to the store in both modes. In split mode the id is also noted before the
    // pane gets it, so that the effects above do not send or adopt it again.
    bound.selectTask(id);
    if (shared.setSplitNavigatorParams) {
      handedToDetail.current = id;
      shared.setSplitNavigatorParams({ taskId: id });
    } else {
      navigation.navigate('TaskAppointmentDetails', { taskId: id });
    }
  }, []);

  const onStatusChange = useCallback((pressed: string[]) => {
    const current = latest.current.statuses;
    // The button group reports only its own pressed names, so the other statuses are carried over:
    // 'active' and 'overdue' with 'overdue' released leave just 'active'.
    const kept = current.filter((status) => !(STATUS_BUTTONS as readonly string[]).includes(status));
    void latest.current.actions.changeTaskStatus([...kept, ...pressed]);
  }, []);

  const onDateRangePick = useCallback((key: SelectionKey) => {
    void latest.current.actions.updateDateRange(String(key));
  }, []);

  const onTypesPick = useCallback((keys: SelectionKey[]) => {
    void latest.current.actions.updateTaskType(keys.map(String));
  }, []);

  // Titles are added in a step of their own, so a change of language renews them without grouping
  // the tasks again.
  const shownSections: ItemSection[] = useMemo(
    () => sections.map((section) => ({ ...section, ...sectionTitle(section, intl) })),
    [sections, intl],
  );

  // The names have to equal the status values in `STATUS_BUTTONS`, since they are written to the
  // store as they are.
  const statusButtons = [
    { name: 'complete', text: intl.formatMessage(tasksMessages.completed) },
    { name: 'overdue', text: intl.formatMessage(tasksMessages.overdue) },
  ];
  // Waits for loading to end, so the empty notice does not flash up before the first page arrives.
  const showEmpty = !loading && sections.length === 0;

  return (
    <View style={styles.screen} testID="task-list">
      <View style={styles.header}>
        <ThemedText style={styles.title}>{intl.formatMessage(tasksMessages.tasks)}</ThemedText>
        <SearchInput
          text={searchText}
          onChangeText={onChangeSearch}
          placeholder={intl.formatMessage(tasksMessages.searchTask)}
        />
        <View style={styles.filters}>
          <View style={styles.filter}>
            <SelectionPopoverMenu
              label={intl.formatMessage(tasksMessages.dueDate)}
              titleText={intl.formatMessage(tasksMessages.taskDueDate)}
              options={DUE_DATE_OPTIONS}
              selectedKey={dateRange}
              onSelect={onDateRangePick}
              testID="task-due-date"
            />
          </View>
          <View style={styles.filter}>
            <MultipleSelectionPopoverMenu
              label={intl.formatMessage(tasksMessages.type)}
              titleText={intl.formatMessage(tasksMessages.type)}
              placeholder={intl.formatMessage(tasksMessages.selectTaskType)}
              options={TYPE_OPTIONS}
              selectedKey={types ?? NO_TYPES}
              onSelect={onTypesPick}
              testID="task-type"
            />
          </View>
        </View>
        <ButtonGroup
          multipleSelect
          isUnselectable
          multiple
          small
          buttons={statusButtons}
          pressed={statuses.filter((status) => (STATUS_BUTTONS as readonly string[]).includes(status))}
          onChange={onStatusChange}
        />
        {showEmpty ? <Empty type={Empty.Type.TASKS} /> : null}
      </View>
      <ItemList
        sections={shownSections}
        onItemPress={onItemPress}
        selectedKey={selectedId === undefined || selectedId === null ? undefined : String(selectedId)}
        highlightSelection={Boolean(split)}
        onEndReached={onEndReached}
        header={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        footer={loading && !refreshing ? <ActivityTextIndicator testID="task-list-spinner" /> : null}
        testID="task-rows"
      />
    </View>
  );
}

/**
 * Gives a section its heading, and a tone only for the completed and overdue groups; the others
 * keep the default colour.
 */
function sectionTitle(
  section: TaskSection,
  intl: ReturnType<typeof useIntl>,
): Pick<ItemSection, 'title' | 'tone'> {
  switch (section.group) {
    case 'complete':
      return {
        title: intl.formatMessage(tasksMessages.completed).toLocaleUpperCase(),
        tone: 'success',
      };
    case 'overdue':
      return {
        title: intl.formatMessage(tasksMessages.overdue).toLocaleUpperCase(),
        tone: 'error',
      };
    case 'dueToday':
      return { title: intl.formatMessage(tasksMessages.dueToday).toLocaleUpperCase() };
    default: {
      // Relies on `taskSections` setting a day for every group not handled above. The year appears
      // only when it is not the current one: in 2026, 18 December gives 'DUE FRIDAY, DEC 18' and 4
      // January 2027 gives 'DUE MONDAY, JAN 4, 2027'.
      const day = section.day!;
      const date = intl.formatDate(day, isCurrentYear(day) ? DATE_STYLE_DEFAULT : DATEYEAR_STYLE_DEFAULT);
      return { title: intl.formatMessage(tasksMessages.dueOn, { date }).toLocaleUpperCase() };
    }
  }
}

export const TaskList = connector(TaskListView);

/**
 * Declared below the view but read only when it renders, by which time the module has finished
 * loading.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  header: { paddingBottom: sizes.gap.small },
  title: {
    fontSize: fontSizes.large,
    color: '@textColor',
    paddingHorizontal: sizes.gap.normal,
    paddingTop: sizes.gap.normal,
  },
  filters: { flexDirection: 'row', paddingHorizontal: sizes.gap.small, marginBottom: sizes.gap.small },
  filter: { flex: 1, marginHorizontal: sizes.gap.small },
});
