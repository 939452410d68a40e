/*
 * Registers the six screens of signing in with one stack navigator and gives them their headers.
 * The screens are wrapped by `routeScreen` once, as the module loads, and the component adds the
 * translated titles when it renders. Login has a see-through bar without a title, and the web view
 * takes its title from its route's params.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useIntl } from 'react-intl';
import { ConsumerScreen } from '../auth/ConsumerScreen';
import { EnterCodeScreen } from '../auth/EnterCodeScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { PasswordScreen } from '../auth/PasswordScreen';
import { SuperUserPasswordScreen } from '../auth/SuperUserPasswordScreen';
import { WebViewScreen } from '../webView/WebViewScreen';
import { headerStyle } from './headerStyle';
import { paramsHeader } from './headerOptions';
import { routeScreen } from './routeScreen';
import { screenTitles } from './screenTitles';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * The wrapping stays outside the component: a wrapper made during render would be a new component
 * type each time, and React would remount the screen and lose what was typed in it.
 */
const Login = routeScreen(LoginScreen);
const Password = routeScreen(PasswordScreen);
const SuperUserPassword = routeScreen(SuperUserPasswordScreen);
const EnterCode = routeScreen(EnterCodeScreen);
const Consumer = routeScreen(ConsumerScreen);
const WebView = routeScreen(WebViewScreen);

/** The sign-in stack. */
export function AuthStack() {
  const intl = useIntl();
  const back = intl.formatMessage(screenTitles.back);
  // The back label is set by hand because the stack would otherwise take it from the previous
  // screen's title, and Login's title is empty.
  const titled = (title: string) => ({ title, headerBackTitle: back });
  return (
    <Stack.Navigator screenOptions={headerStyle}>
      <Stack.Screen
        name="Login"
        component={Login}
        options={{
          headerTransparent: true,
          // Lying over the screen, the bar must not hide the logo under it.
          headerStyle: { ...(headerStyle.headerStyle as object), backgroundColor: 'transparent' },
          title: '',
        }}
      />
      <Stack.Screen
        name="Password"
        component={Password}
        options={titled(intl.formatMessage(screenTitles.passwordTitle))}
      />
      <Stack.Screen
        name="SuperUserPassword"
        component={SuperUserPassword}
        options={titled(intl.formatMessage(screenTitles.passwordTitle))}
      />
      <Stack.Screen
        name="EnterCode"
        component={EnterCode}
        options={titled(intl.formatMessage(screenTitles.enterCodeTitle))}
      />
      <Stack.Screen
        name="Consumer"
        component={Consumer}
        options={titled(intl.formatMessage(screenTitles.consumerTitle))}
      />
      <Stack.Screen
        name="WebView"
        component={WebView}
        options={({ route }) => ({ title: paramsHeader(route.params).title })}
      />
    </Stack.Navigator>
  );
}
