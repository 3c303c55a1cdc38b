import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { appInfoReducer, navigateReducer, type AppThunk, type ThunkExtra } from '../shell';
import { usageReducers } from '../usage';
import { accountCreationRequest, accountCreationValidation, checkPhoneNumber } from './accountCreationSlices';
import { changePassword } from './changePasswordSlice';
import { login } from './loginSlice';
import { messages } from './messagesSlice';
import { requestNewPassword, validateNewPassword } from './passwordRecoverySlices';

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
  lineConsumption: usageReducers.lineConsumption,
  changePassword,
  requestNewPassword,
  validateNewPassword,
  messages,
  navigate: navigateReducer,
  appInfo: appInfoReducer,
};

/** The state tree as every layer reads it. */
export type RootState = { [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]> };

/** The store's dispatch: plain actions and the app's asynchronous actions. */
export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

/** An asynchronous action that reads the whole state tree. */
export type RootThunk<R = void> = AppThunk<R, RootState>;
