/*
 * Shows the signed-in user's avatar and name above a list of rows, with the logo and the terms
 * line below. The user's details come from the store through the connection at the end, so the
 * view itself holds no state. Three of the rows push a route onto the stack this screen is in; the
 * sign-out row runs the bound `logout` action instead.
 */
import { ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Avatar } from '../../components/Avatar';
import { showGeneralError } from '../../core/errors';
import { getFullName } from '../../core/formatting';
import { isTablet } from '../../core/constants';
import { logout } from '../../core/session/logout';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { UserDetails } from '../../core/store/slices/user';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  TABLET_CONTENT_WIDTH,
  ThemedImage,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import logo from '../../assets/logo_app_icon.png';
import { signInMessages } from '../auth/signInMessages';
import { TermsFooterLine } from '../auth/TermsFooter';
import type { ScreenComponentProps } from '../navigation/types';
import { ABOUT_URL, TERMS_URL } from '../webView/webPages';
import { settingsMessages } from './settingsMessages';
import { SettingsRow } from './SettingsRow';

/**
 * The one source for the type of `actions` and for what is bound at the end.
 */
const operations = { logout };

/**
 * Only `navigation` is taken from the route's properties, so the view can be drawn with a fake one
 * and plain user details.
 */
export type SettingsScreenProps = Pick<ScreenComponentProps<'Settings'>, 'navigation'> & {
  details: UserDetails;
  actions: BoundActions<typeof operations>;
};

/** Who is signed in, the app settings, the about and terms pages, and signing out. */
export function SettingsScreenView({ navigation, details, actions }: SettingsScreenProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Accepts any message descriptor, since the rows draw their texts from both the settings and the
  // sign-in messages.
  const text = (message: { id: string; defaultMessage: string }) => intl.formatMessage(message);
  // The title is passed already translated, and the page as a key rather than an address: the
  // about row pushes { title: 'About', URLType: 'ABOUT_URL' } in English. Both are plain strings,
  // so they are kept when the route's parameters are reduced to what an address can hold.
  const openPage = (title: string, URLType: string) => navigation.push('WebView', { title, URLType });

  // On a tablet the content is centred around a column of fixed width; on a phone the style is
  // false and the column fills the screen. The name is held to one line, so a long one is cut
  // short rather than pushing the rows down.
  return (
    <View style={styles.screen} testID="settings-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={isTablet && styles.centred}>
        <View style={styles.top}>
          <Avatar user={details} extraLarge noInterest style={styles.avatar} testID="settings-avatar" />
          <ThemedText numberOfLines={1} style={styles.name} testID="settings-name">
            {getFullName(details)}
          </ThemedText>
          <View style={styles.separator} />
          <SettingsRow
            icon="logout"
            title={text(settingsMessages.logout)}
            onPress={() => {
              // A failed sign-out ends in `showGeneralError`, which adds no alert for an
              // API_ERROR. After a successful one nothing is done here: this handler does not
              // navigate.
              actions.logout().catch(showGeneralError);
            }}
          />
          <SettingsRow
            icon="about"
            title={text(settingsMessages.aboutButtonTitle)}
            onPress={() => openPage(text(settingsMessages.aboutScreenTitle), ABOUT_URL)}
          />
          <SettingsRow
            icon="terms"
            title={text(signInMessages.termsButtonTitle)}
            onPress={() => openPage(text(signInMessages.termsScreenTitle), TERMS_URL)}
          />
          <SettingsRow
            icon="options"
            title={text(settingsMessages.appSettings)}
            onPress={() => navigation.push('AppSettings')}
          />
          <View style={styles.separator} />
        </View>
        <ThemedImage source={{ uri: logo }} style={styles.logo} accessibilityLabel="Quillon" />
        <View style={styles.footer}>
          <TermsFooterLine />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `isTablet` is read once, when the module loads, so the column's width is settled before the
 * first draw. The separators carry no side margin and span the whole column, while the rows and
 * the name bring their own padding.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  centred: { alignItems: 'center' },
  top: isTablet
    ? { width: TABLET_CONTENT_WIDTH, paddingTop: sizes.gap.large }
    : { paddingTop: sizes.gap.large },
  avatar: { alignSelf: 'center' },
  name: {
    marginTop: sizes.gap.normal,
    paddingHorizontal: sizes.gap.normal,
    textAlign: 'center',
    fontSize: fontSizes.extraLarge,
    fontWeight: fontWeights.bold,
    color: '@textColor',
  },
  separator: { height: 1, marginVertical: sizes.gap.extraLarge, backgroundColor: '@separatorColor' },
  logo: { width: 36, height: 50, alignSelf: 'center' },
  footer: { padding: sizes.gap.normal },
});

/**
 * Selecting the details here means a change to them in the store redraws the avatar and name.
 */
export const SettingsScreen = connectToStore(
  (state: RootState) => ({ details: state.user.details }),
  operations,
)(SettingsScreenView);
