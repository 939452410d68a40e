/*
 * Shows one week of appointments from the store and lets the user change week, refresh or open an
 * entry. `select` picks the shown week out of the state, the view groups it into day sections, and
 * presses go back as bound actions whose new state redraws it. With a split navigator an effect
 * keeps the detail pane in step with the selection; without one, a press navigates to the detail
 * route. The callbacks have no dependencies and read the current props through the `latest` ref.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import type { ScreenComponentProps } from '../../core/navigation';
import { ActivityTextIndicator, Empty, IconButton, Link, ListRefreshControl } from '../../components';
import { DATE_STYLE_DEFAULT, DATE_STYLE_MONTH_DAY, isTablet, TIME_STYLE_SHORT } from '../../core/constants';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RecordId } from '../../core/store/slices/records';
import type { RootState } from '../../core/store/rootState';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { changeWeek, selectAppointment, setWeek, shownWeekKey } from '../appointmentReducers';
import { tasksMessages } from '../messages';
import { loadAppointments } from '../operations/appointmentOperations';
import { appointmentSections } from '../selectors';
import { ItemList, type ItemSection } from './ItemList';

/**
 * One shared array, because a new `[]` from each `select` would change the identity of `weekList`
 * and make the sections be computed again.
 */
const NO_APPOINTMENTS: readonly RecordId[] = [];

/**
 * `order` and `loading` are kept per week key, and a week without an entry counts as empty and not
 * loading. `data` is passed on whole, so it can hold appointments of other weeks.
 */
const select = (state: RootState) => {
  const { data, order, loading, startDate, endDate, selectedId } = state.appointments;
  const week = shownWeekKey(state.appointments);
  return {
    data,
    weekList: order[week] ?? NO_APPOINTMENTS,
    startDate,
    endDate,
    weekLoading: loading[week] ?? false,
    selectedId,
  };
};

const operations = { changeWeek, loadAppointments, selectAppointment, setWeek };

const connector = connectToStore(select, operations);

type Props = Pick<
  ScreenComponentProps<'TasksAppointmentsList' | 'TasksSplit'>,
  'navigation' | 'screenProps'
> &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/** Whether the clock now reads strictly between the week's start and end. */
function isCurrentWeek(startDate: Date, endDate: Date): boolean {
  // Both ends are excluded: at exactly 00:00:00.000 on the first day this is false, and one
  // millisecond later it is true.
  const now = Date.now();
  return startDate.getTime() < now && now < endDate.getTime();
}

/**
 * The appointments tab of the tasks home: one calendar week grouped by day, with the previous and
 * next weeks a press away and a way back to the current week.
 */
