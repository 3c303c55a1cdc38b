// The shell's shared names. The store wiring and the root view (./store, ./root) are the app's
// composition root: they see every subsystem, so they have their own index and only the entry
// imports them.
export * from './constants';
export { PROXY_TOKEN_SKEW_SECONDS } from './proxyTokenSkew';
export {
  prettifyPhoneNumber,
  withoutSpaces,
  isPhoneNumber,
  nationalPhoneNumber,
  readPhoneNumber,
  maskedPhoneNumber,
} from './phoneNumber';
export {
  PASSWORD_RULES,
  IOS_PASSWORD_RULES,
  brokenPasswordRules,
  isValidPassword,
  meetsPasswordRule,
  type PasswordRule,
} from './passwordRules';
export { settings, type Settings } from './settings';
export { SecureStorage, ENTRY_DOES_NOT_EXIST, CREDENTIAL_STORE_LOCKED } from './SecureStorage';
export { NavigationService, navigationRef } from './navigationService';
export * from './navigationTypes';
export * from './requestRecord';
export {
  UNKNOWN_ERROR,
  SUCCESS,
  codeOf,
  failure,
  failureOf,
  LimitRefusal,
  afterMessage,
  type ErrorCode,
  type Failure,
  type Outcome,
} from './outcome';
export { isRecord, isText, isFiniteNumber, isPositiveInteger, isNonNegativeInteger } from './guards';
export { sessionGeneration, nextSessionGeneration } from './sessionGeneration';
export { logInDevelopment } from './developmentLog';
export { afterPaint } from './afterPaint';
export type { AppThunk, AppThunkDispatch, ThunkExtra } from './thunk';
export {
  navigateState,
  NAVIGATE,
  UPDATE_SCREEN,
  navigateToScreen,
  updateScreen,
  navigateReducer,
  navigate,
  back,
  type NavigateState,
  type NavigateAction,
  type UpdateScreenAction,
  type NavigateSliceAction,
} from './navigateSlice';
export {
  appInfoState,
  SET_API_STATUS,
  SET_FIRST_LAUNCH,
  setApiStatus,
  setIsFirstLaunch,
  appInfoReducer,
  type AppInfoState,
  type SetApiStatusAction,
  type SetFirstLaunchAction,
  type AppInfoAction,
} from './appInfoSlice';
export { isWebAddress, isMailAddress, isOpenableAddress, mailtoAddress, openLink } from './links';
