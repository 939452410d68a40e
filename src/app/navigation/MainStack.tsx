/*
 * Builds the signed-in app from nested navigators: a modal stack holds the tab bar and the
 * full-screen forms, and each tab holds a stack of its own. The screens are wrapped once in
 * `routes` and shared by those stacks, with split screens replacing list and detail routes on
 * tablets. The tab options read the navigation state back to decide whether the bar is drawn and
 * which tab's scene takes part in the layout. Once mounted, the stack also fetches the lazy
 * screens in the background, after the first property list has loaded or a time limit has passed.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { IntlShape } from 'react-intl';
import { useEffect } from 'react';
import { useIntl } from 'react-intl';
import { useStore } from 'react-redux';
import { Icon } from '../../components/Icon';
import type { GlyphName } from '../../components/glyphNames';
import { isTablet } from '../../core/constants';
import type { RootState } from '../../core/store/rootState';
import type { PropertyListState } from '../../core/store/slices/listings';
import { isAndroid } from '../../platform/platformOS';
import { color } from '../../theme';
import { createSplitScreen } from './createSplitScreen';
import { BuyerWrapper, TaskAppointmentDetailsWrapper } from './detailWrappers';
import {
  AppointmentEditModal,
  BuyersListScreen,
  ContactListScreen,
  ContactScreen,
  EmailEditor,
  FilterScreen,
  lazyFeatureScreens,
  ListingScreen,
  PropertiesListScreen,
  TaskEditModal,
  TaskFollowupScreen,
  TasksAppointmentsListScreen,
} from './featureScreens';
import { emailEditorHeader, formModalHeader, headerTexts, paramsHeader } from './headerOptions';
import { headerStyle, navigationStyles } from './headerStyle';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { routeScreen } from './routeScreen';
import { screenTitles } from './screenTitles';
import { SignedInListeners } from './SignedInListeners';
import type {
  ContactsStackParamList,
  DetailRoutesParamList,
  EmailEditorParams,
  MainStackParamList,
  MainTabsParamList,
  PropertiesStackParamList,
  SettingsStackParamList,
  TasksModalStackParamList,
  TasksStackParamList,
} from './types';

/**
 * The module exports its screen by name, so the loader picks that export out of the fetched
 * module. The import runs only when the loader is called, which keeps the screen's code out of the
 * first load.
 */
const SettingsScreen = lazyScreen(
  () => import('../settings/SettingsScreen').then((m) => m.SettingsScreen),
  'SettingsScreen',
);
const AppSettingsScreen = lazyScreen(
  () => import('../settings/AppSettingsScreen').then((m) => m.AppSettingsScreen),
  'AppSettingsScreen',
);
const WebViewScreen = lazyScreen(
  () => import('../webView/WebViewScreen').then((m) => m.WebViewScreen),
  'WebViewScreen',
);

/** Every screen fetched on first need, in the order they are fetched ahead of it. */
const lazyScreens = [...lazyFeatureScreens, SettingsScreen, AppSettingsScreen, WebViewScreen];

// Should the property list never settle (its user record missing), the screens come anyway.
const PRELOAD_AT_THE_LATEST_MS = 10_000;

/**
 * Fetches the screens not drawn yet once the first page of properties has arrived and been drawn,
 * while the browser is idle: until then nothing competes with the first screen for the network
 * or the processor.
 */
