// Moves take the app's routes with their own parameters: the lines marked `@ts-expect-error` must
// not compile, so the type check fails the day one of them starts to.
import { configureStore } from '@reduxjs/toolkit';

import { navigate, navigateReducer } from './navigateSlice';
import { NavigationService } from './navigationService';

function setup() {
  const store = configureStore({
    reducer: { navigate: navigateReducer },
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: { purgeStoredState: async () => {} } } }),
  });
  const dispatch = jest.fn();
  NavigationService.setTopLevelNavigator({ dispatch });
  return { store, moves: () => dispatch.mock.calls.map(([action]) => action) };
}

describe('navigate with closed routes', () => {
  it('moves to a route of any navigator with the parameters of its param list', () => {
    const { store, moves } = setup();

    store.dispatch(navigate('aboutDetails', false, { render: 'TOS' }));
    store.dispatch(navigate('home', true, { screen: 'MyUsage', params: { screen: 'DATA' } }));
    store.dispatch(navigate('accountValidation', false, { previousScreen: 'phoneNumber' }, 'k1'));
    store.dispatch(navigate('CALLS'));

    expect(store.getState().navigate).toEqual({ screen: 'CALLS', key: null });
    expect(moves()).toEqual([
      { type: 'NAVIGATE', payload: { name: 'aboutDetails', params: { render: 'TOS' }, pop: true } },
      {
        type: 'RESET',
        payload: {
          index: 0,
          routes: [{ name: 'home', params: { screen: 'MyUsage', params: { screen: 'DATA' } } }],
        },
      },
      {
        type: 'NAVIGATE',
        payload: { name: 'accountValidation', params: { previousScreen: 'phoneNumber' }, pop: true },
      },
      { type: 'NAVIGATE', payload: { name: 'CALLS', params: undefined, pop: true } },
    ]);
  });

  it('refuses a route that is not the app’s, and parameters that are not the route’s', () => {
    const { store, moves } = setup();

    // @ts-expect-error no such route
    store.dispatch(navigate('settings'));
    // @ts-expect-error any string is no route
    store.dispatch(navigate(String('home')));
    // @ts-expect-error the sign-in form takes no parameters
    store.dispatch(navigate('signIn', false, { previousScreen: 'home' }));
    // @ts-expect-error the legal details need to know which text to show
    store.dispatch(navigate('aboutDetails'));
    // @ts-expect-error no such legal text
    store.dispatch(navigate('aboutDetails', false, { render: 'FAQ' }));
    // @ts-expect-error the home drawer has no such page
    store.dispatch(navigate('home', true, { screen: 'Settings' }));
    // @ts-expect-error the service takes the same routes
    NavigationService.navigateAndReset('welcome', { previousScreen: 'home' });

    // Untyped code can still hand anything over; the slice records it as given.
    expect(store.getState().navigate.screen).toBe('home');
    expect(moves()).toHaveLength(7);
  });
});
