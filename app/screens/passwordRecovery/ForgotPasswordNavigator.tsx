/*
 * Nests the recovery steps in a stack of their own, shown by the root stack as the single route
 * `passwordRecovery`. The steps share the number, account id and code through the store; a refused
 * code comes back to the code step as a route parameter.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { PasswordRecoveryParamList } from '../../shell';
import { PasswordRecoveryCode } from './PasswordRecoveryCode';
import { PasswordRecoveryPassword } from './PasswordRecoveryPassword';
import { PasswordRecoveryPhoneNumber } from './PasswordRecoveryPhoneNumber';

const Stack = createStackNavigator<PasswordRecoveryParamList>();

/**
 * Defined outside the component, so renders share one object; the steps receive their own
 * `goBack`.
 */
const noHeader = { headerShown: false } as const;

/** The three steps of password recovery: number, SMS code, new password. */
export function ForgotPasswordNavigator() {
  return (
    <Stack.Navigator initialRouteName="passwordRecoveryPhoneNumber" screenOptions={noHeader}>
      <Stack.Screen name="passwordRecoveryPhoneNumber" component={PasswordRecoveryPhoneNumber} />
      <Stack.Screen name="passwordRecoveryCode" component={PasswordRecoveryCode} />
      <Stack.Screen name="passwordRecoveryPassword" component={PasswordRecoveryPassword} />
    </Stack.Navigator>
  );
}
