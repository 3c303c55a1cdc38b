/*
 * Mounts the real root stack and follows its route names while a stubbed transport plays the
 * backend. The transport reads `backendUp` when a health request arrives, so flipping the flag
 * before a press on Retry decides how that attempt ends. The clock is fake: time passes only
 * through `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BaseConnector, type FetchLike } from '../../connector';
import { navigationRef } from '../../shell';
import { keyValueFake } from '../../../test/fakes';
import { currentRouteName, renderWithProviders } from '../../../test/renderWithProviders';
import { MIN_ANIMATION_TIME } from '../landing';
import { NavigationStack } from './NavigationStack';

// The start of the app through the root stack: landing, the retry screen and back, with the
// backend switched down and up under the real connector.

let backendUp = false;
const transport: FetchLike = async (url) => {
  // Any address other than the health one gets 404, so the start can rest on nothing but the
  // health answer.
  if (!url.endsWith('/health')) return { status: 404, text: async () => '{}' };
  return backendUp
    ? { status: 200, text: async () => '{"status":"UP"}' }
    : { status: 503, text: async () => '{}' };
};

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async form also lets pending promises settle: `advance(0)` is enough to take a start through
 * its health request.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The test leaves the flag up, so it goes down again before a start.
  backendUp = false;
  keyValueFake.entries.set('firstLaunch', 'false');
  BaseConnector.setTransport(transport);
});

afterEach(() => {
  BaseConnector.resetTransport();
  jest.useRealTimers();
});

describe('NavigationStack start', () => {
  it('retries the start from the retry screen until the backend answers, then signs in', async () => {
    const { store } = renderWithProviders(<NavigationStack />);
    expect(currentRouteName()).toBe('landingScreen');
    await advance(0);
    expect(routeNames()).toEqual(['serviceUnavailable']);
    expect(
      screen.getByText(
        'The requested service is currently unavailable. Please check your Internet connection. ' +
          'If the problem persists, try later.',
      ),
    ).toBeTruthy();

    // Still down: the landing runs again and ends on the retry screen again.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Read before time advances: the press has already swapped the route, and the single name
    // shows that no retry screen stays underneath.
    expect(routeNames()).toEqual(['landingScreen']);
    await advance(0);
    expect(routeNames()).toEqual(['serviceUnavailable']);

    backendUp = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(0);
    expect(store.getState().appInfo.apiUp).toBe(true);
    // The logo's load event is fired by hand, then the minimum animation time passes on the fake
    // clock before the route is read.
    fireEvent(screen.getByTestId('landingLogo'), 'load', { nativeEvent: { cacheType: 'none', source: {} } });
    await advance(MIN_ANIMATION_TIME);

    expect(routeNames()).toEqual(['signIn']);
    expect(screen.getByText('Connect to your account')).toBeTruthy();
  });
});
