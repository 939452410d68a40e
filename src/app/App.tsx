import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { NotificationProvider } from '../components/NotificationProvider';
import { AppStateListener } from '../core/AppStateListener';
import { loadMessages } from '../core/loadMessages';
import { persistor, store } from '../core/store/store';
import { alertIfUpdateNeeded } from '../core/updateCheck';
import { getPageQueryParam } from '../platform/page';
import { createThemedStyles, useThemedStyles } from '../theme';
import { AppContainer } from './AppContainer';
import { devPages } from './devPages';
import { NoConnectionModal } from './NoConnectionModalLoader';
import { laterModule, useLaterModule } from '../components/laterModule';

const messages = loadMessages({ addLocales: true });

// Chosen once, from the address the app was opened with.
const DevPage = (() => {
  if (!import.meta.env.DEV) return null;
  const name = getPageQueryParam('devPage');
  const load = name ? devPages[name] : undefined;
  return load ? lazy(load) : null;
})();

const becomeActive = () => {
  void alertIfUpdateNeeded();
};

function Background({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(sheet);
  return <View style={styles.background}>{children}</View>;
}

// The alert host's drawing (and react-native-web's modal) stays out of the start-up script: it is
// fetched as soon as the first frame is drawn. The alert queue holds what is raised before it is
// there, and the host shows it on arrival.
const alertHost = laterModule(() => import('../platform/AlertHost'));

function AlertHost() {
  const host = useLaterModule(alertHost);
  return host ? <host.AlertHost /> : null;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      {children}
      <AlertHost />
    </Provider>
  );
}

/** The root: the store, the restored user, texts and theme, then the app and its overlays. */
export function App() {
  if (DevPage) {
    return (
      <Providers>
        <IntlProvider locale="en" defaultLocale="en" messages={messages.en}>
          <Background>
            <Suspense fallback={null}>
              <DevPage />
            </Suspense>
          </Background>
        </IntlProvider>
      </Providers>
    );
  }
  return (
    <Providers>
      <PersistGate persistor={persistor} loading={null}>
        <IntlProvider locale="en" defaultLocale="en" messages={messages.en}>
          <Background>
            {/* The banner is laid over the screens, and the overlay over the banner. */}
            <NotificationProvider>
              <AppStateListener becomeActive={becomeActive}>
                <AppContainer />
              </AppStateListener>
            </NotificationProvider>
            <NoConnectionModal />
          </Background>
        </IntlProvider>
      </PersistGate>
    </Providers>
  );
}

const sheet = createThemedStyles({
  background: { flex: 1, backgroundColor: '@backgroundColor' },
});
