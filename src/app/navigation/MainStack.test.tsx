/*
 * Mounts the signed-in stack in a real navigation container with a test store, moves it through
 * the navigation service, and looks at the result from two sides: the chain of focused route names
 * and the style of the drawn tab bar. The cases differ in which nested stack receives the new
 * route, as that decides whether the bar stays.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { NotificationProvider } from '../../components/NotificationProvider';
import { describe, expect, it, vi } from 'vitest';
import { navigate, navigationRef } from '../../core/navigationService';
import { createTestStore } from '../../core/testing/createTestStore';
import { MainStack } from './MainStack';
import { ScreenPropsContext } from './routeScreen';

// The phone's route set: the address is read once, when the device facts are first asked.
vi.hoisted(() => window.history.replaceState(null, '', '/?tablet=0'));

/**
 * Stands in the place of the app's root switch, so the focused chain starts with this 'Main' and
 * then the 'Main' inside `MainStack`.
 */
const Root = createStackNavigator();
const intl = createIntl({ locale: 'en', messages: {} });

function renderMain() {
  const { store } = createTestStore();
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <ScreenPropsContext.Provider value={{ intl }}>
            <NavigationContainer ref={navigationRef}>
              <Root.Navigator screenOptions={{ headerShown: false }}>
                <Root.Screen name="Main" component={MainStack} />
              </Root.Navigator>
            </NavigationContainer>
          </ScreenPropsContext.Provider>
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
}

function focusedNames(): string[] {
  const names: string[] = [];
  // Follows `index` down from the root state; a route without a nested state ends the walk, so the
  // last name is the innermost focused screen.
  let state = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/** The style of the bar that holds the tabs. */
const tabBarStyle = () => {
  // Role queries skip elements under `display: none`, so without `hidden` the bar could not be
  // found in the very case where it should be hidden.
  const bar = screen.getByRole('tablist', { hidden: true }).parentElement;
  if (!bar) throw new Error('The tab bar has no container');
  return bar.style;
};

describe('signed-in navigators on a phone', () => {
  it("open a route inside another tab's stack through the navigation service, with its parameters", async () => {
    renderMain();
    await screen.findByRole('tab', { name: 'Properties' });
    // `act` flushes the navigators' updates, so the names can be read synchronously on the next
    // line.
    act(() => navigate('TaskAppointmentDetails', { taskId: 1 }));
    expect(focusedNames()).toEqual(['Main', 'Main', 'TasksTab', 'TasksStack', 'TaskAppointmentDetails']);
    // A task the list does not hold: the detail asks for it and stays empty meanwhile.
    expect(await screen.findByTestId('task-detail-empty')).toBeTruthy();
    // A pushed route hides the tab bar; back at the first route it shows again.
    expect(tabBarStyle().display).toBe('none');
    act(() => navigationRef.goBack());
    expect(tabBarStyle().display).not.toBe('none');
  });

  it('keeps the tab bar under a follow-up opened over the task list', async () => {
    renderMain();
    await screen.findByRole('tab', { name: 'Properties' });
    act(() => navigate('TaskFollowup', { data: { id: 1 } }));
    expect(await screen.findByRole('heading', { name: 'Create Follow-up' })).toBeTruthy();
    // The follow-up lies in the modal stack over 'TasksStack', whose own index is still 0.
    expect(tabBarStyle().display).not.toBe('none');
  });
});
