import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** The root routes take no options: none has a header, none animates. */
type SwitchOptions = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The root of the app: a stack's state and actions (reset, navigate, back through the browser's
 * history), drawing only the route in front. The routes it switches between carry their own
 * navigators, so it needs none of the stack navigator's cards, headers or animations.
 */
function RootSwitchNavigator(props: SwitchNavigatorProps) {
  const { colors } = useTheme();
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    EventMapBase
  >(StackRouter, props);
  const focused = state.routes[state.index];
  return render(
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <View key={focused.key} style={StyleSheet.absoluteFill}>
        {descriptors[focused.key].render()}
      </View>
    </View>,
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      StackNavigationState<ParamList>,
      SwitchOptions,
      EventMapBase
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof RootSwitchNavigator;
};

export function createRootSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(RootSwitchNavigator)(config) as TypedNavigator<TypeBag, Config>;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
