import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { themedStyles, useAppFonts } from '../components';
import { NavigationStack } from '../screens';
import { navigationRef } from '../shell';
import { appStore } from './appStore';
import { RootErrorBoundary } from './RootErrorBoundary';
import { configureNativeSide } from './startup';

/**
 * The root view, inside the app's one error boundary: provides the store, shows nothing until the
 * persisted session is restored and the fonts are loaded, then the navigation stack under a light,
 * translucent status bar, in the phone's appearance.
 */
export function App() {
  const { store, persistor } = appStore();
  const fontsLoaded = useAppFonts();
  const navigationTheme = useNavigationTheme();

  useEffect(() => {
    void configureNativeSide();
  }, []);

  return (
    <RootErrorBoundary>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          {fontsLoaded ? (
            <GestureHandlerRootView style={styles.root}>
              <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                <StatusBar style="light" animated={false} />
                {/* The one landmark of the page on the web: every screen is the app's main content. */}
                <View role="main" style={styles.root}>
                  <NavigationContainer ref={navigationRef} theme={navigationTheme}>
                    <NavigationStack />
                  </NavigationContainer>
                </View>
              </SafeAreaProvider>
            </GestureHandlerRootView>
          ) : null}
        </PersistGate>
      </Provider>
    </RootErrorBoundary>
  );
}

// The navigators' own grounds (cards, the drawer, the tab bar) in the app's palette.
const useNavigationTheme = themedStyles((colors, scheme): Theme => {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.RED_MAIN,
      background: colors.BACKGROUND,
      card: colors.BACKGROUND,
      text: colors.TITLE,
      border: colors.GRAY_LIGHT,
      notification: colors.RED_MAIN,
    },
  };
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