function usePreloadAfterFirstPage() {
  const store = useStore<RootState>();
  useEffect(() => {
    // A list that is not loading may simply not have been asked for yet, so only the change from
    // loading to not loading counts. With `loading` going undefined, true, false, the fetch starts
    // at the last step; a load that ends in failure counts as well.
    let sawLoading = false;
    let preloading: { cancel(): void } | undefined;
    const start = () => {
      // The store and the timer can both lead here, and the first one wins: it drops the other
      // trigger, and `preloading` stays set as the mark that the fetch has begun.
      if (preloading) return;
      unsubscribe();
      clearTimeout(latest);
      preloading = preloadWhenIdle(lazyScreens);
    };
    const check = () => {
      const list = store.getState().listings.listingList as PropertyListState | undefined;
      if (list?.loading) sawLoading = true;
      else if (sawLoading) start();
    };
    const unsubscribe = store.subscribe(check);
    const latest = setTimeout(start, PRELOAD_AT_THE_LATEST_MS);
    // The subscription reports later changes only. If a load is already under way at mount and the
    // next change is its end, then without this look `sawLoading` would still be false and the
    // fetch would wait for the timer.
    check();
    // Leaving the signed-in app stops whichever stage was reached: the waiting for the list or the
    // fetch itself. Dropping a subscription or timer that `start` has already dropped does
    // nothing.
    return () => {
      unsubscribe();
      clearTimeout(latest);
      preloading?.cancel();
    };
  }, [store]);
}

/**
 * The part of the navigator's options argument that the list headers read; `params` is optional
 * because a tab's first route opens without any.
 */
type OptionsArgs<Params> = { route: { params?: Params } };

// Split screens exist only on tablets; their panes are the phones' route screens.
export const PropertiesSplitScreen = createSplitScreen<'PropertiesSplit'>({
  master: FilterScreen,
  details: PropertiesListScreen,
});
export const ContactsSplitScreen = createSplitScreen<'ContactsSplit'>({
  master: ContactListScreen,
  details: ContactScreen,
});
export const TasksSplitScreen = createSplitScreen<'TasksSplit'>({
  master: TasksAppointmentsListScreen,
  details: TaskAppointmentDetailsWrapper,
});
/**
 * Takes the place of the plain list under the same route name, 'BuyersList', so code that
 * navigates there need not know the device. The buyer is then the details pane, which is why
 * tablets register no 'Buyer' route.
 */
const BuyersListSplitScreen = createSplitScreen<'BuyersList'>({
  master: BuyersListScreen,
  details: BuyerWrapper,
});

/**
 * One wrapped component per route, made as the module loads. Stacks that share a route get the
 * same component, and its identity stays the same between renders, so a re-render of a navigator
 * does not remount its screens.
 */
const routes = {
  PropertiesList: routeScreen(PropertiesListScreen),
  Filter: routeScreen(FilterScreen),
  PropertiesSplit: routeScreen(PropertiesSplitScreen),
  ContactList: routeScreen(ContactListScreen),
  ContactsSplit: routeScreen(ContactsSplitScreen),
  TasksAppointmentsList: routeScreen(TasksAppointmentsListScreen),
  TaskAppointmentDetails: routeScreen(TaskAppointmentDetailsWrapper),
  TasksSplit: routeScreen(TasksSplitScreen),
  TaskFollowup: routeScreen(TaskFollowupScreen),
  Settings: routeScreen(SettingsScreen),
  AppSettings: routeScreen(AppSettingsScreen),
  WebView: routeScreen(WebViewScreen),
  Listing: routeScreen(ListingScreen),
  BuyersList: routeScreen(isTablet ? BuyersListSplitScreen : BuyersListScreen),
  Buyer: routeScreen(BuyerWrapper),
  Contact: routeScreen(ContactScreen),
  TaskEditModal: routeScreen(TaskEditModal),
  AppointmentEditModal: routeScreen(AppointmentEditModal),
  EmailEditorModal: routeScreen(EmailEditor, {
    // An address can carry text but not a function, so a `send` function shows that the params
    // were handed over by running code. Missing params give false here instead of throwing.
    hasOpenerParams: (params) =>
      typeof (params as Partial<EmailEditorParams> | undefined)?.send === 'function',
  }),
};

/** Stacks whose screens each carry their own header on tablets. */
const stackOptions: StackNavigationOptions = isTablet
  ? { ...headerStyle, headerMode: 'screen' }
  : headerStyle;

