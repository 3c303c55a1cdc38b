import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import {
  appInfoReducer,
  navigateReducer,
  type AppInfoAction,
  type AppThunk,
  type NavigateSliceAction,
  type ThunkExtra,
} from '../shell';
import { usageReducers, type LineConsumptionAction } from '../usage';
import {
  accountCreationRequest,
  accountCreationValidation,
  checkPhoneNumber,
  type AccountCreationAction,
} from './accountCreationSlices';
import { changePassword, type ChangePasswordAction } from './changePasswordSlice';
import { login, type LoginAction } from './loginSlice';
import { messages, type MessagesAction } from './messagesSlice';
import { sessionLock, type SessionLockedAction } from './sessionLockSlice';
import {
  requestNewPassword,
  validateNewPassword,
  type PasswordRecoveryAction,
} from './passwordRecoverySlices';

/**
 * Every slice of the app's store, in the order of the state tree. The composition root combines
 * them (and wraps `login` with its persistence); the layers below it read the state through
 * `RootState`.
 */
export const sliceReducers = {
  checkPhoneNumber,
  accountCreationRequest,
  accountCreationValidation,
  login,
  sessionLock,
  lineConsumption: usageReducers.lineConsumption,
  lastFigures: usageReducers.lastFigures,
  changePassword,
  requestNewPassword,
  validateNewPassword,
  messages,
  navigate: navigateReducer,
  appInfo: appInfoReducer,
};

/** The state tree as every layer reads it. */
export type RootState = { [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]> };

/** Every plain action the app's reducers handle; the middlewares read actions through it. */
export type AppAction =
  | AccountCreationAction
  | LoginAction
  | SessionLockedAction
  | LineConsumptionAction
  | ChangePasswordAction
  | PasswordRecoveryAction
  | MessagesAction
  | NavigateSliceAction
  | AppInfoAction;

/** The store's dispatch: plain actions and the app's asynchronous actions. */
export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

/** An asynchronous action that reads the whole state tree. */
export type RootThunk<R = void> = AppThunk<R, RootState>;
