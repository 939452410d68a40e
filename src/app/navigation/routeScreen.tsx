import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import type { AppRouteName, ScreenComponentProps, ScreenNavigation, ScreenProps } from './types';

/** The screen properties the root hands every screen (the message formatter). */
export const ScreenPropsContext = createContext<ScreenProps | null>(null);

/** What a navigator hands the component of a route. */
type RouteScreenProps = { navigation: StackNavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/** The navigation a screen receives: the navigator's own, plus `getParam` on the live parameters. */
export function withGetParam(
  navigation: StackNavigationProp<ParamListBase>,
  routeKey: string,
): ScreenNavigation {
  const getParam = (name: PropertyKey, fallback?: unknown): unknown => {
    const route = navigation.getState().routes.find((candidate) => candidate.key === routeKey);
    const value = (route?.params as Record<PropertyKey, unknown> | undefined)?.[name];
    return value === undefined ? fallback : value;
  };
  // The navigator's own navigation is typed for any route name; the route lists type it here.
  return { ...navigation, getParam } as unknown as ScreenNavigation;
}

type RouteScreenOptions = {
  /**
   * Whether the parameters hold what only the screen that opened the route can give (records,
   * handlers). An address keeps only ids and texts, so a route opened from one, or reloaded,
   * lacks them: it then leaves at once instead of drawing.
   */
  hasOpenerParams?: (params: object | undefined) => boolean;
};

/**
 * Makes a screen component a route's screen: it receives `navigation` (with `getParam`), `route`
 * and the root's `screenProps`. The navigator that registers the route checks its name; the
 * screen's props are typed by the routes it is drawn on.
 */
export function routeScreen<Name extends AppRouteName>(
  // A screen typed by the routes it is drawn on, or one that reads nothing of its route.
  Screen: ComponentType<ScreenComponentProps<Name>> | ComponentType<object>,
  { hasOpenerParams }: RouteScreenOptions = {},
): FunctionComponent<RouteScreenProps> {
  function RouteScreen({ navigation, route }: RouteScreenProps) {
    const screenProps = useContext(ScreenPropsContext);
    if (!screenProps) throw new Error('A route screen is drawn outside the app navigator');
    const screenNavigation = useMemo(() => withGetParam(navigation, route.key), [navigation, route.key]);
    const orphaned = hasOpenerParams !== undefined && !hasOpenerParams(route.params);
    useEffect(() => {
      if (!orphaned) return;
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Main');
    }, [orphaned, navigation]);
    if (orphaned) return null;
    // The navigator that registers the route has checked its name against its route list.
    const props = { navigation: screenNavigation, route, screenProps } as ScreenComponentProps<Name>;
    const Drawn = Screen as ComponentType<ScreenComponentProps<Name>>;
    return <Drawn {...props} />;
  }
  RouteScreen.displayName = `RouteScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RouteScreen;
}