/** The shared routes merged into the properties, contacts and tasks stacks. */
function detailRoutes<ParamList extends DetailRoutesParamList>(
  Stack: ReturnType<typeof createStackNavigator<ParamList>>,
  intl: IntlShape,
  { withContact = true } = {},
) {
  const back = intl.formatMessage(screenTitles.back);
  // This is called as a plain function and returns a fragment, because a navigator accepts only
  // screens, groups and fragments as children; used as a component, it would be rejected.
  // 'Contact' is left out for a caller that registers it itself, as a navigator refuses two
  // screens of the same name.
  return (
    <>
      <Stack.Screen
        name="Listing"
        component={routes.Listing}
        options={({ route }) => ({
          ...paramsHeader(route.params),
          title: '',
          headerBackTitle: back,
        })}
      />
      <Stack.Screen
        name="BuyersList"
        component={routes.BuyersList}
        options={({ route }) => paramsHeader(route.params)}
      />
      {isTablet ? null : <Stack.Screen name="Buyer" component={routes.Buyer} options={{ title: '' }} />}
      {withContact ? (
        <Stack.Screen name="Contact" component={routes.Contact} options={{ title: '' }} />
      ) : null}
    </>
  );
}

/**
 * Navigators are created at module level for the same reason as the screens: one created during
 * render would be a new type each time, and its navigation state would be lost.
 */
const PropertiesStackNavigator = createStackNavigator<PropertiesStackParamList>();

export function PropertiesStack() {
  const intl = useIntl();
  const title = intl.formatMessage(screenTitles.propertiesTitle);
  const listHeader = ({ route }: OptionsArgs<PropertiesStackParamList['PropertiesList']>) =>
    paramsHeader(route.params, { title, withAddLink: true, addLabel: 'Add property' });
  const Stack = PropertiesStackNavigator;
  // With no initial route named, a stack opens on the first screen registered: 'PropertiesSplit'
  // on tablets and 'PropertiesList' on phones. Screens put before them would change what the tab
  // opens on.
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {isTablet ? (
        <Stack.Screen name="PropertiesSplit" component={routes.PropertiesSplit} options={listHeader} />
      ) : (
        <>
          <Stack.Screen name="PropertiesList" component={routes.PropertiesList} options={listHeader} />
          <Stack.Screen
            name="Filter"
            component={routes.Filter}
            options={{ title: intl.formatMessage(screenTitles.filterTitle) }}
          />
        </>
      )}
      {detailRoutes(Stack, intl)}
    </Stack.Navigator>
  );
}

const ContactsStackNavigator = createStackNavigator<ContactsStackParamList>();

export function ContactsStack() {
  const intl = useIntl();
  const title = intl.formatMessage(screenTitles.contactsTitle);
  const listHeader = ({ route }: OptionsArgs<ContactsStackParamList['ContactList']>) =>
    paramsHeader(route.params, { title, withAddLink: true, addLabel: 'Add contact' });
  const Stack = ContactsStackNavigator;
  // Tablets show the contact in the details pane beside the list, yet `detailRoutes` still adds a
  // 'Contact' route there, so a contact can also be pushed over the split screen.
  if (isTablet) {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        <Stack.Screen name="ContactsSplit" component={routes.ContactsSplit} options={listHeader} />
        {detailRoutes(Stack, intl)}
      </Stack.Navigator>
    );
  }
  // On phones the contact route keeps its second place, right after the list.
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="ContactList" component={routes.ContactList} options={listHeader} />
      <Stack.Screen name="Contact" component={routes.Contact} options={{ title: '' }} />
      {detailRoutes(Stack, intl, { withContact: false })}
    </Stack.Navigator>
  );
}

const TasksStackNavigator = createStackNavigator<TasksStackParamList>();

