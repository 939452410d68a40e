import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FunctionComponent } from 'react';
import type { IntlShape } from 'react-intl';
import type { AppParamList, AppRouteName, ParamsOf } from './routes';

/** The split protocol a master pane receives: its presence is the sign of split mode. */
export type SplitScreenProps = {
  /** Merges a selection into the split route's parameters and shows the detail pane. */
  setSplitNavigatorParams?: (params?: Record<string, unknown>) => void;
  /** Hides the detail pane until the next selection. */
  hideSplitNavigatorDetail?: () => void;
};

/** What every screen of the tree receives besides its navigation; split masters get two more. */
export type ScreenProps = SplitScreenProps & { intl: IntlShape };

/**
 * A screen's navigation for the routes it is drawn on: it reaches every route by name (the
 * navigators pass a name they do not hold on to their parents), and `getParam` reads one of its
 * route's current parameters.
 */
export type ScreenNavigation<Name extends AppRouteName = AppRouteName> = StackNavigationProp<
  AppParamList,
  Name
> & {
  getParam<Key extends keyof ParamsOf<Name>>(
    name: Key,
    fallback?: ParamsOf<Name>[Key],
  ): ParamsOf<Name>[Key] | undefined;
};

export type ScreenRoute<Name extends AppRouteName = AppRouteName> = RouteProp<AppParamList, Name>;

export type ScreenComponentProps<Name extends AppRouteName = AppRouteName> = {
  navigation: ScreenNavigation<Name>;
  route: ScreenRoute<Name>;
  screenProps: ScreenProps;
};

/** A screen drawn on the routes `Name`; one drawn on more routes fits each of them. */
export type ScreenComponent<Name extends AppRouteName = AppRouteName> = FunctionComponent<
  ScreenComponentProps<Name>
>;
