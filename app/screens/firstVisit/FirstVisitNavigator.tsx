import { createStackNavigator } from '@react-navigation/stack';

import type { FirstVisitParamList } from '../../shell';
import { CheckPhoneNumber } from './CheckPhoneNumber';
import { CreateAccount } from './CreateAccount';
import { LegalScreen } from './LegalScreen';
import { ValidateAccount } from './ValidateAccount';
import { WelcomeScreen } from './WelcomeScreen';
import { stackScreenOptions } from '../shared';

const Stack = createStackNavigator<FirstVisitParamList>();

/**
 * The first visit: the welcome screen, then the four steps of account creation (number, terms,
 * password, SMS code). The sign-in screen opens it directly on the number step.
 */
export function FirstVisitNavigator() {
  return (
    <Stack.Navigator initialRouteName="welcome" screenOptions={stackScreenOptions}>
      <Stack.Screen name="welcome" component={WelcomeScreen} />
      <Stack.Screen name="phoneNumber" component={CheckPhoneNumber} />
      <Stack.Screen name="legal" component={LegalScreen} />
      <Stack.Screen name="password" component={CreateAccount} />
      <Stack.Screen name="accountValidation" component={ValidateAccount} />
    </Stack.Navigator>
  );
}
