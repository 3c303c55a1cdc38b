/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and the root view, loaded after the stored session is written, need require */
import { render, screen } from '@testing-library/react-native';

import { credentialsFake } from '../../test/fakes';
import { sessionToken } from '../../test/fixtures/tokens';
import { loginSuccess } from '../state';
import { configureStore, startPersistence } from './configureStore';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// What the session looked like when the first screen was created.
const mockSeenAtFirstScreen: number[] = [];
jest.mock('../screens/landing/LandingScreen', () => ({
  LandingScreen: function RecordingLanding() {
    const { store } = (require('./appStore') as typeof import('./appStore')).appStore();
    if (mockSeenAtFirstScreen.length === 0) mockSeenAtFirstScreen.push(store.getState().login.accountId);
    const { View: MockView } = require('react-native') as typeof import('react-native');
    return <MockView testID="landing-screen" />;
  },
}));

describe('App', () => {
  // Loading the screens and the UI kit takes long on a cold transform cache; do it before the
  // test, which must load the root view itself only after the stored session is written.
  beforeAll(() => {
    require('../screens');
    require('../components');
  }, 120000);

  it('shows the first screen only once a slow restore has brought the session back', async () => {
    const earlier = configureStore();
    const persistor = startPersistence(earlier);
    await new Promise((resolve) => setTimeout(resolve, 50));
    earlier.dispatch(loginSuccess(sessionToken(7, 9), 'refresh', true));
    await persistor.flush();

    credentialsFake.setReadDelay(400);
    const { App } = require('./App') as typeof import('./App');
    render(<App />);

    expect(await screen.findByTestId('landing-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(mockSeenAtFirstScreen).toEqual([7]);
    screen.unmount();
  }, 60000);
});
