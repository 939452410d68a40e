import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useMemo, type ComponentType } from 'react';
import type {
  ScreenComponent,
  ScreenComponentProps,
  ScreenNavigation,
  ScreenProps,
  ScreenRoute,
} from './types';

/** The screen properties the root hands every screen (the message formatter). */
export const ScreenPropsContext = createContext<ScreenProps | null>(null);

/** The navigation a screen receives: the navigator's own, plus `getParam` on the live parameters. */
export function withGetParam(
  navigation: StackScreenProps<ParamListBase>['navigation'],
  routeKey: string,
): ScreenNavigation {
  const getParam = <T,>(name: string, fallback?: T): T | undefined => {
    const route = navigation.getState().routes.find((candidate) => candidate.key === routeKey);
    const value = (route?.params as Record<string, unknown> | undefined)?.[name];
    return value === undefined ? fallback : (value as T);
  };
  return { ...navigation, getParam };
}

/**
 * Makes a screen component a route's screen: it receives `navigation` (with `getParam`), `route`
 * and the root's `screenProps`.
 */
export function routeScreen(
  Screen: ScreenComponent | ComponentType<object>,
): ComponentType<StackScreenProps<ParamListBase>> {
  function RouteScreen({ navigation, route }: StackScreenProps<ParamListBase>) {
    const screenProps = useContext(ScreenPropsContext);
    if (!screenProps) throw new Error('A route screen is drawn outside the app navigator');
    const screenNavigation = useMemo(() => withGetParam(navigation, route.key), [navigation, route.key]);
    const props: ScreenComponentProps = {
      navigation: screenNavigation,
      route: route as ScreenRoute,
      screenProps,
    };
    // A screen connected to the store takes these through to the component it wraps.
    const Drawn = Screen as ComponentType<ScreenComponentProps>;
    return <Drawn {...props} />;
  }
  RouteScreen.displayName = `RouteScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RouteScreen;
}
