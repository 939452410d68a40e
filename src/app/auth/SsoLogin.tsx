import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { getUserAgent } from '../../core/api/headers';
import { buildSettings } from '../../core/config/buildSettings';
import { resetToMain } from '../../core/navigationService';
import { loginSso, switchUser } from '../../core/session/signIn';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { LoginState } from '../../core/store/slices/login';
import {
  originOf,
  WebView,
  type WebViewHandle,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from '../../platform/WebView';
import { createThemedStyles, useThemedStyles } from '../../theme';
import { expireCookieScript, sessionCookieName, sessionCookieToken } from './sessionCookieToken';

const operations = { loginSso, switchUser };

export type SsoLoginProps = {
  login: LoginState;
  actions: BoundActions<typeof operations>;
};

const VIEWPORT_SCRIPT =
  "var m=document.createElement('meta');m.name='viewport';" +
  "m.content='width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0';" +
  '(document.head||document.documentElement).appendChild(m);';

const COOKIE_SCRIPT = "window.ReactNativeWebView.postMessage('Cookie: ' + document.cookie);";

/** The origin of the agency's own host: the only page whose session value the app takes. */
export function agencyOrigin(host: string | undefined): string | undefined {
  if (!host) return undefined;
  return originOf(`${buildSettings.agencyHostScheme}://${host}/`) ?? undefined;
}

/**
 * The provider's sign-in page over its parent. Once the page has signed the user in, its session
 * cookie on the agency's host becomes the app's API token. Only that host's pages are asked for
 * their cookies, and only their messages are taken: any other page could otherwise sign the app
 * into an account of its choosing.
 */
export function SsoLoginView({ login, actions }: SsoLoginProps) {
  const styles = useThemedStyles(sheet);
  const view = useRef<WebViewHandle>(null);
  const token = useRef<string | undefined>(undefined);
  const address = useRef<string | undefined>(undefined);
  const latestLogin = useRef(login);
  useEffect(() => {
    latestLogin.current = login;
  });

  const crmOrigin = agencyOrigin(login.host);
  const providerOrigin = login.ssoSignInUri ? originOf(login.ssoSignInUri) : null;
  const origins = [crmOrigin, providerOrigin].filter((origin): origin is string => !!origin);

  function onNavigationStateChange(navigation: WebViewNavigation) {
    address.current = navigation.url;
    if (crmOrigin && originOf(navigation.url) === crmOrigin) view.current?.injectJavaScript(COOKIE_SCRIPT);
  }

  function onMessage({ nativeEvent }: WebViewMessageEvent) {
    if (!crmOrigin || nativeEvent.origin !== crmOrigin) return;
    if (originOf(nativeEvent.url) !== crmOrigin || originOf(address.current ?? '') !== crmOrigin) return;
    const value = sessionCookieToken(nativeEvent.data);
    // The page posts its cookies after every navigation change: one value signs in once.
    if (value === undefined || value === token.current) return;
    token.current = value;
    if (!value) return;
    view.current?.injectJavaScript(expireCookieScript(sessionCookieName(nativeEvent.data)));
    const { superUser } = latestLogin.current;
    actions
      .loginSso(value)
      .then(async () => {
        if (superUser) await actions.switchUser();
        resetToMain();
      })
      .catch((failure: unknown) => {
        // The failure has been shown; the message itself carries the token and is never written out.
        console.error('error', failure instanceof Error ? failure.message : failure);
      });
  }

  const showPage = !!login.host && !!login.authenticationProvider && !!login.ssoSignInUri;
  return (
    <View style={styles.cover} testID="sso-login">
      {showPage ? (
        <WebView
          ref={view}
          source={{ uri: login.ssoSignInUri ?? '' }}
          userAgent={getUserAgent()}
          incognito
          javaScriptEnabled
          originWhitelist={origins}
          injectedJavaScript={VIEWPORT_SCRIPT}
          onNavigationStateChange={onNavigationStateChange}
          onMessage={onMessage}
          accessibilityLabel="Single sign-on"
          testID="sso-web-view"
        />
      ) : null}
    </View>
  );
}

const sheet = createThemedStyles({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '@backgroundColor',
  },
});

export const SsoLogin = connectToStore(
  (state: RootState) => ({ login: state.login }),
  operations,
)(SsoLoginView);