function AppointmentWeekView(props: Props) {
  const { data, weekList, startDate, endDate, weekLoading, selectedId, screenProps } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [refreshing, setRefreshing] = useState(false);

  const latest = useRef(props);
  // Runs after each commit and ahead of the passive effects, so the loading effect below and the
  // callbacks find the props of the latest render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, since React's strict mode runs the cleanup and then
    // the effect a second time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Looks at the appointments held for all weeks, so a mount with any of them in the store does
  // not load.
  useEffect(() => {
    if (Object.keys(latest.current.data).length === 0) void latest.current.actions.loadAppointments();
  }, []);

  // Stays the same function while `intl` does; it is a dependency of the sections memo, which a
  // new function on each render would defeat.
  const timeSpan = useCallback(
    (start: Date, end: Date) =>
      intl.formatMessage(tasksMessages.timeSpan, {
        startTime: intl.formatTime(start, TIME_STYLE_SHORT),
        endTime: intl.formatTime(end, TIME_STYLE_SHORT),
      }),
    [intl],
  );

  const sections: ItemSection[] = useMemo(
    () =>
      appointmentSections(weekList, data, timeSpan).map((section) => ({
        ...section,
        title: intl.formatDate(section.day, DATE_STYLE_DEFAULT).toLocaleUpperCase(),
      })),
    [weekList, data, timeSpan, intl],
  );

  // The detail pane follows the week: empty for a week without appointments, else its selection.
  const previous = useRef<{ start: number; selectedId: RecordId | undefined }>({
    start: startDate.getTime(),
    selectedId: undefined,
  });
  // Runs after every render and compares with the previous one. Say appointment 2 is selected:
  // moving to a week not loaded clears the pane, the arrival of that week with 5 selected shows 5,
  // and moving back shows 2. `previous` starts without a selection, so one already held at mount
  // is reported too.
  useEffect(() => {
    const setParams = screenProps.setSplitNavigatorParams;
    const before = previous.current;
    previous.current = { start: startDate.getTime(), selectedId };
    if (!setParams) return;
    if (weekList.length === 0 && before.start !== startDate.getTime()) {
      setParams({ appointmentId: undefined });
    } else if (
      selectedId !== undefined &&
      selectedId !== null &&
      selectedId !== '' &&
      selectedId !== before.selectedId
    ) {
      setParams({ appointmentId: selectedId });
    }
  });

  // The week changes in the store first, and the load is dispatched after it without being
  // awaited.
  const moveWeek = useCallback((diff: number) => {
    latest.current.actions.changeWeek(diff);
    void latest.current.actions.loadAppointments();
  }, []);

  // Sets the index outright, where `moveWeek` shifts it by a difference.
  const toCurrentWeek = useCallback(() => {
    latest.current.actions.setWeek(0);
    void latest.current.actions.loadAppointments();
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The list may be gone by the time the load ends, hence the check on `mounted`. While
    // `refreshing` is true the footer spinner stays hidden, so a pull shows a single indicator.
    void latest.current.actions.loadAppointments(true).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const onItemPress = useCallback(({ id }: { id: RecordId }) => {
    const { actions: bound, navigation, screenProps: shared } = latest.current;
    bound.selectAppointment(id);
    // Pressing the row already selected leaves `selectedId` unchanged, which the pane effect
    // ignores, so the pane is set here directly.
    if (shared.setSplitNavigatorParams) shared.setSplitNavigatorParams({ appointmentId: id });
    else navigation.navigate('TaskAppointmentDetails', { appointmentId: id });
  }, []);

  const current = isCurrentWeek(startDate, endDate);
  // Reuses the message of the appointment times with dates in it, as in "Apr 5 - Apr 11".
  const span = intl.formatMessage(tasksMessages.timeSpan, {
    startTime: intl.formatDate(startDate, DATE_STYLE_MONTH_DAY),
    endTime: intl.formatDate(endDate, DATE_STYLE_MONTH_DAY),
  });
  const currentWeekText = intl.formatMessage(tasksMessages.currentWeek);

  return (
    <View style={styles.screen} testID="appointment-week">
      <View style={styles.titleRow}>
        <ThemedText style={styles.title}>{intl.formatMessage(tasksMessages.appointments)}</ThemedText>
        {current ? null : <Link onPress={toCurrentWeek}>{currentWeekText}</Link>}
      </View>
      <View style={styles.weekRow}>
        <IconButton
          iconName="back"
          mediumSize
          secondary={isTablet}
          accessibilityLabel={intl.formatMessage(tasksMessages.previousWeek)}
          onPress={() => moveWeek(-1)}
        />
        <View style={[styles.span, current && styles.currentSpan]} testID="week-span">
          <ThemedText style={[styles.spanText, current && styles.currentText]}>{span}</ThemedText>
          {current ? (
            <ThemedText style={[styles.spanNote, styles.currentText]}>{currentWeekText}</ThemedText>
          ) : null}
        </View>
        <IconButton
          iconName="next"
          mediumSize
          secondary={isTablet}
          accessibilityLabel={intl.formatMessage(tasksMessages.nextWeek)}
          onPress={() => moveWeek(1)}
        />
      </View>
      {!weekLoading && sections.length === 0 ? <Empty type={Empty.Type.APPOINTMENTS} /> : null}
      <ItemList
        sections={sections}
        onItemPress={onItemPress}
        selectedKey={selectedId === undefined || selectedId === null ? undefined : String(selectedId)}
        highlightSelection={Boolean(screenProps.setSplitNavigatorParams)}
        header={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        footer={weekLoading && !refreshing ? <ActivityTextIndicator testID="appointments-spinner" /> : null}
        testID="appointment-rows"
      />
    </View>
  );
}

export const AppointmentWeek = connector(AppointmentWeekView);

/**
 * `weekRow` and `span` share the height of 48, so the current week's background fills the row.
 * `currentText` comes last in the style arrays because later entries win, which lets its white
 * replace the theme's text colour.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gap.normal,
    paddingTop: sizes.gap.normal,
  },
  title: { fontSize: fontSizes.large, color: '@textColor' },
  weekRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    marginVertical: sizes.gap.small,
  },
  span: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: sizes.gap.small,
  },
  currentSpan: { backgroundColor: color.primaryBlue, borderRadius: 4 },
  spanText: { fontSize: fontSizes.medium, color: '@textColor' },
  spanNote: { fontSize: fontSizes.extraSmall },
  currentText: { color: color.primaryWhite },
});
