// The floor app: what any app on the same navigation, state and drawing libraries costs. A root
// stack, a side drawer and top tabs (the app's three navigators), a persisted store, and one ring.
// "LOG IN" stores a session and resets the stack to the ring, the way the app's sign-in does.
import 'react-native-gesture-handler';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { AppRegistry, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { Provider, useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * This slice's reducer is the store's root reducer, so its fields sit at the top of the state:
 * selectors read `state.at`, not `state.session.at`.
 */
const session = createSlice({
  name: 'session',
  initialState: { signedIn: false, at: 0 },
  reducers: {
    signedIn: (_state, action) => ({ signedIn: true, at: action.payload }),
  },
});

const store = configureStore({
  reducer: persistReducer({ key: 'floor', storage: AsyncStorage }, session.reducer),
  // redux-persist's own actions can carry functions, which the toolkit's serializability check
  // would warn about, so those action types are exempt while others are still checked.
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
/**
 * Starts reading the stored state back; `PersistGate` below waits on this object.
 */
const persistor = persistStore(store);

const RED = '#c41a1b';
const SIDE = 200;
/**
 * 200 / 2 - 4 = 96. The 4-wide stroke reaches 2 past the path, to 98, so it stays inside the 100
 * available on each side.
 */
const RADIUS = SIDE / 2 - 4;

/** An arc of nearly a full turn, as the app's rings draw. */
function ringPath(fraction) {
  // Maps a fraction of a turn to a point, clockwise from the top: 0 gives (100, 4) and 0.25 gives
  // (196, 100). The sine is subtracted because y grows downwards in SVG.
  const point = (f) => {
    const angle = Math.PI / 2 - 2 * Math.PI * f;
    return `${SIDE / 2 + RADIUS * Math.cos(angle)} ${SIDE / 2 - RADIUS * Math.sin(angle)}`;
  };
  // The large-arc flag turns to 1 from half a turn, or SVG would take the short way round. A
  // fraction of exactly 1 would end where it began and draw nothing, which is why the caller
  // passes 0.9999.
  return `M ${point(0)} A ${RADIUS} ${RADIUS} 0 ${fraction >= 0.5 ? 1 : 0} 1 ${point(fraction)}`;
}

function RingScreen() {
  const at = useSelector((state) => state.at);
  return (
    <View style={styles.centre} testID="floor-ring-screen">
      <Svg width={SIDE} height={SIDE} testID="floor-ring">
        <Path d={ringPath(0.9999)} fill="none" stroke={RED} strokeWidth={4} />
      </Svg>
      <Text>{at > 0 ? 'Signed in' : ''}</Text>
    </View>
  );
}

const Tabs = createMaterialTopTabNavigator();
function UsageTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="ring" component={RingScreen} />
    </Tabs.Navigator>
  );
}

const Drawer = createDrawerNavigator();
/**
 * Innermost part of the nesting: the stack's "home" opens this drawer, whose one screen holds the
 * tabs, whose one tab holds the ring.
 */
function Home() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="usage" component={UsageTabs} />
    </Drawer.Navigator>
  );
}

function SignIn({ navigation }) {
  const dispatch = useDispatch();
  const logIn = () => {
    // Stored before the reset, so the ring screen already finds a non-zero `at` and shows its text
    // when it first renders.
    dispatch(session.actions.signedIn(Date.now()));
    // Replaces the whole stack instead of pushing, so going back cannot return to the sign-in
    // form. The route name must match the one registered in `Floor`.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] }));
  };
  return (
    <View style={styles.centre} testID="floor-sign-in">
      <Pressable onPress={logIn} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>LOG IN</Text>
      </Pressable>
    </View>
  );
}

const Stack = createStackNavigator();

/**
 * The gate renders nothing until the stored state is restored, so the time to the sign-in form
 * includes that storage read. The stack opens on "signIn" even when a stored session came back.
 */
function Floor() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <GestureHandlerRootView style={styles.root}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="signIn" component={SignIn} />
                <Stack.Screen name="home" component={Home} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { borderWidth: 1, borderColor: RED, paddingHorizontal: 40, paddingVertical: 12 },
  buttonText: { color: RED },
});

AppRegistry.registerComponent('floor', () => Floor);
// On phones the native host starts the component registered under this name; in a browser the
// script must mount it itself, into the element with id "root".
if (Platform.OS === 'web') {
  AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
}