export function TasksStack() {
  const intl = useIntl();
  const Stack = TasksStackNavigator;
  const listHeader = ({ route }: OptionsArgs<TasksStackParamList['TasksAppointmentsList']>) =>
    paramsHeader(route.params);
  // The plain `headerStyle` is used on tablets too, so the 'screen' header mode of `stackOptions`
  // does not apply to this stack.
  return (
    <Stack.Navigator screenOptions={headerStyle}>
      {isTablet ? (
        <Stack.Screen name="TasksSplit" component={routes.TasksSplit} options={listHeader} />
      ) : (
        <>
          <Stack.Screen
            name="TasksAppointmentsList"
            component={routes.TasksAppointmentsList}
            options={listHeader}
          />
          <Stack.Screen
            name="TaskAppointmentDetails"
            component={routes.TaskAppointmentDetails}
            options={{ title: '' }}
          />
        </>
      )}
      {detailRoutes(Stack, intl)}
    </Stack.Navigator>
  );
}

const TasksModalStackNavigator = createStackNavigator<TasksModalStackParamList>();

/**
 * Wraps the tasks stack in a second one so that a follow-up covers the whole of it, header
 * included, without adding to its history. The outer headers are hidden because `TasksStack` draws
 * its own, and two bars would show otherwise. `tabShowsFirstRoute` relies on the route name
 * 'TasksStack'.
 */
export function TasksModalStack() {
  const Stack = TasksModalStackNavigator;
  return (
    <Stack.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="TasksStack" component={TasksStack} />
      <Stack.Screen name="TaskFollowup" component={routes.TaskFollowup} />
    </Stack.Navigator>
  );
}

const SettingsStackNavigator = createStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  const intl = useIntl();
  const Stack = SettingsStackNavigator;
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen
        name="Settings"
        component={routes.Settings}
        options={{ title: intl.formatMessage(screenTitles.settingsTitle) }}
      />
      <Stack.Screen
        name="WebView"
        component={routes.WebView}
        options={({ route }) => ({ title: paramsHeader(route.params).title })}
      />
      <Stack.Screen
        name="AppSettings"
        component={routes.AppSettings}
        options={{ title: intl.formatMessage(screenTitles.appSettingsTitle) }}
      />
    </Stack.Navigator>
  );
}

/**
 * The few fields of a navigation state that are read here. `state` is missing on a route whose
 * nested navigator has not been mounted yet, and `index` can be missing from a partial state.
 */
type NestedState = { index?: number; routes: { name: string; state?: NestedState }[] };

/**
 * Whether a tab shows the first route of its stack. For the tasks tab that is the stack inside its
 * modal stack, so a follow-up opened over the task list keeps the bar.
 */
export function tabShowsFirstRoute(tab: keyof MainTabsParamList, state: NestedState | undefined): boolean {
  // For the tasks tab the outer index is ignored. With a follow-up open the outer index is 1 and
  // the inner one 0, giving true; with a task detail pushed the inner index is 1, giving false. A
  // stack with no state yet counts as index 0, so the bar shows from the first draw.
  let stack = state;
  if (tab === 'TasksTab') {
    const inner = state?.routes.find((route) => route.name === 'TasksStack');
    stack = inner?.state;
  }
  return (stack?.index ?? 0) === 0;
}

/** The state of a tab's own navigator, as its tab bar holds it. */
function tabStackState(navigation: { getState(): unknown }, routeKey: string): NestedState | undefined {
  // The route's key picks the tab out of the tab navigator's state. If no route matches, the
  // result is undefined, which `tabShowsFirstRoute` takes as a stack at its first route.
  const tabsState = navigation.getState() as { routes: { key: string; state?: NestedState }[] };
  return tabsState.routes.find((candidate) => candidate.key === routeKey)?.state;
}

function isChosenTab(navigation: { getState(): unknown }, routeKey: string): boolean {
  const tabsState = navigation.getState() as { index: number; routes: { key: string }[] };
  return tabsState.routes[tabsState.index]?.key === routeKey;
}

