/*
 * Requests a confirmation code when the screen opens, takes the code from the user and opens the
 * app once the back end accepts it. Typing goes through useSignInForm, and both the Enter key and
 * the button go through send, which validates before confirm makes the request. Failures of either
 * request end in showGeneralError and leave the user on the screen. The address shown comes from
 * the store's login state, not from the route.
 */
import { useEffect, useRef } from 'react';
import { useIntl } from 'react-intl';
import { Input } from '../../components/Input';
import { Link } from '../../components/Link';
import { Row } from '../../components/Row';
import { showGeneralError } from '../../core/errors';
import { resetToMain } from '../../core/navigationService';
import { confirmEmail, resendVerificationEmail } from '../../core/session/emailConfirmation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { isRequired, isValidCode } from '../../core/validators';
import { createThemedStyles, fontSizes, fontWeights, ThemedText, useThemedStyles } from '../../theme';
import type { ScreenComponentProps } from '../navigation/types';
import { SignInForm, SignInLayout, SubmitRow } from './SignInLayout';
import { signInMessages } from './signInMessages';
import { TermsFooter } from './TermsFooter';
import { useMountedRef } from './useMountedRef';
import { useSignInForm } from './useSignInForm';

/**
 * Used twice: its type shapes the actions prop and its value is what connectToStore binds, so an
 * operation added here reaches both.
 */
const operations = { resendVerificationEmail, confirmEmail };

export type EnterCodeScreenProps = Pick<ScreenComponentProps<'EnterCode'>, 'navigation'> & {
  /**
   * May be missing; the information text is then drawn with nothing in the address's place.
   */
  email?: string;
  actions: BoundActions<typeof operations>;
};

/** Confirms the account's e-mail address with the four-digit code the back end sends on opening. */
export function EnterCodeScreenView({ navigation, email, actions }: EnterCodeScreenProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The required rule stands before the format rule: an empty field reports "Field is required",
  // while "123" reports "Not a valid code".
  const { fields, validation, change, blur, submit, buttonsDisabled, setButtonsDisabled } = useSignInForm(
    { code: '' },
    ({ code }) => ({
      code: [
        [isRequired, code],
        [isValidCode, code],
      ],
    }),
  );
  const mounted = useMountedRef();

  // Leaves the form's busy flag alone, so a code can still be typed and sent meanwhile; each press
  // makes a new request.
  const resend = () => {
    actions.resendVerificationEmail().catch(showGeneralError);
  };

  // Once per opening of the screen, also when the effect runs twice in development.
  const sent = useRef(false);
  // The flag is set before the request starts, so a later run, for instance after a change of
  // actions, returns at once. A failed first request is not repeated here; the link is the way to
  // ask again.
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    actions.resendVerificationEmail().catch(showGeneralError);
  }, [actions]);

  // Rejections of the request are caught inside, which is why send can drop the promise with void.
  async function confirm(code: string) {
    setButtonsDisabled(true);
    try {
      await actions.confirmEmail(code);
      // Reached only when the confirmation has resolved; a refused code jumps to the catch and the
      // typed code stays in the field.
      resetToMain();
    } catch (failure) {
      showGeneralError(failure);
    } finally {
      // Opening the app can remove this screen before this step runs, so the state is touched only
      // while it is still mounted.
      if (mounted.current) setButtonsDisabled(false);
    }
  }

  const send = () => submit(() => void confirm(fields.code));
  // With an element among its values, formatMessage yields a list of pieces instead of one string,
  // hence the key on the bold address.
  const info = intl.formatMessage(signInMessages.infoTextVerifyEmail, {
    email: (
      <ThemedText key="email" style={styles.bold}>
        {email ?? ''}
      </ThemedText>
    ),
  });

  return (
    <SignInLayout testID="enter-code-screen">
      <Row>
        <ThemedText style={styles.info} testID="enter-code-info">
          {info}
        </ThemedText>
      </Row>
      <SignInForm>
        <Row label={intl.formatMessage(signInMessages.enterCode)}>
          <Input
            name="code"
            value={fields.code}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            keyboardType="numeric"
            placeholder={intl.formatMessage(signInMessages.enterCodePlaceholder)}
            returnKeyType="send"
            validation={validation.code}
            onChange={change}
            onBlur={blur}
            onSubmitEditing={send}
            testID="code-field"
          />
        </Row>
        <SubmitRow
          title={intl.formatMessage(signInMessages.confirm)}
          onPress={send}
          disabled={buttonsDisabled}
          testID="code-submit"
        />
      </SignInForm>
      <Link center paddedSmall onPress={resend} testID="code-resend">
        {intl.formatMessage(signInMessages.resendEmail)}
      </Link>
      <TermsFooter navigation={navigation} />
    </SignInLayout>
  );
}

const sheet = createThemedStyles({
  info: { textAlign: 'center', fontSize: fontSizes.small, color: '@textColor' },
  bold: { fontWeight: fontWeights.bold },
});

export const EnterCodeScreen = connectToStore(
  (state: RootState) => ({ email: state.login.email }),
  operations,
)(EnterCodeScreenView);
