/*
 * Validates an e-mail address, has it checked by the back end and pushes the next screen according
 * to the login state the check resolves with. The Enter key and the button share send, which
 * starts signIn only when the form's rules pass. The form stays disabled from the start of the
 * check until the route is pushed or a failure has been shown, which prevents a second attempt in
 * between. The typed address travels on to the password screen as a route parameter.
 */
import { StatusBar } from 'react-native';
import { useIntl } from 'react-intl';
import { Input } from '../../components/Input';
import { Row } from '../../components/Row';
import { showGeneralError } from '../../core/errors';
import { checkEmail, setAuthenticationProvider } from '../../core/session/signIn';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { isRequired, isValidEmail } from '../../core/validators';
import { color, createThemedStyles, ThemedImage, useTheme, useThemedStyles } from '../../theme';
import logo from '../../assets/logo_app_icon.png';
import type { ScreenComponentProps } from '../navigation/types';
import { SignInForm, SignInLayout, SubmitRow } from './SignInLayout';
import { signInMessages } from './signInMessages';
import { TermsFooter } from './TermsFooter';
import { useSignInForm } from './useSignInForm';

const operations = { checkEmail, setAuthenticationProvider };

export type LoginScreenProps = Pick<ScreenComponentProps<'Login'>, 'navigation'> & {
  actions: BoundActions<typeof operations>;
};

/** Asks for the e-mail address and decides the way on: password, super user or incomplete account. */
export function LoginScreenView({ navigation, actions }: LoginScreenProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The required rule comes first, so an empty field reports "Field is required" and "jordan@"
  // reports the invalid address.
  const { fields, validation, change, blur, submit, buttonsDisabled, setButtonsDisabled } = useSignInForm(
    { email: '' },
    ({ email }) => ({
      email: [
        [isRequired, email],
        [isValidEmail, email],
      ],
    }),
  );

  // The order of the branches matters, since one account can match more than one. Rejections from
  // the check and from the lookup are both caught here, so send can ignore the promise.
  async function signIn(email: string) {
    setButtonsDisabled(true);
    try {
      // Decided on what the check resolves with: the screen's own inputs may not have caught up yet.
      const { login } = await actions.checkEmail(email);
      // Comes before the consultant test: a super user who is also a consultant with a host goes
      // to SuperUserPassword, and no provider is looked up.
      if (login.superUser) {
        navigation.push('SuperUserPassword');
      } else if (login.isConsultant && login.host) {
        // Awaited before the push because the password screen takes its provider from the store
        // when it draws; a failed lookup also keeps the user here.
        await actions.setAuthenticationProvider();
        navigation.push('Password', { email });
      } else {
        // Taken by an account that is no consultant and equally by a consultant whose host is
        // missing.
        navigation.push('Consumer');
      }
    } catch (failure) {
      showGeneralError(failure);
    } finally {
      // Runs after a push as well, so the form is usable when the user comes back to it.
      setButtonsDisabled(false);
    }
  }

  const send = () => submit(() => void signIn(fields.email));
  // Chooses the status bar's contrast: light content over the dark colour, dark content over
  // white.
  const { dark } = useTheme();

  return (
    <SignInLayout spread testID="login-screen">
      <ThemedImage source={{ uri: logo }} style={styles.logo} accessibilityLabel="Quillon" />
      <SignInForm>
        <StatusBar
          animated
          barStyle={dark ? 'light-content' : 'dark-content'}
          backgroundColor={dark ? color.primaryDark : color.primaryWhite}
        />
        <Row label={intl.formatMessage(signInMessages.email)}>
          <Input
            name="email"
            value={fields.email}
            placeholder={intl.formatMessage(signInMessages.enterEmail)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            returnKeyType="next"
            validation={validation.email}
            onChange={change}
            onBlur={blur}
            onSubmitEditing={send}
            testID="login-email"
          />
        </Row>
        <SubmitRow
          title={intl.formatMessage(signInMessages.signIn)}
          onPress={send}
          disabled={buttonsDisabled}
          testID="login-submit"
        />
      </SignInForm>
      <TermsFooter navigation={navigation} />
    </SignInLayout>
  );
}

const sheet = createThemedStyles({
  logo: { width: 72, height: 100, alignSelf: 'center', marginVertical: 48 },
});

/**
 * Nothing is selected from the state; the view needs only the bound actions, because signIn reads
 * the login from the promise.
 */
export const LoginScreen = connectToStore((_state: RootState) => ({}), operations)(LoginScreenView);
