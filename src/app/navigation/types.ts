import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import type { IntlShape } from 'react-intl';

/** One entry of a header menu; `action` runs as an operation once the menu has closed. */
export type MenuOption = { text: string; subtext?: string; action?: unknown };

/** The parameters a screen writes on its own route so that its header follows. */
export type HeaderParams = {
  title?: string;
  menuOptions?: MenuOption[];
  right?: ReactNode;
  onPress?: () => void;
};

/** Parameters of one route: ids and texts, and the header parameters of its screen. */
export type RouteParams = HeaderParams & Record<string, unknown>;

/** What every screen of the tree receives besides its navigation; split masters get two more. */
export type ScreenProps = {
  intl: IntlShape;
  setSplitNavigatorParams?: (params?: Record<string, unknown>) => void;
  hideSplitNavigatorDetail?: () => void;
};

/** A screen's navigation, with `getParam` to read one of its route's current parameters. */
export type ScreenNavigation = StackNavigationProp<ParamListBase> & {
  getParam<T = unknown>(name: string, fallback?: T): T | undefined;
};

export type ScreenRoute = RouteProp<ParamListBase> & { params?: RouteParams };

export type ScreenComponentProps = {
  navigation: ScreenNavigation;
  route: ScreenRoute;
  screenProps: ScreenProps;
};

export type ScreenComponent = ComponentType<ScreenComponentProps>;
