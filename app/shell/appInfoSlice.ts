import { createReducer } from '@reduxjs/toolkit';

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

export type AppInfoAction = SetApiStatusAction | SetFirstLaunchAction;

export const appInfoReducer = createReducer(appInfoState, (builder) => {
  builder
    .addCase(SET_API_STATUS, (state, action: SetApiStatusAction) => {
      state.apiUp = action.status;
    })
    .addCase(SET_FIRST_LAUNCH, (state, action: SetFirstLaunchAction) => {
      state.isFirstLaunch = action.isFirstLaunch;
    });
});
