/*
 * Shows two switches and keeps the stored record, the store and the active theme in step with
 * them. On mount the stored record is laid over defaults that are both on, and its dark setting is
 * applied as the theme. A press changes the local state first, so the switch moves without waiting
 * for storage, and then saves only the key that changed. The dark switch also tells the store and
 * the theme module.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Row } from '../../components/Row';
import {
  appSettingAutoCorrectKey,
  appSettingDarkModeKey,
  loadAppSettingsFromStorage,
  saveAppSettingInStorage,
  type AppSettingKey,
} from '../../core/appSettings';
import { isTablet } from '../../core/constants';
import { storeNewTheme } from '../../core/general/themeMode';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { createThemedStyles, setThemeMode, sizes, TABLET_CONTENT_WIDTH, useThemedStyles } from '../../theme';
import { settingsMessages } from './settingsMessages';
import { SettingSwitchRow } from './SettingSwitchRow';

/**
 * Serves both the type of `actions` and the connection at the end, so an operation added here
 * reaches the view and its type together.
 */
const operations = { loadAppSettingsFromStorage, saveAppSettingInStorage, storeNewTheme };

export type AppSettingsScreenProps = { actions: BoundActions<typeof operations> };

/**
 * The field names are the stored record's own keys, which lets `update` write and the rows read a
 * value by its setting key.
 */
type Shown = { appSettingAutoCorrect: boolean; appSettingDarkMode: boolean };

/**
 * Only an explicit false gives 'Light'. A record without the dark key gives 'Dark', in agreement
 * with the switch, which then stays on.
 */
const themeFor = (darkMode: boolean | undefined) => (darkMode === false ? 'Light' : 'Dark');

/** Keyboard autocorrect and the dark theme for this app; the theme changes at once. */
export function AppSettingsScreenView({ actions }: AppSettingsScreenProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Both on until the stored settings have been read; a key the record lacks stays on.
  const [shown, setShown] = useState<Shown>({ appSettingAutoCorrect: true, appSettingDarkMode: true });

  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after the screen has gone changes neither
    // its state nor the theme.
    let open = true;
    actions.loadAppSettingsFromStorage().then(
      (stored) => {
        // With no record the theme is left as it was, even though the dark switch shows on.
        if (!stored || !open) return;
        // `??` keeps a stored false, which `||` would turn back on: for
        // {"appSettingAutoCorrect":false} autocorrect becomes false, and the missing dark key
        // keeps its true.
        setShown((was) => ({
          appSettingAutoCorrect: stored.appSettingAutoCorrect ?? was.appSettingAutoCorrect,
          appSettingDarkMode: stored.appSettingDarkMode ?? was.appSettingDarkMode,
        }));
        setThemeMode(themeFor(stored.appSettingDarkMode));
      },
      () => console.warn('The app settings could not be read; both stay on.'),
    );
    return () => {
      open = false;
    };
  }, [actions]);

  // The saved object holds one key, for example { appSettingDarkMode: false }; the record's other
  // keys are not passed along and stay as they are.
  const update = (key: AppSettingKey, value: boolean) => {
    setShown((was) => ({ ...was, [key]: value }));
    void actions.saveAppSettingInStorage({ [key]: value });
  };

  // `storeNewTheme` takes the switch value itself, `setThemeMode` the name made from it: false is
  // passed on as false and as 'Light'.
  const changeTheme = (key: AppSettingKey, value: boolean) => {
    update(key, value);
    actions.storeNewTheme(value);
    setThemeMode(themeFor(value));
  };

  // Drawn in this order. The handler is what sets the two apart: autocorrect goes straight to
  // `update` and so never touches the theme.
  const blocks = [
    {
      caption: settingsMessages.keyboardSettings,
      settingKey: appSettingAutoCorrectKey,
      title: settingsMessages.autocorrect,
      subtitle: settingsMessages.autocorrectSubtitle,
      onChange: update,
    },
    {
      caption: settingsMessages.stylingSettings,
      settingKey: appSettingDarkModeKey,
      title: settingsMessages.darkMode,
      subtitle: settingsMessages.darkModeSubtitle,
      onChange: changeTheme,
    },
  ] as const;

  // Captions are upper-cased by the rules of the language shown, not the device's own; in Turkish,
  // for one, "i" becomes "İ".
  return (
    <View style={[styles.screen, isTablet && styles.centred]} testID="app-settings-screen">
      {blocks.map(({ caption, settingKey, title, subtitle, onChange }) => (
        <View key={settingKey} style={styles.block}>
          <Row label={intl.formatMessage(caption).toLocaleUpperCase(intl.locale)}>
            <SettingSwitchRow
              settingKey={settingKey}
              title={intl.formatMessage(title)}
              subtitle={intl.formatMessage(subtitle)}
              value={shown[settingKey]}
              onChange={onChange}
            />
          </Row>
        </View>
      ))}
    </View>
  );
}

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  centred: { alignItems: 'center' },
  block: isTablet
    ? { marginTop: sizes.gap.extraLarge, width: TABLET_CONTENT_WIDTH }
    : { marginTop: sizes.gap.extraLarge },
});

/**
 * Selects nothing from the store: the values shown come from storage through the actions.
 */
export const AppSettingsScreen = connectToStore(() => ({}), operations)(AppSettingsScreenView);
