import { createReducer } from '@reduxjs/toolkit';

import type { AnyRouteName, NavigationParams } from './navigationTypes';
import { NavigationService } from './navigationService';
import type { AppThunk } from './thunk';

export interface NavigateState {
  screen: string;
  key: string | null;
}

export const navigateState: NavigateState = { screen: 'landingScreen', key: null };

export const NAVIGATE = 'NAVIGATE';
export const UPDATE_SCREEN = 'UPDATE_SCREEN';

export type NavigateAction = {
  type: typeof NAVIGATE;
  screen: string;
  key: string | null;
};
export type UpdateScreenAction = {
  type: typeof UPDATE_SCREEN;
  screen: string;
};

export const navigateToScreen = (screen: string, key: string | null = null): NavigateAction => ({
  type: NAVIGATE,
  screen,
  key,
});

export const updateScreen = (screen: string): UpdateScreenAction => ({ type: UPDATE_SCREEN, screen });

export type NavigateSliceAction = NavigateAction | UpdateScreenAction;

export const navigateReducer = createReducer(navigateState, (builder) => {
  builder
    .addCase(NAVIGATE, (_state, action: NavigateAction) => ({ screen: action.screen, key: action.key }))
    .addCase(UPDATE_SCREEN, (state, action: UpdateScreenAction) => {
      state.screen = action.screen;
    });
});

/** Records the move in the slice, then asks the navigation service to make it. */
export const navigate =
  (
    screen: AnyRouteName | string,
    reset = false,
    params: NavigationParams = null,
    key: string | null = null,
  ): AppThunk =>
  (dispatch) => {
    dispatch(navigateToScreen(screen, key));
    if (reset) NavigationService.navigateAndReset(screen, params);
    else NavigationService.navigate(screen, params);
  };

/** Records the screen the caller expects to return to, then goes back one route. */
export const back =
  (screen: string): AppThunk =>
  (dispatch) => {
    dispatch(navigateToScreen(screen));
    NavigationService.back();
  };
