import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { useAppFonts } from '../components';
import { NavigationStack } from '../screens';
import { navigationRef } from '../shell';
import { appStore } from './appStore';
import { RootErrorBoundary } from './RootErrorBoundary';
import { configureNativeSide } from './startup';

/**
 * The root view, inside the app's one error boundary: provides the store, shows nothing until the
 * persisted session is restored and the fonts are loaded, then the navigation stack under a light,
 * translucent status bar.
 */
export function App() {
  const { store, persistor } = appStore();
  const fontsLoaded = useAppFonts();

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
                  <NavigationContainer ref={navigationRef}>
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

const styles = StyleSheet.create({
  root: { flex: 1 },
});
