import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { applyThemeMode } from '../../core/general/themeMode';
import { removeOldActivityLogData } from '../../core/activityLog/activityLog';
import type { RootState } from '../../core/store/rootState';
import { color, fontFamilies, fontSizes } from '../../theme';
import { preloadStacks } from '../navigation/lazyStacks';
import { openLoginDroppingAddress, openMainAtAddress } from '../navigation/openMainAtAddress';

export type AuthLoadingScreenProps = {
  loadThemeModeAndUpdateStore: () => Promise<RootState>;
  allowNotifications: () => Promise<unknown>;
  restoreSession: () => Promise<void>;
  /** Where a restored session goes (the signed-in app), and where the app goes without one. */
  openMain?: () => void;
  openLogin?: () => void;
  /** Starts fetching the sign-in and signed-in stacks while the session restores. */
  preload?: () => void;
};

/** The start-up look: also shown by a root route whose stack is still being fetched. */
export function AuthLoadingView() {
  return (
    <View style={styles.screen} testID="auth-loading">
      <ActivityIndicator size={40} color={color.primaryWhite} />
      <Text allowFontScaling={false} style={styles.text}>
        Please wait
      </Text>
    </View>
  );
}

/**
 * The start-up screen: applies the stored theme, asks for the push token, prunes the activity log
 * and restores the session, side by side; only the restore decides where the app goes.
 */
export function AuthLoadingScreen({
  loadThemeModeAndUpdateStore,
  allowNotifications,
  restoreSession,
  openMain = openMainAtAddress,
  openLogin = openLoginDroppingAddress,
  preload = preloadStacks,
}: AuthLoadingScreenProps) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    preload();
    loadThemeModeAndUpdateStore().then(
      (state) => applyThemeMode(state.general.themeMode),
      // Settings that cannot be read leave the fresh-install theme.
      () => applyThemeMode('Dark'),
    );
    allowNotifications().catch(() => {
      // Push messages are optional; the app works without a token.
    });
    removeOldActivityLogData().catch(() => {
      // An old log that cannot be pruned now is pruned at the next start.
    });
    restoreSession().then(
      () => openMain(),
      () => openLogin(),
    );
  }, [loadThemeModeAndUpdateStore, allowNotifications, restoreSession, openMain, openLogin, preload]);

  return <AuthLoadingView />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    marginTop: 16,
    color: color.primaryWhite,
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
  },
});
