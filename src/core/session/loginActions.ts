import { isValidAgencyHost } from '../api/agencyHost';
import { pathAction, type PathAction } from '../store/pathAction';
import { PATH_LOGIN, type LoginState } from '../store/slices/login';
import type { RecordId } from '../store/slices/records';
import { PATH_USER } from '../store/slices/user';
import type { GetState, Operation } from '../store/types';
import { writeSessionRecord } from './sessionRecord';
import type { EmailCheckReply, ProviderReply, SessionReply, SuperUserLogin, UserReply } from './sessionTypes';

/** The slice with `members` merged in; a member given as undefined is removed. */
function merged(login: LoginState, members: LoginState): LoginState {
  const next: Record<string, unknown> = { ...login, ...members };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next;
}

// A host with a scheme, user, path or query would send the token to another server.
function acceptedHost(host: unknown): string | undefined {
  if (host === undefined || host === null || host === '') return undefined;
  if (isValidAgencyHost(host)) return host;
  console.warn('An agency host that is not a bare host name was ignored.');
  return undefined;
}

const asText = (id: RecordId | null | undefined): string | undefined =>
  id === undefined || id === null ? undefined : String(id);

export const saveEmail = (email: string, reply: EmailCheckReply) =>
  pathAction(
    'Save email',
    PATH_LOGIN,
    (login, { email: address, reply: check }: { email: string; reply: EmailCheckReply }) =>
      merged(login, {
        email: address,
        isConsultant: (check.consultants_count ?? 0) > 0,
        host: acceptedHost(check.host),
        superUser: check.super_user ?? undefined,
      }),
    { email, reply },
  );

export const saveAuthenticationProvider = (reply: ProviderReply) =>
  pathAction(
    'Save authentication provider',
    PATH_LOGIN,
    (login, provider: ProviderReply) =>
      merged(login, {
        authenticationProvider: provider.name ?? undefined,
        ssoRequired: provider.required ?? undefined,
        ssoSignInUri: provider.signin_uri ?? undefined,
      }),
    reply,
  );

export const saveDeviceToken = (deviceToken: string) =>
  pathAction(
    'Save device token',
    PATH_LOGIN,
    (login, token: string) => merged(login, { deviceToken: token }),
    deviceToken,
  );

export const saveSessionAction = (reply: SessionReply) =>
  pathAction(
    'Save session',
    PATH_LOGIN,
    (login, session: SessionReply) =>
      merged(login, {
        token: session.token,
        // A reply without a usable host keeps the one of the e-mail check.
        host: acceptedHost(session.host) ?? login.host,
        consultantId: asText(session.consultant_id),
        emailConfirmed: session.email_confirmed ?? undefined,
      }),
    reply,
  );

export const switchSessionAction = (user: SessionReply) =>
  pathAction(
    'Switch session',
    PATH_LOGIN,
    (login, target: SessionReply) => merged(login, { consultantId: asText(target.consultant_id) }),
    user,
  );

export const setEmailConfirmedAction = () =>
  pathAction('Set email confirmed', PATH_LOGIN, (login) => merged(login, { emailConfirmed: true }));

export const saveSuperUserLoginAction = (fields: SuperUserLogin) =>
  pathAction(
    'Set email and host for super user',
    PATH_LOGIN,
    (login, { masqueradeEmail, host }: SuperUserLogin) =>
      merged(login, { masqueradeEmail, host: acceptedHost(host) }),
    fields,
  );

export const restoreSessionFromStorage = (record: LoginState) =>
  pathAction(
    'Restore session from storage',
    PATH_LOGIN,
    (login, stored: LoginState) => merged(login, stored),
    record,
  );

export const storeUser = (reply: UserReply) =>
  pathAction(
    'Store user',
    PATH_USER,
    (user, { user: details }: UserReply) => ({ ...user, details: details ?? {} }),
    reply,
  );

/** Writes the `login` slice as it now stands; a failed write is logged and changes nothing else. */
function storeSessionRecord(getState: GetState): Promise<void> {
  return writeSessionRecord(getState().login).catch((failure: unknown) => {
    // The record carries the token: only the failure's name goes out.
    console.warn('The session could not be stored:', failure instanceof Error ? failure.name : 'unknown');
  });
}

function andStore(action: PathAction): Operation<Promise<void>> {
  return (dispatch, getState) => {
    dispatch(action);
    return storeSessionRecord(getState);
  };
}

/** "Save session", then the session record is written. */
export const saveSession = (reply: SessionReply) => andStore(saveSessionAction(reply));

/** "Switch session" (the token stays the super user's own), then the record is written. */
export const switchSession = (user: SessionReply) => andStore(switchSessionAction(user));

/** "Set email confirmed", then the record is written. */
export const setEmailConfirmed = () => andStore(setEmailConfirmedAction());

/** "Set email and host for super user", then the record is written. */
export const saveSuperUserLogin = (fields: SuperUserLogin) => andStore(saveSuperUserLoginAction(fields));
