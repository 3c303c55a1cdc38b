/*
 * Checks the shared mounting helper: a small component showing a slice value proves the store
 * reaches it, and a reset to a second route proves the navigation service moves the mounted
 * container.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from '../app/components';
import { NavigationService, navigationRef } from '../app/shell';
import { useAppSelector } from '../app/state';
import { currentRouteName, renderScreen } from './renderWithProviders';

function ShowsScreenSlice() {
  const screenName = useAppSelector((state) => state.navigate.screen);
  return (
    <View>
      <Text>{screenName}</Text>
    </View>
  );
}

describe('renderScreen', () => {
  it('mounts a screen with the store and lets the navigation service move', () => {
    renderScreen(ShowsScreenSlice, { routeName: 'signIn', otherRoutes: ['home'] });

    expect(screen.getByText('landingScreen')).toBeTruthy();
    expect(currentRouteName()).toBe('signIn');

    // The service needs the handle that the render attached to the container before it can move
    // anything.
    NavigationService.setTopLevelNavigator(navigationRef);
    act(() => NavigationService.navigateAndReset('home'));
    expect(currentRouteName()).toBe('home');
  });
});
