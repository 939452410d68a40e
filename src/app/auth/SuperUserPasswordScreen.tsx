/*
 * Takes the e-mail of the user to act as and the agency's host, stores them, starts the provider
 * lookup and lays the sign-on page over the form. The button and the return key of the host field
 * share one path: send, then submit, which checks the fields, then continueSignIn. SsoLogin gets
 * no props from here; it reads the login slice from the store, so the host must be saved before
 * the lookup starts.
 */
import { useState } from 'react';
import { StatusBar } from 'react-native';
import { useIntl } from 'react-intl';
import { Input } from '../../components/Input';
import { Row } from '../../components/Row';
import { isValidAgencyHost } from '../../core/api/agencyHost';
import { showGeneralError } from '../../core/errors';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import { saveSuperUserLogin } from '../../core/session/loginActions';
import { setAuthenticationProvider } from '../../core/session/signIn';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { isRequired } from '../../core/validators';
import { color } from '../../theme';
import type { ScreenComponentProps } from '../navigation/types';
import { EXAMPLE_AGENCY_HOST, ssoMessages } from './signInMessages';
import { SignInForm, SignInLayout, SubmitRow } from './SignInLayout';
import { SsoLogin } from './SsoLogin';
import { TermsFooter } from './TermsFooter';
import { useSignInForm } from './useSignInForm';

/**
 * The props type is derived from this object, so an operation added here must also be supplied by
 * the tests that render the view directly.
 */
const operations = { saveSuperUserLogin, setAuthenticationProvider };

export type SuperUserPasswordScreenProps = Pick<ScreenComponentProps<'SuperUserPassword'>, 'navigation'> & {
  actions: BoundActions<typeof operations>;
};

/**
 * Names the field that holds the focus, with the same keys as the form's values.
 */
type Field = 'masqueradeEmail' | 'host';

/**
 * Only a bare host name with an optional port: anything more (a scheme, a user, a path) would
 * send the super user's e-mail address and later the token to another server.
 */
function isAgencyHost(value: string): MessageDescriptor | undefined {
  return isValidAgencyHost(value) ? undefined : ssoMessages.isValidHost;
}

/**
 * A staff super user names the user to act as and the agency's host, then signs in at the
 * agency's provider with their own account.
 */
export function SuperUserPasswordScreenView({ navigation, actions }: SuperUserPasswordScreenProps) {
  const intl = useIntl();
  // Goes from false to true once and is never set back here, so the cover stays for as long as the
  // screen is mounted.
  const [showSsoLogin, setShowSsoLogin] = useState(false);
  // The onFocus handlers keep this in step with the user's own taps. Otherwise, after a tap back
  // into the e-mail field, it would still say "host" and the return key would change nothing.
  const [focused, setFocused] = useState<Field>('masqueradeEmail');
  // The rules see trimmed copies, so a field of spaces counts as empty. The required rule stands
  // before the host rule, so an empty host is reported as missing and not as malformed.
  const { fields, validation, change, submit, buttonsDisabled, setButtonsDisabled } = useSignInForm(
    { masqueradeEmail: '', host: '' },
    (typed) => ({
      masqueradeEmail: [[isRequired, typed.masqueradeEmail.trim()]],
      host: [
        [isRequired, typed.host.trim()],
        [isAgencyHost, typed.host.trim()],
      ],
    }),
  );

  // Runs only through submit, once the fields have passed their rules.
  function continueSignIn() {
    setButtonsDisabled(true);
    // The form's own values keep any outer spaces, so they are trimmed again here. Both saves use
    // this one object, whatever happens to the fields in between.
    const typed = { masqueradeEmail: fields.masqueradeEmail.trim(), host: fields.host.trim() };
    try {
      // The typed host becomes the agency host before the provider is looked up there.
      void actions.saveSuperUserLogin(typed);
      // Kept as a promise and not awaited, so the cover appears at once; SsoLogin stays blank
      // until the slice holds host, provider and page address.
      const lookup = actions.setAuthenticationProvider();
      setShowSsoLogin(true);
      // Stores the same fields again once the lookup has succeeded; a rejected lookup skips this
      // save and is shown as an error.
      lookup.then(() => actions.saveSuperUserLogin(typed)).catch(showGeneralError);
    } catch (failure) {
      // Reached only when an action throws straight away; a rejected lookup goes to the catch on
      // its promise.
      showGeneralError(failure);
    }
  }

  const send = () => submit(continueSignIn);

  // SsoLogin comes last in the form, so its absolutely positioned cover is drawn over the rows
  // before it.
  return (
    <SignInLayout fillHeight footer={<TermsFooter navigation={navigation} />} testID="super-user-screen">
      <SignInForm fill top>
        <StatusBar animated barStyle="light-content" backgroundColor={color.primaryNavBar} />
        <Row label={intl.formatMessage(ssoMessages.masqueradeEmail)}>
          <Input
            name="masqueradeEmail"
            value={fields.masqueradeEmail}
            autoCapitalize="none"
            autoFocus
            isFocused={focused === 'masqueradeEmail'}
            returnKeyType="next"
            validation={validation.masqueradeEmail}
            onChange={change}
            onFocus={() => setFocused('masqueradeEmail')}
            onSubmitEditing={() => setFocused('host')}
            testID="masquerade-email-field"
          />
        </Row>
        <Row label={intl.formatMessage(ssoMessages.host, { example: EXAMPLE_AGENCY_HOST })}>
          <Input
            name="host"
            value={fields.host}
            autoCapitalize="none"
            isFocused={focused === 'host'}
            returnKeyType="send"
            validation={validation.host}
            onChange={change}
            onFocus={() => setFocused('host')}
            onSubmitEditing={send}
            testID="host-field"
          />
        </Row>
        <SubmitRow
          title={intl.formatMessage(ssoMessages.signIn)}
          onPress={send}
          disabled={buttonsDisabled}
          testID="super-user-submit"
        />
        {showSsoLogin ? <SsoLogin /> : null}
      </SignInForm>
    </SignInLayout>
  );
}

/**
 * No state is mapped: the view gets only its bound actions from the store, and navigation from
 * outside.
 */
export const SuperUserPasswordScreen = connectToStore(() => ({}), operations)(SuperUserPasswordScreenView);
