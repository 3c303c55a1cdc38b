import { configureStore } from '@reduxjs/toolkit';

import { appInfoReducer, appInfoState, setApiStatus, setIsFirstLaunch } from './appInfoSlice';
import {
  back,
  navigate,
  navigateReducer,
  navigateState,
  navigateToScreen,
  updateScreen,
} from './navigateSlice';
import { NavigationService } from './navigationService';

describe('navigate and appInfo slices', () => {
  it.each([
    ['NAVIGATE', navigateToScreen('home', 'k1'), { screen: 'home', key: 'k1' }],
    ['UPDATE_SCREEN keeps the key', updateScreen('signIn'), { screen: 'signIn', key: 'k0' }],
  ])('%s', (_name, action, expected) => {
    expect(navigateReducer({ screen: 'landingScreen', key: 'k0' }, action)).toEqual(expected);
  });

  it('leaves both slices as they are for other actions', () => {
    const action = { type: 'SOMETHING_ELSE' };
    expect(navigateReducer(navigateState, action)).toBe(navigateState);
    expect(appInfoReducer(appInfoState, action)).toBe(appInfoState);
  });

  it('sets the API status back to false after true, and the first-launch flag', () => {
    let state = appInfoReducer(appInfoState, setApiStatus(true));
    state = appInfoReducer(state, setApiStatus(false));
    state = appInfoReducer(state, setIsFirstLaunch(false));
    expect(state).toEqual({ apiUp: false, isFirstLaunch: false });
  });
});

describe('navigate and back actions', () => {
  function setup() {
    const store = configureStore({
      reducer: { navigate: navigateReducer },
      middleware: (getDefault) =>
        getDefault({ thunk: { extraArgument: { purgeStoredState: async () => {} } } }),
    });
    const service = {
      navigate: jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {}),
      navigateAndReset: jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {}),
      back: jest.spyOn(NavigationService, 'back').mockImplementation(() => {}),
    };
    return { store, service };
  }

  afterEach(() => jest.restoreAllMocks());

  it('records the screen, then moves with or without a reset', () => {
    const { store, service } = setup();

    store.dispatch(navigate('home', true));
    expect(store.getState().navigate).toEqual({ screen: 'home', key: null });
    expect(service.navigateAndReset).toHaveBeenCalledWith('home', null);

    store.dispatch(navigate('firstVisit', false, { screen: 'phoneNumber' }));
    expect(store.getState().navigate.screen).toBe('firstVisit');
    expect(service.navigate).toHaveBeenCalledWith('firstVisit', { screen: 'phoneNumber' });
  });

  it('back records the screen the caller returns to and goes back once', () => {
    const { store, service } = setup();

    store.dispatch(back('signIn'));

    expect(store.getState().navigate.screen).toBe('signIn');
    expect(service.back).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationService', () => {
  it('hands navigate, reset and back to the top-level navigator', () => {
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch });

    NavigationService.navigate('firstVisit', { screen: 'phoneNumber' });
    NavigationService.navigateAndReset('home');
    NavigationService.back();

    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'NAVIGATE', payload: { name: 'firstVisit', params: { screen: 'phoneNumber' }, pop: true } },
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'home', params: undefined }] } },
      { type: 'GO_BACK' },
    ]);
  });
});
