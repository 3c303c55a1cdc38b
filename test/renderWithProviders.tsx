import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../app/shell';
import { configureStore, type AppStore, type RootState } from '../app/root';

// The one way screen tests mount what they test: a real store of the app's slices and
// middleware (persistence not started), the translations, and a navigation container whose
// handle is the app's navigation service handle.

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/** Renders any element inside the store, safe-area and navigation providers. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { preloadedState, store = configureStore(preloadedState), ...renderOptions } = options;
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
    renderOptions,
  );
  return { store, ...result };
}

export interface ScreenOptions extends ProvidersOptions {
  /** The route the screen is mounted under (default "screen"). */
  routeName?: string;
  params?: Record<string, unknown>;
  /** Other routes of the same stack, shown as empty views, so that moves to them can be seen. */
  otherRoutes?: string[];
}

/** Renders a screen component as the first route of a stack, with the given route parameters. */
// Screens come typed for their own navigator's routes; the helper mounts any of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderScreen(Screen: ComponentType<any>, options: ScreenOptions = {}) {
  const { routeName = 'screen', params, otherRoutes = [], ...rest } = options;
  const Stack = createStackNavigator();
  const Empty = () => null;
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routeName} component={Screen} initialParams={params} />
      {otherRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={Empty} />
      ))}
    </Stack.Navigator>,
    rest,
  );
}

/** The name of the route the navigation container shows now (deepest focused route). */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
