/*
 * Offers the provider's picture as a button and, once it is pressed, renders SsoLogin in its own
 * place. A local flag holds that switch, and providerPicture supplies both the image and the
 * message that names the button.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useIntl } from 'react-intl';
import { Row } from '../../components/Row';
import { Touchable } from '../../components/Touchable';
import { createThemedStyles, ThemedImage, useThemedStyles } from '../../theme';
import googlePicture from '../../assets/sign_in_with_google.png';
import microsoftPicture from '../../assets/sign_in_with_microsoft.png';
import { ssoMessages } from './signInMessages';
import { SsoLogin } from './SsoLogin';

export type SsoButtonProps = {
  authenticationProvider?: string;
  ssoRequired?: boolean;
};

/** The provider's sign-in picture: Google's for "google_oauth2", Microsoft's for any other name. */
export function providerPicture(authenticationProvider: string | undefined) {
  // The comparison is exact, so an undefined name also gets Microsoft's picture.
  return authenticationProvider === 'google_oauth2'
    ? { uri: googlePicture, message: ssoMessages.googleSignIn }
    : { uri: microsoftPicture, message: ssoMessages.microsoftSignIn };
}

/** The way to single sign-on; once pressed, the sign-on page takes its place for good. */
export function SsoButton({ authenticationProvider, ssoRequired }: SsoButtonProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Nothing sets this back to false, so the switch lasts until the component is unmounted.
  const [showSsoLogin, setShowSsoLogin] = useState(false);
  // Stands after the hooks, which React needs to run in the same order at every render.
  if (showSsoLogin) return <SsoLogin />;

  const picture = providerPicture(authenticationProvider);
  // Gives the button its accessible name, since its content is only a picture.
  const label = intl.formatMessage(picture.message);
  return (
    <Row testID="sso-button">
      {ssoRequired ? null : <Row label={intl.formatMessage(ssoMessages.orSso)} />}
      <Touchable
        noHighlight
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          // The password field may still hold the keyboard open, so it is closed before the
          // sign-on view appears.
          Keyboard.dismiss();
          setShowSsoLogin(true);
        }}
        style={styles.press}
      >
        <ThemedImage source={{ uri: picture.uri }} style={styles.picture} testID="sso-picture" />
      </Touchable>
    </Row>
  );
}

const sheet = createThemedStyles({
  press: { alignSelf: 'center' },
  picture: { width: 220, height: 48 },
});
