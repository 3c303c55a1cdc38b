import type { Action } from '@reduxjs/toolkit';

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

export function navigateReducer(state: NavigateState = navigateState, action: Action): NavigateState {
  switch (action.type) {
    case NAVIGATE: {
      const { screen, key } = action as NavigateAction;
      return { screen, key };
    }
    case UPDATE_SCREEN:
      return { ...state, screen: (action as UpdateScreenAction).screen };
    default:
      return state;
  }
}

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
