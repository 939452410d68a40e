import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { createThemedStyles, useThemedStyles } from '../../theme';
import type {
  AppRouteName,
  ScreenComponent,
  ScreenComponentProps,
  ScreenNavigation,
  ScreenProps,
} from './types';

type DetailState = { visible: boolean; generation: number };

/**
 * The navigation of a detail pane. Going back from it at the first route of its stack would let
 * the tab bar jump to its first tab, so that does nothing; deeper in a stack it goes back as usual.
 */
function detailNavigation<Name extends AppRouteName>(
  navigation: ScreenNavigation<Name>,
  routeKey: string,
): ScreenNavigation<Name> {
  const goBack = () => {
    const position = navigation.getState().routes.findIndex((route) => route.key === routeKey);
    if (position > 0) navigation.goBack();
  };
  return { ...navigation, goBack };
}

/**
 * A screen of two panes side by side: the master (a third of the width) and the detail of its
 * chosen entry. The master receives `setSplitNavigatorParams` and `hideSplitNavigatorDetail`
 * among its screen properties and writes the selection into the route's parameters, which the
 * detail reads as it would on a route of its own. The detail is drawn only while the route is
 * focused and not hidden, and is drawn anew each time it shows again.
 */
export function createSplitScreen<Name extends AppRouteName>({
  master: Master,
  details: Details,
}: {
  master: ScreenComponent<Name>;
  details: ScreenComponent<Name>;
}): ScreenComponent<Name> {
  function SplitScreen({ navigation, route, screenProps }: ScreenComponentProps<Name>) {
    const styles = useThemedStyles(sheet);
    const isFocused = useIsFocused();
    const [detail, setDetail] = useState<DetailState>({ visible: true, generation: 0 });

    const setSplitNavigatorParams = useCallback(
      (params?: Record<string, unknown>) => {
        // The master's selection is its own record; the detail reads it as the split route's.
        if (params) navigation.setParams({ ...params } as Parameters<typeof navigation.setParams>[0]);
        setDetail((current) =>
          current.visible ? current : { visible: true, generation: current.generation + 1 },
        );
      },
      [navigation],
    );

    const hideSplitNavigatorDetail = useCallback(() => {
      setDetail((current) => (current.visible ? { ...current, visible: false } : current));
    }, []);

    const masterScreenProps = useMemo<ScreenProps>(
      () => ({ setSplitNavigatorParams, hideSplitNavigatorDetail, ...screenProps }),
      [setSplitNavigatorParams, hideSplitNavigatorDetail, screenProps],
    );

    const paneNavigation = useMemo(() => detailNavigation(navigation, route.key), [navigation, route.key]);

    return (
      <View style={styles.row}>
        <View style={styles.master} testID="split-master">
          <Master navigation={navigation} route={route} screenProps={masterScreenProps} />
        </View>
        <View style={styles.detail} testID="split-detail">
          {detail.visible && isFocused ? (
            <NavigationContext.Provider key={detail.generation} value={paneNavigation}>
              <Details navigation={paneNavigation} route={route} screenProps={screenProps} />
            </NavigationContext.Provider>
          ) : null}
        </View>
      </View>
    );
  }
  SplitScreen.displayName = `SplitScreen(${Master.displayName ?? Master.name}, ${Details.displayName ?? Details.name})`;
  return SplitScreen;
}

const sheet = createThemedStyles({
  row: { flex: 1, flexDirection: 'row', backgroundColor: '@backgroundColor' },
  master: { flex: 1, minWidth: 90, overflow: 'hidden' },
  detail: { flex: 2, overflow: 'hidden' },
});
