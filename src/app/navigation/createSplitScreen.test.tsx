/*
 * Runs the split screen inside real tab and stack navigators, with a small master and detail that
 * expose what they receive. Tests act as the master by calling the functions in its captured
 * props, then read the detail's text and the route's parameters. The detail's mount number is the
 * main evidence: an unchanged number means the same pane was redrawn, a higher one that it was
 * drawn anew. The counters and captured props are module state, reset after each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createIntl } from 'react-intl';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { createSplitScreen } from './createSplitScreen';
import { routeScreen, ScreenPropsContext } from './routeScreen';
import type { ScreenComponentProps } from './types';

const intl = createIntl({ locale: 'en', messages: {} });

let masterMounts = 0;
let detailMounts = 0;
let masterProps: ScreenComponentProps<'ContactsSplit'> | undefined;

afterEach(() => {
  masterMounts = 0;
  detailMounts = 0;
  masterProps = undefined;
});

function Master(props: ScreenComponentProps<'ContactsSplit'>) {
  // Without a dependency list this runs after every render, so tests call the functions of the
  // latest render and not those of the first.
  useEffect(() => {
    masterProps = props;
  });
  useEffect(() => {
    masterMounts++;
  }, []);
  // Shows the names of the received screen properties, sorted so that the text does not depend on
  // the order in which they were merged.
  return <Text testID="master">{Object.keys(props.screenProps).sort().join(',')}</Text>;
}

function Detail({ route, navigation, screenProps }: ScreenComponentProps<'ContactsSplit'>) {
  // The initializer runs once per mount, so the number survives redraws and rises only when a new
  // detail is mounted.
  const [mount] = useState(() => ++detailMounts);
  // A second way to reach navigation: the hook reads the context, not the props, so it meets the
  // guarded going back only if the split screen provides it there too.
  const hookNavigation = useNavigation();
  return (
    <>
      <Text testID="detail">
        {JSON.stringify({
          mount,
          id: route.params?.id ?? null,
          split: 'setSplitNavigatorParams' in screenProps,
        })}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back from detail</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => hookNavigation.goBack()}>
        <Text>Back through the hook</Text>
      </Pressable>
    </>
  );
}

function Other() {
  return <Text testID="other">other</Text>;
}

const Split = routeScreen(createSplitScreen({ master: Master, details: Detail }));
const OtherRoute = routeScreen(Other);
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();

// The split lives in the second tab, as on the tablet, where an unguarded going back would switch tabs.
function renderSplit(initialRouteName = 'Split') {
  // Defined here to close over the starting route. Its identity must hold while mounted, since a
  // new component type would remount the whole stack; it does, as the tree is rendered once per
  // call.
  const SplitStack = () => (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ animation: 'none', headerShown: false }}
    >
      <Stack.Screen name="First" component={OtherRoute} />
      <Stack.Screen name="Split" component={Split} />
      <Stack.Screen name="Other" component={OtherRoute} />
    </Stack.Navigator>
  );
  render(
    <ScreenPropsContext.Provider value={{ intl }}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator initialRouteName="SplitTab" screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="HomeTab" component={Other} />
          <Tabs.Screen name="SplitTab" component={SplitStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </ScreenPropsContext.Provider>,
  );
}

const detail = () => JSON.parse(screen.getByTestId('detail').textContent ?? '{}') as Record<string, unknown>;
/**
 * The current route is the deepest focused one, so this gives the split route's own parameters
 * while the split is in front.
 */
const splitParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
/**
 * Call this afresh for each step rather than keeping its result, as a later render replaces the
 * props.
 */
const master = () => {
  if (!masterProps) throw new Error('The master was not drawn');
  return masterProps;
};

