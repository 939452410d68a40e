/**
 * Defines the `login` slice, which starts as an empty object and is put into a tree by its
 * initialiser.
 */
export const PATH_LOGIN = ['login'] as const;

/** Sign-in state; members appear as the sign-in steps set them. */
export type LoginState = {
  /**
   * All members are optional, so `{}` is a valid state and any of them may be undefined when read.
   */
  email?: string;
  isConsultant?: boolean;
  host?: string;
  superUser?: boolean;
  authenticationProvider?: string;
  ssoRequired?: boolean;
  ssoSignInUri?: string;
  deviceToken?: string;
  token?: string;
  consultantId?: string;
  emailConfirmed?: boolean;
  masqueradeEmail?: string;
};

export const loginInitialState: LoginState = {};

export function setInitialLoginState<T extends object>(tree: T): Omit<T, 'login'> & { login: LoginState } {
  return { ...tree, login: loginInitialState };
}