const tabBarStyle = {
  backgroundColor: color.secondaryDark,
  borderTopWidth: 0,
  height: isAndroid() ? 60 : 50,
};

/**
 * The order here is the order in the bar, and the first entry is the tab the app opens on. The
 * tasks entry uses the modal stack rather than `TasksStack` itself.
 */
const tabs: {
  name: keyof MainTabsParamList;
  glyph: GlyphName;
  title: keyof typeof screenTitles;
  component: () => React.JSX.Element;
}[] = [
  { name: 'PropertiesTab', glyph: 'properties', title: 'propertiesTitle', component: PropertiesStack },
  { name: 'ContactsTab', glyph: 'contacts', title: 'contactsTitle', component: ContactsStack },
  { name: 'TasksTab', glyph: 'tasks', title: 'tasksAppointmentsTitle', component: TasksModalStack },
  { name: 'SettingsTab', glyph: 'settings', title: 'settingsTitle', component: SettingsStack },
];

const Tabs = createBottomTabNavigator<MainTabsParamList>();

/** The tab bar of the signed-in app. */
export function MainTabs() {
  const intl = useIntl();
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarActiveTintColor: color.secondaryBlue,
        tabBarInactiveTintColor: color.primaryWhite,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: [navigationStyles.tabLabel, isAndroid() ? { marginBottom: 8 } : null],
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route, navigation }): BottomTabNavigationOptions => {
            // The options are a function, so they are worked out again as the navigation state
            // changes; that is how a push inside a tab's stack reaches the bar's style. A fixed
            // object would keep the style it started with.
            const label = intl.formatMessage(screenTitles[tab.title]);
            return {
              title: label,
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              // The navigator passes in the active or inactive tint set above, so the glyph
              // follows the label's colour.
              tabBarIcon: ({ color: tint }) => (
                <Icon name={tab.glyph} size={navigationStyles.tabIcon.fontSize} color={tint} />
              ),
              tabBarStyle: tabShowsFirstRoute(tab.name, tabStackState(navigation, route.key))
                ? tabBarStyle
                : { display: 'none' },
              // In the browser the tabs not shown stay in the page behind the chosen one, hidden from
              // screen readers but still reached by Tab; taking them out of the layout fixes both.
              sceneStyle: isChosenTab(navigation, route.key) ? undefined : { display: 'none' },
            };
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const MainStackNavigator = createStackNavigator<MainStackParamList>();

/** The signed-in app: the tab bar and the full-screen forms over it. */
export function MainStack() {
  const intl = useIntl();
  const Stack = MainStackNavigator;
  // Called here rather than in a tab, so it runs once for each mount of the signed-in app, and
  // signing out, which removes this stack, cancels it.
  usePreloadAfterFirstPage();
  // The listeners sit beside the navigator and not in a screen, so they stay mounted whichever
  // route is open. The forms are siblings of the tabs' route, which lets them cover the tab bar;
  // gestures are off, so a swipe cannot dismiss a half-filled form.
  return (
    <>
      <SignedInListeners />
      <Stack.Navigator screenOptions={{ ...headerStyle, presentation: 'modal', gestureEnabled: false }}>
        <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
        <Stack.Screen
          name="AppointmentEditModal"
          component={routes.AppointmentEditModal}
          options={({ route, navigation }) =>
            formModalHeader(intl, route.params, navigation, {
              edit: headerTexts.editAppointment,
              create: headerTexts.newAppointment,
            })
          }
        />
        <Stack.Screen
          name="TaskEditModal"
          component={routes.TaskEditModal}
          options={({ route, navigation }) =>
            formModalHeader(intl, route.params, navigation, {
              edit: headerTexts.editTask,
              create: headerTexts.newTask,
            })
          }
        />
        <Stack.Screen
          name="EmailEditorModal"
          component={routes.EmailEditorModal}
          options={({ route, navigation }) => emailEditorHeader(intl, route.params, navigation)}
        />
      </Stack.Navigator>
    </>
  );
}
