import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '../../shell';
import { FirstVisitNavigator } from '../firstVisit';
import { HomeNavigator } from '../home';
import { LandingScreen } from '../landing';
import { MessagesScreen } from '../messages';
import { ForgotPasswordNavigator } from '../passwordRecovery';
import { ServiceUnavailable } from '../serviceUnavailable';
import { SignIn } from '../signIn';

const Stack = createStackNavigator<RootStackParamList>();

const noHeader = { headerShown: false } as const;

/** The root stack of the app; it opens on the landing screen. */
export function NavigationStack() {
  return (
    <Stack.Navigator initialRouteName="landingScreen" screenOptions={noHeader}>
      <Stack.Screen name="landingScreen" component={LandingScreen} />
      <Stack.Screen name="serviceUnavailable" component={ServiceUnavailable} />
      <Stack.Screen name="messages" component={MessagesScreen} />
      <Stack.Screen name="signIn" component={SignIn} />
      <Stack.Screen name="firstVisit" component={FirstVisitNavigator} />
      <Stack.Screen name="home" component={HomeNavigator} />
      <Stack.Screen name="passwordRecovery" component={ForgotPasswordNavigator} />
    </Stack.Navigator>
  );
}
