import type { Action } from '@reduxjs/toolkit';

export interface AppInfoState {
  apiUp: boolean | null;
  isFirstLaunch: boolean;
}

export const appInfoState: AppInfoState = { apiUp: null, isFirstLaunch: true };

export const SET_API_STATUS = 'SET_API_STATUS';
export const SET_FIRST_LAUNCH = 'SET_FIRST_LAUNCH';

export type SetApiStatusAction = {
  type: typeof SET_API_STATUS;
  status: boolean;
};
export type SetFirstLaunchAction = {
  type: typeof SET_FIRST_LAUNCH;
  isFirstLaunch: boolean;
};

export const setApiStatus = (status: boolean): SetApiStatusAction => ({ type: SET_API_STATUS, status });
export const setIsFirstLaunch = (isFirstLaunch: boolean): SetFirstLaunchAction => ({
  type: SET_FIRST_LAUNCH,
  isFirstLaunch,
});

export function appInfoReducer(state: AppInfoState = appInfoState, action: Action): AppInfoState {
  switch (action.type) {
    case SET_API_STATUS:
      return { ...state, apiUp: (action as SetApiStatusAction).status };
    case SET_FIRST_LAUNCH:
      return { ...state, isFirstLaunch: (action as SetFirstLaunchAction).isFirstLaunch };
    default:
      return state;
  }
}
