/*
 * Turns the route's `URLType` into an address and frames that page, with the address also deciding
 * whether scripts run; a `URLType` that yields no address leaves an empty themed screen.
 */
import { View } from 'react-native';
import { WebView } from '../../platform/WebView';
import { createThemedStyles, useThemedStyles } from '../../theme';
import type { ScreenComponentProps } from '../navigation/types';
import { webPageAddress, webPageRunsScripts } from './webPages';

/** A page of the maker's web site (terms, about) under the route's title. */
export function WebViewScreen({ route }: Pick<ScreenComponentProps<'WebView'>, 'route'>) {
  const styles = useThemedStyles(sheet);
  const address = webPageAddress(route.params?.URLType);
  // Route parameters are checked at run time: a title that is not a string becomes an empty
  // accessibility label.
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  return (
    <View style={styles.screen} testID="web-page-screen">
      {address ? (
        <WebView
          source={{ uri: address }}
          javaScriptEnabled={webPageRunsScripts(address)}
          startInLoadingState
          accessibilityLabel={title}
          testID="web-page"
        />
      ) : null}
    </View>
  );
}

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
});
