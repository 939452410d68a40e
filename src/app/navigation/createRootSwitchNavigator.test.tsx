/*
 * Drives the root switch navigator through its container ref and compares what is drawn with the
 * routes held in its state. The route components write their mounts and unmounts to one shared
 * log, which tells a route kept alive from one mounted afresh. The log outlives a render, so the
 * test empties it before it starts.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createRootSwitchNavigator } from './createRootSwitchNavigator';

type Routes = { Start: undefined; Auth: undefined; Main: { tab?: string } | undefined };

const Root = createRootSwitchNavigator<Routes>();
const mounts: string[] = [];

function named(name: string) {
  return function Route() {
    // The empty dependency list limits the log to real mounts and unmounts; a mere redraw adds no
    // entry.
    useEffect(() => {
      mounts.push(`+${name}`);
      return () => void mounts.push(`-${name}`);
    }, []);
    return <Text testID={name}>{name}</Text>;
  };
}

const Start = named('Start');
const Auth = named('Auth');
const Main = named('Main');

function renderRoot() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        <Root.Screen name="Start" component={Start} />
        <Root.Screen name="Auth" component={Auth} />
        <Root.Screen name="Main" component={Main} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * A covered route that stayed mounted would appear here as a second name.
 */
const shown = () => ['Start', 'Auth', 'Main'].filter((name) => screen.queryByTestId(name));

describe('root switch navigator', () => {
  it('keeps a stack of routes, draws only the one in front and mounts it afresh when it comes back', () => {
    mounts.length = 0;
    const ref = renderRoot();
    expect(shown()).toEqual(['Start']);

    act(() => ref.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    expect(shown()).toEqual(['Auth']);
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);

    // A navigation to a route it does not hold stacks it; going back returns to the one below.
    act(() => ref.navigate('Main', { tab: 'contacts' }));
    expect(shown()).toEqual(['Main']);
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth', 'Main']);
    expect(ref.getCurrentRoute()?.params).toEqual({ tab: 'contacts' });
    act(() => ref.goBack());
    expect(shown()).toEqual(['Auth']);

    // Replacing swaps the top route, here the only one, so the stack is Main alone instead of Auth
    // with Main above it.
    act(() => ref.dispatch(StackActions.replace('Main')));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    // Auth is logged twice although its route stayed in the stack under Main: covering it unmounts
    // it, and going back mounts it again.
    expect(mounts).toEqual([
      '+Start',
      '-Start',
      '+Auth',
      '-Auth',
      '+Main',
      '-Main',
      '+Auth',
      '-Auth',
      '+Main',
    ]);
  });
});
