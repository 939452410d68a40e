/*
 * Drives the navigation service against real navigators, so the paths it computes and the actions
 * it dispatches are judged by where the tree ends up. Rendering the small app binds the shared
 * `navigationRef`; the tests then call the service, read the focused route names from the root
 * state, and read parameters from the JSON text the screens print. The first test renders nothing,
 * which is how it meets a ref that is not ready. The others begin at the start-up screen and pick
 * a root with a reset. The last compares the path table with a full list of names, without the
 * tree.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { navigate, navigationRef, resetToLogin, resetToMain, routePaths } from './navigationService';

// A small tree shaped like the app's: a root that switches between the start-up screen, the sign-in
// stack and the signed-in stack (tabs plus a modal), with a stack per tab and a stack inside a stack.
const Root = createStackNavigator();
const AuthStack = createStackNavigator();
const MainStack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const PropertiesStack = createStackNavigator();
const TasksModalStack = createStackNavigator();
const TasksStack = createStackNavigator();
const SettingsStack = createStackNavigator();

/**
 * Stands in for the screens of the tree: the test id tells which route is drawn, and the printed
 * parameters show what really arrived. Absent parameters print as `{}`. The button on `Login`
 * moves through the screen's own `navigation`, so a test can leave that screen without using the
 * service.
 */
