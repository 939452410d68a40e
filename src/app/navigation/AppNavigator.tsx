import { DarkTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useMemo, useRef } from 'react';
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
import { AuthLoadingScreen } from '../startup/AuthLoadingScreen';
import { AuthStack } from './AuthStack';
import { linking } from './linking';
import { MainStack } from './MainStack';
import { ScreenPropsContext } from './routeScreen';
import type { ScreenProps } from './types';

const Root = createStackNavigator();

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
      dark: theme.name === 'Dark',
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
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="AuthLoadingScreen" component={AuthLoadingRoute} />
          <Root.Screen name="Auth" component={AuthStack} />
          <Root.Screen name="Main" component={MainStack} />
        </Root.Navigator>
      </NavigationContainer>
    </ScreenPropsContext.Provider>
  );
}
