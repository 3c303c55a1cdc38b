import { createReducer } from '@reduxjs/toolkit';

import type { AnyRouteName, AnyRouteParamList, RouteParams, RouteParamsArgs } from './navigationTypes';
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

/** What follows the reset flag of `navigate`: the route's parameters, then the key to record. */
type NavigateRest<R extends AnyRouteName> = undefined extends AnyRouteParamList[R]
  ? [params?: RouteParams<R> | null, key?: string | null]
  : [params: RouteParams<R>, key?: string | null];

/**
 * Records the move in the slice, then asks the navigation service to make it. The route is one of
 * the app's, with the parameters of its param list; `key` follows them.
 */
export const navigate =
  <R extends AnyRouteName>(
    screen: R,
    reset = false,
    ...[params = null, key = null]: NavigateRest<R>
  ): AppThunk =>
  (dispatch) => {
    // The parameters are those of RouteParamsArgs<R>, which the compiler cannot see through the condition.
    const moveArgs = [params] as RouteParamsArgs<R>;
    dispatch(navigateToScreen(screen, key));
    if (reset) NavigationService.navigateAndReset(screen, ...moveArgs);
    else NavigationService.navigate(screen, ...moveArgs);
  };

/** Records the screen the caller expects to return to, then goes back one route. */
export const back =
  (screen: string): AppThunk =>
  (dispatch) => {
    dispatch(navigateToScreen(screen));
    NavigationService.back();
  };
