import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Link } from '../../components/Link';
import { deviceInfo } from '../../platform/deviceInfo';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import type { ScreenNavigation } from '../navigation/types';
import { TERMS_URL } from '../webView/webPages';
import { signInMessages } from './signInMessages';

/** The app's version with its build number, as the footers show it: "1.0.0 (1)". */
export function versionText(): string {
  return `${deviceInfo.getVersion()} (${deviceInfo.getBuildNumber()})`;
}

/** The copyright and version line of the sign-in and settings screens. */
export function TermsFooterLine() {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <ThemedText style={styles.line} testID="terms-footer-line">
      {intl.formatMessage(signInMessages.termsFooter, {
        year: String(new Date().getFullYear()),
        version: versionText(),
      })}
    </ThemedText>
  );
}

/** The foot of the sign-in screens: the copyright and version line and the way to the terms. */
export function TermsFooter({ navigation }: { navigation: Pick<ScreenNavigation, 'push'> }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.footer}>
      <TermsFooterLine />
      <Link
        center
        paddedSmall
        onPress={() =>
          navigation.push('WebView', {
            title: intl.formatMessage(signInMessages.termsScreenTitle),
            URLType: TERMS_URL,
          })
        }
      >
        {intl.formatMessage(signInMessages.termsButtonTitle)}
      </Link>
    </View>
  );
}

const sheet = createThemedStyles({
  footer: { alignItems: 'center', paddingVertical: sizes.gap.normal, paddingHorizontal: sizes.gap.normal },
  line: { textAlign: 'center', fontSize: fontSizes.extraSmall, color: '@textLightColor' },
});
