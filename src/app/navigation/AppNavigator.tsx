import { DarkTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useIntl } from 'react-intl';
import { useDispatch } from 'react-redux';
import { loadThemeModeAndUpdateStore } from '../../core/general/themeMode';
import { navigationRef, resetToLogin, resetToMain } from '../../core/navigationService';
import { allowNotifications } from '../../core/session/allowNotifications';
import { isLoggedIn } from '../../core/session/isLoggedIn';
import { restoreSession } from '../../core/session/restoreSession';
import { store } from '../../core/store/store';
import type { AppDispatch } from '../../core/store/types';
import { color, fontFamilies, useTheme } from '../../theme';
import { AuthLoadingScreen, AuthLoadingView } from '../startup/AuthLoadingScreen';
import { createRootSwitchNavigator } from './createRootSwitchNavigator';
import { lazyStacks, type LazyStack } from './lazyStacks';
import { linking } from './linking';
import { ScreenPropsContext } from './routeScreen';
import type { RootStackParamList, ScreenProps } from './types';

const Root = createRootSwitchNavigator<RootStackParamList>();

// Whichever stack the start opens is drawn by the stack navigator, which is not in the start-up
// script: its fetch starts now, while the start-up script is still being run, rather than once the
// session read has picked the stack.
import('@react-navigation/stack').catch(() => undefined);

function AuthLoadingRoute() {
  const dispatch = useDispatch<AppDispatch>();
  const operations = useMemo(
    () => ({
      loadThemeModeAndUpdateStore: () => dispatch(loadThemeModeAndUpdateStore()),
      allowNotifications: () => dispatch(allowNotifications()),
      restoreSession: () => dispatch(restoreSession()),
    }),
    [dispatch],
  );
  return <AuthLoadingScreen {...operations} />;
}

/** The stack's component once fetched; a failed fetch is thrown to the navigators' error boundary. */
function useArrivedStack(stack: LazyStack): ComponentType | undefined {
  const [component, setComponent] = useState(() => stack.loaded());
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (component) return;
    let current = true;
    stack.load().then(
      (loaded) => current && setComponent(() => loaded),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [stack, component]);
  if (failure) throw failure.error;
  return component;
}

// A nested navigator must be drawn in the same pass as its route, so the route keeps the start-up
// look until the stack's module is there.
const stackRoute = (stack: LazyStack) =>
  function StackRoute() {
    const Stack = useArrivedStack(stack);
    return Stack ? <Stack /> : <AuthLoadingView />;
  };

const AuthRoute = stackRoute(lazyStacks.auth);
const MainRoute = stackRoute(lazyStacks.main);

const fontOf = (weight: '400' | '500' | '700') => ({ fontFamily: fontFamilies.primary, fontWeight: weight });

/**
 * The root switch: the start-up screen, the sign-in stack and the signed-in app, one at a time,
 * with nothing to go back to when one replaces another.
 */
export function AppNavigator() {
  const intl = useIntl();
  const theme = useTheme();
  const screenProps = useMemo<ScreenProps>(() => ({ intl }), [intl]);
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      dark: theme.dark,
      colors: {
        ...DarkTheme.colors,
        primary: color.secondaryBlue,
        background: theme.variables.backgroundColor,
        card: color.primaryNavBar,
        text: color.primaryWhite,
        border: 'transparent',
      },
      fonts: { regular: fontOf('400'), medium: fontOf('500'), bold: fontOf('700'), heavy: fontOf('700') },
    }),
    [theme],
  );

  // The root is a switch: whatever the browser's history brings back, the signed-in app never shows
  // without a session, and the sign-in stack is not re-entered from it while the session lasts
  // (signing out ends the session before it shows the sign-in stack).
  const shownRoot = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    const root = navigationRef.getRootState();
    const name = root?.routes[root.index]?.name;
    const signedIn = isLoggedIn(store.getState());
    if (name === 'Main' && !signedIn) resetToLogin();
    else if (name === 'Auth' && shownRoot.current === 'Main' && signedIn) resetToMain();
    else shownRoot.current = name;
  }, []);

  return (
    <ScreenPropsContext.Provider value={screenProps}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
      >
        <Root.Navigator>
          <Root.Screen name="AuthLoadingScreen" component={AuthLoadingRoute} />
          <Root.Screen name="Auth" component={AuthRoute} />
          <Root.Screen name="Main" component={MainRoute} />
        </Root.Navigator>
      </NavigationContainer>
    </ScreenPropsContext.Provider>
  );
}
