export { allowNotifications } from './allowNotifications';
export { basicAuthorization } from './basicAuthorization';
export { confirmEmail, resendVerificationEmail } from './emailConfirmation';
export { isLoggedIn } from './isLoggedIn';
export { loadUser, loadUserCrm, reloadMissingUser } from './loadUser';
export {
  restoreSessionFromStorage,
  saveAuthenticationProvider,
  saveDeviceToken,
  saveEmail,
  saveSession,
  saveSessionAction,
  saveSuperUserLogin,
  saveSuperUserLoginAction,
  setEmailConfirmed,
  setEmailConfirmedAction,
  storeUser,
  switchSession,
  switchSessionAction,
} from './loginActions';
export { logout } from './logout';
export { restoreSession } from './restoreSession';
export {
  readSessionRecord,
  readSessionRecordEarly,
  isSessionRecordStored,
  removeSessionRecord,
  sessionStorageKey,
  writeSessionRecord,
} from './sessionRecord';
export { checkEmail, login, loginSso, setAuthenticationProvider, switchUser } from './signIn';
export type { EmailCheckReply, ProviderReply, SessionReply, SuperUserLogin, UserReply } from './sessionTypes';
