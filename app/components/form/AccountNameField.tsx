import { StyleSheet, TextInput } from 'react-native';

import { platformName } from '../../platform';

export interface AccountNameFieldProps {
  /** The account's name: its phone number, as the app shows it. */
  name: string;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

/**
 * The account's name beside a form that sets a new password, never shown: a browser's password
 * manager saves the new password under the name it finds in the form. Phones take the name from
 * the number field of the sign-in, so only the web has it.
 */
export function AccountNameField({ name }: AccountNameFieldProps) {
  if (platformName() !== 'web' || name === '') return null;
  return (
    <TextInput
      value={name}
      editable={false}
      autoComplete="username"
      style={styles.hidden}
      testID="accountName"
    />
  );
}
