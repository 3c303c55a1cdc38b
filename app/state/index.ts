// Session, account creation, password recovery, password change, messages and push. The
// asynchronous actions are exported under the operation names; the reducers of the same names
// reach the store through `stateReducers`.
import {
  accountCreationRequest,
  accountCreationValidation,
  checkPhoneNumber as checkPhoneNumberReducer,
} from './accountCreationSlices';
import { changePassword as changePasswordReducer } from './changePasswordSlice';
import { login as loginReducer } from './loginSlice';
import { messages } from './messagesSlice';
import { sessionLock } from './sessionLockSlice';
import {
  requestNewPassword as requestNewPasswordReducer,
  validateNewPassword as validateNewPasswordReducer,
} from './passwordRecoverySlices';

/** The reducers of this subsystem's slices (named like their asynchronous actions, hence this record). */
export const stateReducers = {
  checkPhoneNumber: checkPhoneNumberReducer,
  accountCreationRequest,
  accountCreationValidation,
  login: loginReducer,
  sessionLock,
  changePassword: changePasswordReducer,
  requestNewPassword: requestNewPasswordReducer,
  validateNewPassword: validateNewPasswordReducer,
  messages,
};

/** The slices of this subsystem, as the store holds them. */
export type StateSlices = { [K in keyof typeof stateReducers]: ReturnType<(typeof stateReducers)[K]> };

export {
  sliceReducers,
  type RootState,
  type AppAction,
  type AppDispatch,
  type RootThunk,
} from './storeSlices';
export { useAppDispatch, useAppSelector } from './storeHooks';

/**
 * These three reducers go out under their own names because no asynchronous action here shares
 * them. The reducers of `checkPhoneNumber`, `login`, `changePassword`, `requestNewPassword` and
 * `validateNewPassword` are imported under a `Reducer` suffix instead, since those plain names are
 * exported further down as the actions: importing `login` from this module gives the sign-in
 * action, and its reducer is found at `stateReducers.login`. Exporting a reducer under one of
 * those names as well would be a duplicate export. `sessionLock` is not exported by itself either,
 * so outside code reaches that reducer through `stateReducers.sessionLock`.
 */
export { accountCreationRequest, accountCreationValidation, messages };

export {
  loginState,
  STORE_DISPLAY_PHONE_NUMBER,
  USER_LOGIN_REQUEST,
  USER_LOGIN_SUCCESS,
  USER_LOGIN_FAILURE,
  USER_LOGGED_IN,
  LOGOUT,
  BIOMETRIC_UNLOCK_SET,
  SESSION_UNLOCKED,
  storeDisplayPhoneNumber,
  userLoggedIn,
  loginRequest,
  loginSuccess,
  loginFailure,
  logoutRequest,
  biometricUnlockSet,
  sessionUnlocked,
  readTokenClaims,
  type LoginState,
  type TokenRecord,
  type TokenClaims,
} from './loginSlice';
export { bindSessionTokens, sessionGenerationMiddleware } from './sessionTokens';
export {
  sessionLockState,
  SESSION_LOCKED,
  sessionLocked,
  type LockedAt,
  type SessionLockState,
} from './sessionLockSlice';
export { GUARDED_REFRESH_SERVICE, guardedRefreshMiddleware, eraseGuardedRefresh } from './guardedRefresh';
export { LOCK_AFTER_BACKGROUND_MS, lockSession, followAppActivity } from './sessionLock';
export {
  enableBiometricUnlock,
  disableBiometricUnlock,
  unlockSession,
  type EnableOutcome,
} from './biometricUnlock';
export { login, logout, signOut, clearPreviousInstall } from './loginActions';
export {
  checkHealth,
  takeRestoredSession,
  handleHealthAnswer,
  handleHealthFailure,
  landingTarget,
  redirectFromLanding,
} from './landingActions';

export {
  checkPhoneNumberState,
  accountCreationRequestState,
  accountCreationValidationState,
  CHECK_PHONE_NUMBER_REQUEST,
  CHECK_PHONE_NUMBER_SUCCESS,
  CHECK_PHONE_NUMBER_FAILURE,
  REQUEST_ACCOUNT_REQUEST,
  REQUEST_ACCOUNT_SUCCESS,
  REQUEST_ACCOUNT_FAILURE,
  CODE_RECEIVED,
  VALIDATE_ACCOUNT_REQUEST,
  VALIDATE_ACCOUNT_SUCCESS,
  VALIDATE_ACCOUNT_FAILURE,
  checkPhoneNumberRequest,
  checkPhoneNumberSuccess,
  checkPhoneNumberFailure,
  requestAccountRequest,
  requestAccountSuccess,
  requestAccountFailure,
  codeReceived,
  validateAccountRequest,
  validateAccountSuccess,
  validateAccountFailure,
} from './accountCreationSlices';
export {
  checkPhoneNumber,
  requestAccount,
  validateAccount,
  resendAccountCode,
  VALIDATION_NEW_CODE_FAILURES,
  INVALID_PHONE_NUMBER,
  PHONE_NUMBER_ALREADY_USED_MESSAGE,
} from './accountCreationActions';

export {
  requestNewPasswordState,
  validateNewPasswordState,
  PASSWORD_RECOVERY_REQUEST,
  PASSWORD_RECOVERY_SUCCESS,
  PASSWORD_RECOVERY_FAILURE,
  CODE_RECEIVED_FOR_PASSWORD_RECOVERY,
  STORE_CODE,
  NEW_PASSWORD_VALIDATION_REQUEST,
  NEW_PASSWORD_VALIDATION_SUCCESS,
  NEW_PASSWORD_VALIDATION_FAILURE,
  requestNewPasswordRequest,
  requestNewPasswordSuccess,
  requestNewPasswordFailure,
  codeReceivedForPasswordRecovery,
  storeCode,
  validateNewPasswordRequest,
  validateNewPasswordSuccess,
  validateNewPasswordFailure,
} from './passwordRecoverySlices';
export {
  requestNewPassword,
  validateNewPassword,
  resendRecoveryCode,
  isCodeFailure,
  RECOVERY_NEW_CODE_FAILURES,
  RECOVERY_SAME_CODE_FAILURES,
  RECOVERY_ASK_NEW_CODE_FAILURES,
} from './passwordRecoveryActions';

export {
  changePasswordState,
  CHANGE_PASSWORD_REQUEST,
  CHANGE_PASSWORD_SUCCESS,
  CHANGE_PASSWORD_FAILURE,
  changePasswordRequest,
  changePasswordSuccess,
  changePasswordFailure,
  dismissChangePasswordNotice,
  selectChangePasswordNotice,
  CHANGE_PASSWORD_NOTICE_DISMISSED,
} from './changePasswordSlice';
export { changePassword } from './changePasswordActions';

export {
  messagesState,
  GET_MESSAGES_REQUEST,
  GET_MESSAGES_SUCCESS,
  GET_MESSAGES_FAILURE,
  getMessagesRequest,
  getMessagesSuccess,
  getMessagesFailure,
  type MessageRecord,
} from './messagesSlice';
export { getMessages } from './messagesActions';

export { endFirstVisit } from './firstVisitActions';

export { EventManager } from './EventManager';
export { NotificationService } from './NotificationService';
export { takeMessages, writeReadRegister } from './readRegister';
