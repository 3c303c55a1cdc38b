/*
 * Runs password recovery as a nested stack that starts at the phone number. Around the stack, a
 * context shares one password holder, so a password whose code was refused outlives the password
 * screen while the user types a new code.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import type { PasswordRecoveryParamList } from '../../shell';
import { KeptPasswordContext, keptPasswordHolder } from './keptPassword';
import { PasswordRecoveryCode } from './PasswordRecoveryCode';
import { PasswordRecoveryPassword } from './PasswordRecoveryPassword';
import { PasswordRecoveryPhoneNumber } from './PasswordRecoveryPhoneNumber';
import { stackScreenOptions } from '../shared';

const Stack = createStackNavigator<PasswordRecoveryParamList>();

/** The three steps of password recovery: number, SMS code, new password. */
export function ForgotPasswordNavigator() {
  // The function itself is passed, so React calls it once per mount and later renders get the same
  // holder. A holder made at each render would lose the kept password.
  const [keptPassword] = useState(keptPasswordHolder);
  return (
    <KeptPasswordContext.Provider value={keptPassword}>
      <Stack.Navigator initialRouteName="passwordRecoveryPhoneNumber" screenOptions={stackScreenOptions}>
        <Stack.Screen name="passwordRecoveryPhoneNumber" component={PasswordRecoveryPhoneNumber} />
        <Stack.Screen name="passwordRecoveryCode" component={PasswordRecoveryCode} />
        <Stack.Screen name="passwordRecoveryPassword" component={PasswordRecoveryPassword} />
      </Stack.Navigator>
    </KeptPasswordContext.Provider>
  );
}
