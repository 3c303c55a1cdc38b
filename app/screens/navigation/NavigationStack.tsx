import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '../../shell';
import { LandingScreen } from '../landing';
import { MessagesScreen } from '../messages';
import { ServiceUnavailable } from '../serviceUnavailable';
import { SignIn } from '../signIn';
import { HomeScreens } from './homeScreens';
import { FirstVisitScreens, PasswordRecoveryScreens, UnlockScreens } from './screensOnDemand';
import { stackScreenOptions } from '../shared';

const Stack = createStackNavigator<RootStackParamList>();

// The locked screen is only ever the one route: nothing to swipe back to.
const noGesture = { gestureEnabled: false } as const;

/**
 * The root stack of the app; it opens on the landing screen. The screens past the sign-in form
 * come through `getComponent`: evaluated when first shown (on phones, where modules are required
 * inline), or loaded then (on the web, screensOnDemand.web.tsx).
 */
export function NavigationStack() {
  return (
    <Stack.Navigator initialRouteName="landingScreen" screenOptions={stackScreenOptions}>
      <Stack.Screen name="landingScreen" component={LandingScreen} />
      <Stack.Screen name="serviceUnavailable" component={ServiceUnavailable} />
      <Stack.Screen name="messages" component={MessagesScreen} />
      <Stack.Screen name="signIn" component={SignIn} />
      <Stack.Screen name="unlock" getComponent={() => UnlockScreens} options={noGesture} />
      <Stack.Screen name="firstVisit" getComponent={() => FirstVisitScreens} />
      <Stack.Screen name="home" getComponent={() => HomeScreens} />
      <Stack.Screen name="passwordRecovery" getComponent={() => PasswordRecoveryScreens} />
    </Stack.Navigator>
  );
}
