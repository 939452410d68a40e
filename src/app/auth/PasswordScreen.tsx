/*
 * Signs in with the address from the route and the typed password, then opens the app or, for an
 * unconfirmed address, pushes the code screen. The provider settings come from the store and
 * decide which parts are drawn: the password form, the single sign-on button or both. Both the
 * Enter key and the button pass through the form's validation before signIn runs. The button leads
 * to a path of its own inside SsoButton and does not use signIn.
 */
import { StatusBar } from 'react-native';
import { useIntl } from 'react-intl';
import { Input } from '../../components/Input';
import { Row } from '../../components/Row';
import { showGeneralError } from '../../core/errors';
import { resetToMain } from '../../core/navigationService';
import { login } from '../../core/session/signIn';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { isRequired } from '../../core/validators';
import { color } from '../../theme';
import type { ScreenComponentProps } from '../navigation/types';
import { SignInForm, SignInLayout, SubmitRow } from './SignInLayout';
import { signInMessages } from './signInMessages';
import { SsoButton } from './SsoButton';
import { TermsFooter } from './TermsFooter';
import { useMountedRef } from './useMountedRef';
import { useSignInForm } from './useSignInForm';

const operations = { login };

export type PasswordScreenProps = Pick<ScreenComponentProps<'Password'>, 'navigation' | 'route'> & {
  authenticationProvider?: string;
  ssoRequired?: boolean;
  actions: BoundActions<typeof operations>;
};

/** Asks for the password, or offers the agency's single sign-on (alone, when the agency requires it). */
export function PasswordScreenView({
  navigation,
  route,
  authenticationProvider,
  ssoRequired,
  actions,
}: PasswordScreenProps) {
  const intl = useIntl();
  // Only an empty password is refused here; whether it is the right one is left to the login
  // request.
  const { fields, validation, change, submit, buttonsDisabled, setButtonsDisabled } = useSignInForm(
    { password: '' },
    ({ password }) => ({ password: [[isRequired, password]] }),
  );
  // Read after the login request, when the screen may already have been replaced.
  const mounted = useMountedRef();

  async function signIn(password: string) {
    setButtonsDisabled(true);
    try {
      // A missing or non-text parameter becomes an empty string, so the login is still attempted
      // and its failure is handled below.
      const email = typeof route.params?.email === 'string' ? route.params.email : '';
      const state = await actions.login(email, password);
      // Decided on the state the login resolves with, so it does not depend on this component
      // having been drawn again with new props.
      if (state.login.emailConfirmed) resetToMain();
      else navigation.push('EnterCode');
    } catch (failure) {
      showGeneralError(failure);
    } finally {
      // After push this screen can stay mounted beneath the next one and needs its button back;
      // after resetToMain it may be gone, and then nothing is set.
      if (mounted.current) setButtonsDisabled(false);
    }
  }

  const send = () => submit(() => void signIn(fields.password));
  // Both conditions are needed to hide the form. "microsoft" with ssoRequired true leaves only the
  // provider's button; ssoRequired true without a provider still shows the form, as the screen
  // would otherwise offer no way to sign in.
  const passwordShown = !(authenticationProvider && ssoRequired);

  return (
    <SignInLayout fillHeight footer={<TermsFooter navigation={navigation} />} testID="password-screen">
      <SignInForm fill top>
        <StatusBar animated barStyle="light-content" backgroundColor={color.primaryNavBar} />
        {passwordShown ? (
          <>
            <Row label={intl.formatMessage(signInMessages.password)}>
              <Input
                name="password"
                value={fields.password}
                secureTextEntry
                placeholder={intl.formatMessage(signInMessages.password)}
                returnKeyType="send"
                autoFocus={!authenticationProvider}
                validation={validation.password}
                onChange={change}
                onSubmitEditing={send}
                testID="password-field"
              />
            </Row>
            <SubmitRow
              title={intl.formatMessage(signInMessages.signIn)}
              onPress={send}
              disabled={buttonsDisabled}
              testID="password-submit"
            />
          </>
        ) : null}
        {authenticationProvider ? (
          <SsoButton authenticationProvider={authenticationProvider} ssoRequired={ssoRequired} />
        ) : null}
      </SignInForm>
    </SignInLayout>
  );
}

/**
 * Selects just these two settings; the address is not read from the store here.
 */
export const PasswordScreen = connectToStore(
  (state: RootState) => ({
    authenticationProvider: state.login.authenticationProvider,
    ssoRequired: state.login.ssoRequired,
  }),
  operations,
)(PasswordScreenView);