describe('split screen', () => {
  it('draws the detail at once, before anything is chosen, and only the master gets the split functions', async () => {
    renderSplit();
    expect(await screen.findByTestId('master')).toHaveProperty(
      'textContent',
      'hideSplitNavigatorDetail,intl,setSplitNavigatorParams',
    );
    // Mount 1 with a null id shows that the detail is drawn without any selection. It finds no
    // split function among its screen properties, which go to the master alone.
    expect(detail()).toEqual({ mount: 1, id: null, split: false });
  });

  it("merges the selection into the route's parameters beside the master's header parameters", async () => {
    renderSplit();
    await screen.findByTestId('detail');
    act(() => master().navigation.setParams({ title: 'Tasks', menuOptions: [] }));
    act(() => master().screenProps.setSplitNavigatorParams?.({ id: 7, contactId: 3 }));
    expect(splitParams()).toEqual({ title: 'Tasks', menuOptions: [], id: 7, contactId: 3 });
    // Choosing an entry while the detail is visible only changes its parameters, so the pane keeps
    // its state and its mount number.
    expect(detail()).toMatchObject({ mount: 1, id: 7 });

    // A key given without a value clears it; keys not given keep theirs.
    act(() => master().screenProps.setSplitNavigatorParams?.({ contactId: undefined }));
    expect(splitParams()).toMatchObject({ title: 'Tasks', id: 7, contactId: undefined });
  });

  it.each([
    ['with a new selection', { id: 9 }, 9],
    ['with nothing, keeping the selection', undefined, 7],
  ])('hides the detail and, shown again %s, draws a new one', async (_case, params, id) => {
    renderSplit();
    await screen.findByTestId('detail');
    act(() => master().screenProps.setSplitNavigatorParams?.({ id: 7 }));
    act(() => master().screenProps.hideSplitNavigatorDetail?.());
    expect(screen.queryByTestId('detail')).toBeNull();
    // The detail goes from visible at generation 0 to hidden at 0 to visible at 1. Given
    // undefined, the function skips writing parameters but still shows the pane, so id stays 7.
    act(() => master().screenProps.setSplitNavigatorParams?.(params));
    expect(detail()).toMatchObject({ mount: 2, id });
  });

  it('draws a new detail even when hidden and shown again in one update', async () => {
    renderSplit();
    await screen.findByTestId('detail');
    // Both updates are batched, so the hidden state is never drawn. Only the key's change from
    // generation 0 to 1 forces the new mount; without it the old detail would remain with mount 1.
    act(() => {
      master().screenProps.hideSplitNavigatorDetail?.();
      master().screenProps.setSplitNavigatorParams?.({ id: 4 });
    });
    expect(detail()).toMatchObject({ mount: 2, id: 4 });
  });

  it('removes the detail while a route covers it and draws it anew on return; the master stays', async () => {
    renderSplit();
    await screen.findByTestId('detail');
    act(() => master().screenProps.setSplitNavigatorParams?.({ id: 5 }));
    // Here the loss of focus removes the detail, not the hidden flag. The generation stays the
    // same, and the new mount comes from the pane having left the tree.
    act(() => navigationRef.navigate('Other'));
    expect(screen.queryByTestId('detail')).toBeNull();
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('detail')).toBeTruthy();
    expect(detail()).toMatchObject({ mount: 2, id: 5 });
    // The stack keeps the covered split route mounted, and the master's drawing does not depend on
    // focus.
    expect(masterMounts).toBe(1);
  });

  it.each(['Back from detail', 'Back through the hook'])(
    'ignores going back from the detail at the first route of its stack (%s)',
    async (button) => {
      renderSplit();
      await screen.findByTestId('detail');
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The split is at position 0 of its stack, so the guard swallows the call. Otherwise the tab
      // navigator would handle it and move to HomeTab.
      expect(navigationRef.getCurrentRoute()?.name).toBe('Split');
      expect(detail()).toMatchObject({ mount: 1 });
    },
  );

  it('goes back from the detail when the split route was pushed over another', async () => {
    renderSplit('First');
    await screen.findByTestId('other');
    // The stack becomes First, Split. The split route's position is 1, above 0, so the guard lets
    // the call through.
    act(() => navigationRef.navigate('Split'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back from detail' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('First');
  });
});
