import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import type { PasswordRecoveryParamList } from '../../shell';
import { KeptPasswordContext, keptPasswordHolder } from './keptPassword';
import { PasswordRecoveryCode } from './PasswordRecoveryCode';
import { PasswordRecoveryPassword } from './PasswordRecoveryPassword';
import { PasswordRecoveryPhoneNumber } from './PasswordRecoveryPhoneNumber';

const Stack = createStackNavigator<PasswordRecoveryParamList>();

const noHeader = { headerShown: false } as const;

/** The three steps of password recovery: number, SMS code, new password. */
export function ForgotPasswordNavigator() {
  const [keptPassword] = useState(keptPasswordHolder);
  return (
    <KeptPasswordContext.Provider value={keptPassword}>
      <Stack.Navigator initialRouteName="passwordRecoveryPhoneNumber" screenOptions={noHeader}>
        <Stack.Screen name="passwordRecoveryPhoneNumber" component={PasswordRecoveryPhoneNumber} />
        <Stack.Screen name="passwordRecoveryCode" component={PasswordRecoveryCode} />
        <Stack.Screen name="passwordRecoveryPassword" component={PasswordRecoveryPassword} />
      </Stack.Navigator>
    </KeptPasswordContext.Provider>
  );
}
