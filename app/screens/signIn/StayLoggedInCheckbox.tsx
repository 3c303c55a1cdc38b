/*
 * Keeps the tick in the row's own state and lets the parent read it through a ref when it needs
 * the answer, so a toggle does not draw the parent again.
 */
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Pressable } from 'react-native';

import { checkBoxStyle, Colors, Icon, Text } from '../../components';
import { translate } from '../../i18n';

export interface StayLoggedInCheckboxHandle {
  isChecked(): boolean;
}

export interface StayLoggedInCheckboxProps {
  ref?: Ref<StayLoggedInCheckboxHandle>;
}

/** "Stay logged in": a round mark and its label; a tap anywhere on the row toggles it. Starts ticked. */
export function StayLoggedInCheckbox({ ref }: StayLoggedInCheckboxProps) {
  const [checked, setChecked] = useState(true);

  // The handle closes over `checked`, so each toggle must rebuild it: without `checked` in the
  // list, `isChecked()` would go on answering the first value, true.
  useImperativeHandle(ref, () => ({ isChecked: () => checked }), [checked]);

  const label = translate('STAY_LOGGED_IN');
  return (
    <Pressable
      style={checkBoxStyle.container}
      onPress={() => setChecked((was) => !was)}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      testID="stayLoggedIn"
    >
      <Icon
        name={checked ? 'circle' : 'circle-o'}
        size={16}
        color={Colors.RED_MAIN}
        style={checkBoxStyle.box}
      />
      <Text style={checkBoxStyle.label}>{label}</Text>
    </Pressable>
  );
}
