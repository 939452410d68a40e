import type { MessageDescriptor } from '../../core/messageDescriptor';

/** Texts of the sign-in screens and of the terms footer. */
export const signInMessages = {
  email: { id: 'email', defaultMessage: 'E-mail' },
  enterEmail: { id: 'enterEmail', defaultMessage: 'Enter e-mail address...' },
  signIn: { id: 'signIn', defaultMessage: 'Sign in' },
  password: { id: 'password', defaultMessage: 'Password' },
  infoTextVerifyEmail: {
    id: 'infoTextVerifyEmail',
    defaultMessage:
      'We sent you confirmation email to\n{email}\nPlease confirm your email address by entering PIN',
  },
  enterCode: { id: 'enterCode', defaultMessage: 'Code' },
  enterCodePlaceholder: { id: 'enterCodePlaceholder', defaultMessage: 'Enter the code' },
  confirm: { id: 'confirm', defaultMessage: 'Confirm' },
  resendEmail: { id: 'resendEmail', defaultMessage: 'Resend the email' },
  consumerText: {
    id: 'consumerText',
    defaultMessage: 'Please contact Quillon Support to set up your account.',
  },
  termsFooter: {
    id: 'termsFooter',
    defaultMessage: 'Copyright © Quillon Pty Ltd {year}, version {version}',
  },
  termsButtonTitle: { id: 'termsButtonTitle', defaultMessage: 'Terms and conditions' },
  termsScreenTitle: { id: 'termsScreenTitle', defaultMessage: 'Terms' },
} satisfies Record<string, MessageDescriptor>;

/** Texts of the single-sign-on pieces and the super-user form. */
export const ssoMessages = {
  orSso: { id: 'orSso', defaultMessage: 'or' },
  masqueradeEmail: { id: 'masqueradeEmail', defaultMessage: 'Users Login Email (masquerade)' },
  host: { id: 'host', defaultMessage: 'Subdomain (e.g. {example})' },
  // The same id reads "Sign in" on the other sign-in screens.
  signIn: { id: 'signIn', defaultMessage: 'Continue' },
  isValidHost: { id: 'isValidHost', defaultMessage: 'Enter a host name, such as agency.example' },
  googleSignIn: { id: 'googleSignIn', defaultMessage: 'Sign in with Google' },
  microsoftSignIn: { id: 'microsoftSignIn', defaultMessage: 'Sign in with Microsoft' },
} satisfies Record<string, MessageDescriptor>;

/** The customer host shown as the example in the super-user form. */
export const EXAMPLE_AGENCY_HOST = 'harbourside.quillon.example';