function Screen({ route, navigation }: StackScreenProps<ParamListBase>) {
  return (
    <>
      <Text testID={`screen-${route.name}`}>
        {route.name} {JSON.stringify(route.params ?? {})}
      </Text>
      {route.name === 'Login' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Password', { email: 'a@b.c' })}
        >
          <Text>Next</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * With no transition, a screen change is complete at once and assertions need not wait for it.
 */
const screenOptions = { headerShown: false, animation: 'none' } as const;

const Auth = () => (
  <AuthStack.Navigator screenOptions={screenOptions}>
    <AuthStack.Screen name="Login" component={Screen} />
    <AuthStack.Screen name="Password" component={Screen} />
    <AuthStack.Screen name="WebView" component={Screen} />
  </AuthStack.Navigator>
);

/**
 * `Listing` is registered here and in the tasks stack, which gives the service two mounted places
 * to choose between. There is no contacts tab in this tree, though the path table lists one for
 * the detail routes.
 */
const Properties = () => (
  <PropertiesStack.Navigator screenOptions={screenOptions}>
    <PropertiesStack.Screen name="PropertiesList" component={Screen} />
    <PropertiesStack.Screen name="Listing" component={Screen} />
    <PropertiesStack.Screen name="Contact" component={Screen} />
  </PropertiesStack.Navigator>
);

const TasksInner = () => (
  <TasksStack.Navigator screenOptions={screenOptions}>
    <TasksStack.Screen name="TasksAppointmentsList" component={Screen} />
    <TasksStack.Screen name="TaskAppointmentDetails" component={Screen} />
    <TasksStack.Screen name="TasksSplit" component={Screen} />
    <TasksStack.Screen name="Listing" component={Screen} />
  </TasksStack.Navigator>
);

/**
 * This extra level makes a task route's path five names long, so nested parameters have to pass
 * through a navigator that only holds another one.
 */
const Tasks = () => (
  <TasksModalStack.Navigator screenOptions={screenOptions}>
    <TasksModalStack.Screen name="TasksStack" component={TasksInner} />
    <TasksModalStack.Screen name="TaskFollowup" component={Screen} />
  </TasksModalStack.Navigator>
);

const Settings = () => (
  <SettingsStack.Navigator screenOptions={screenOptions}>
    <SettingsStack.Screen name="Settings" component={Screen} />
    <SettingsStack.Screen name="WebView" component={Screen} />
  </SettingsStack.Navigator>
);

/**
 * Tabs mount on their first visit, so a tab that was not shown yet has no navigator of its own to
 * receive an action. Several tests below depend on that difference.
 */
const MainTabs = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="PropertiesTab" component={Properties} />
    <Tabs.Screen name="TasksTab" component={Tasks} />
    <Tabs.Screen name="SettingsTab" component={Settings} />
  </Tabs.Navigator>
);

/**
 * The root's `Main` holds this stack, and this stack's own `Main` holds the tabs. That is why
 * focused paths inside a tab begin with `Main` twice.
 */
const Main = () => (
  <MainStack.Navigator screenOptions={{ ...screenOptions, presentation: 'modal' }}>
    <MainStack.Screen name="Main" component={MainTabs} />
    <MainStack.Screen name="TaskEditModal" component={Screen} />
  </MainStack.Navigator>
);

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={screenOptions}>
        <Root.Screen name="AuthLoadingScreen" component={Screen} />
        <Root.Screen name="Auth" component={Auth} />
        <Root.Screen name="Main" component={Main} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** The focused route names from the root down. */
function focused(): string[] {
  // Follows the shown route of each level down to the last nested state. Unlike the service's own
  // walk, it does not stop at a state without a key, so it also names routes of a navigator that
  // is still mounting.
  const names: string[] = [];
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined =
    navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

/**
 * Flushes the React updates an action causes, so the state and the text read on the next line are
 * already the new ones.
 */
const act_ = (run: () => void) => act(() => run());

/**
 * Must be awaited before the service is called: until the container has drawn its first screen,
 * the service's functions may return without doing anything.
 */
async function start() {
  render(<App />);
  await screen.findByTestId('screen-AuthLoadingScreen');
}

describe('navigation service', () => {
  it('does nothing while no navigator is there', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('TaskAppointmentDetails', { taskId: 1 });
      resetToMain();
      resetToLogin();
    }).not.toThrow();
  });

  it('switches the root, discarding the route it leaves', async () => {
    await start();
    // The service functions take no arguments here, so they can be passed as they are.
    act_(resetToLogin);
    expect(focused()).toEqual(['Auth', 'Login']);
    act_(resetToMain);
    expect(focused()).toEqual(['Main', 'Main', 'PropertiesTab', 'PropertiesList']);
    // `focused()` cannot show routes lying below the current one, so the root's whole list is
    // checked: a push instead of a reset would leave `Auth` under `Main`.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('leaves the current sign-in screen in place when the sign-in stack already shows', async () => {
    await start();
    act_(resetToLogin);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(focused()).toEqual(['Auth', 'Password']);
    // The root already shows `Auth`, so the reset is skipped. Performing it would rebuild the
    // stack at `Login` and lose the typed address.
    act_(resetToLogin);
    expect(focused()).toEqual(['Auth', 'Password']);
    expect(screen.getByTestId('screen-Password').textContent).toContain('a@b.c');
  });

  it('leaves the signed-in app as it is when it already shows', async () => {
    await start();
    act_(resetToMain);
    act_(() => navigate('Listing', { id: 7 }));
    act_(resetToMain);
    expect(focused()).toEqual(['Main', 'Main', 'PropertiesTab', 'Listing']);
  });

  it("reaches a route inside another tab's stack, keeping that stack's first screen below it", async () => {
    await start();
    act_(resetToMain);
    // The focused chain and the path share `Main`, `Main`, so the level is 2: the tab navigator is
    // told to open `TasksTab`, with `TasksStack` and the task route nested in the parameters.
    act_(() => navigate('TaskAppointmentDetails', { taskId: 42 }));
    expect(focused()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'TaskAppointmentDetails']);
    expect(screen.getByTestId('screen-TaskAppointmentDetails').textContent).toContain('{"taskId":42}');

    // Going back reveals what lies below the task. Without `initial: false` in the nested
    // parameters, the task would be the stack's first screen, with no list under it.
    act_(() => navigationRef.goBack());
    expect(focused()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'TasksAppointmentsList']);

    // Now mounted: a second reminder opens its task on the same stack.
    act_(() => navigate('PropertiesList'));
    act_(() => navigate('TaskAppointmentDetails', { taskId: 43 }));
    expect(focused()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'TaskAppointmentDetails']);
    expect(screen.getByTestId('screen-TaskAppointmentDetails').textContent).toContain('{"taskId":43}');
  });

  it("merges into the target route's parameters when asked to, from its own tab and from another", async () => {
    await start();
    act_(resetToMain);
    act_(() => navigate('TasksSplit', { title: 'Tasks' }));
    // The target is already focused, so no names are left to nest and `merge` goes on the action
    // itself.
    act_(() => navigate('TasksSplit', { taskId: '8' }, { merge: true }));
    expect(screen.getByTestId('screen-TasksSplit').textContent).toContain('{"title":"Tasks","taskId":"8"}');

    act_(() => navigate('PropertiesList'));
    // From another tab the level is 2 and two names remain, so `merge` has to travel on the
    // innermost nested parameters instead.
    act_(() => navigate('TasksSplit', { taskId: '9' }, { merge: true }));
    expect(focused()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'TasksSplit']);
    expect(screen.getByTestId('screen-TasksSplit').textContent).toContain('{"title":"Tasks","taskId":"9"}');

    act_(() => navigate('TasksSplit', { taskId: '10' }));
    // The opening brace matters: it proves that `title` is gone, since without `merge` the new
    // parameters replace the old ones.
    expect(screen.getByTestId('screen-TasksSplit').textContent).toContain('{"taskId":"10"}');
  });

  it('opens a route of the signed-in app from the sign-in stack', async () => {
    await start();
    act_(resetToLogin);
    // `Auth` and the path share nothing, so the root navigator opens `Main` and the other four
    // names are nested.
    act_(() => navigate('TaskAppointmentDetails', { taskId: 5 }));
    expect(focused()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'TaskAppointmentDetails']);
  });

  it('opens a modal over the tabs and goes back from it to a tab route', async () => {
    await start();
    act_(resetToMain);
    act_(() => navigate('TaskEditModal', { data: { id: 3 } }));
    expect(focused()).toEqual(['Main', 'TaskEditModal']);

    // The modal and the path share only the root's `Main`, so the main stack is asked for its own
    // `Main`. `pop` makes it return to the tabs it already holds.
    act_(() => navigate('Settings'));
    expect(focused()).toEqual(['Main', 'Main', 'SettingsTab', 'Settings']);
    // The modal was left, not stacked under a second copy of the tabs.
    const mainStack = navigationRef.getRootState()?.routes[0].state as NavigationState;
    // The focused names would be the same with a second copy of the tabs on top, so the stack's
    // own list is needed to tell.
    expect(mainStack.routes.map((route) => route.name)).toEqual(['Main']);
  });

  it('opens a shared detail route on the current tab', async () => {
    await start();
    act_(resetToMain);
    act_(() => navigate('TaskAppointmentDetails', { taskId: 1 }));
    // Of the candidate paths, the one through the tasks stack shares four names with the focused
    // chain and the properties one only two, so the tasks stack wins.
    act_(() => navigate('Listing', { id: 9 }));
    expect(focused()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'Listing']);

    act_(() => navigate('PropertiesList'));
    // Now the properties path shares three names and the others two.
    act_(() => navigate('Listing', { id: 10 }));
    expect(focused()).toEqual(['Main', 'Main', 'PropertiesTab', 'Listing']);
  });

  it('opens the web page route of whichever stack is showing', async () => {
    await start();
    act_(resetToLogin);
    // The settings path comes first in the table but shares nothing with `Auth`, while the sign-in
    // path shares one name and is taken. After the switch to `Main` the settings path shares two.
    act_(() => navigate('WebView', { title: 'Terms' }));
    expect(focused()).toEqual(['Auth', 'WebView']);
    act_(resetToMain);
    act_(() => navigate('WebView', { title: 'About' }));
    expect(focused()).toEqual(['Main', 'Main', 'SettingsTab', 'WebView']);
  });

  it('knows every route of the app', () => {
    const routes = [
      ...[
        'AuthLoadingScreen',
        'Auth',
        'Main',
        'Login',
        'Password',
        'SuperUserPassword',
        'EnterCode',
        'Consumer',
      ],
      ...[
        'WebView',
        'AppointmentEditModal',
        'TaskEditModal',
        'EmailEditorModal',
        'PropertiesTab',
        'ContactsTab',
      ],
      ...[
        'TasksTab',
        'SettingsTab',
        'PropertiesList',
        'Filter',
        'PropertiesSplit',
        'ContactList',
        'ContactsSplit',
      ],
      ...['TasksStack', 'TaskFollowup', 'TasksAppointmentsList', 'TaskAppointmentDetails', 'TasksSplit'],
      ...['Settings', 'AppSettings', 'Listing', 'BuyersList', 'Buyer', 'Contact'],
    ];
    // Compares names only, sorted, so the table's order is free. A route added to the table must
    // be added to this list too.
    expect(Object.keys(routePaths).sort()).toEqual([...routes].sort());
    for (const [name, paths] of Object.entries(routePaths)) {
      // A path must end in its own route, or `navigate` would open a different screen under that
      // name.
      for (const path of paths) expect(path[path.length - 1]).toBe(name);
    }
  });
});
