import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { Pressable } from 'react-native';

import { useCheckBoxStyle, Icon, Text, useColors } from '../../components';
import { translate } from '../../i18n';

export interface StayLoggedInCheckboxHandle {
  isChecked(): boolean;
}

export interface StayLoggedInCheckboxProps {
  /** Whether the box is ticked; the sign-in form starts it ticked. */
  checked: boolean;
  /** Called with the new state on a tap anywhere on the row. */
  onChange: (checked: boolean) => void;
  ref?: Ref<StayLoggedInCheckboxHandle>;
}

/** "Stay logged in": a round mark and its label, drawn as `checked` says. */
export function StayLoggedInCheckbox({ checked, onChange, ref }: StayLoggedInCheckboxProps) {
  const colors = useColors();
  const checkBoxStyle = useCheckBoxStyle();
  useImperativeHandle(ref, () => ({ isChecked: () => checked }), [checked]);

  const label = translate('STAY_LOGGED_IN');
  return (
    <Pressable
      style={checkBoxStyle.container}
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      testID="stayLoggedIn"
    >
      <Icon
        name={checked ? 'circle' : 'circle-o'}
        size={16}
        color={colors.RED_MAIN}
        style={checkBoxStyle.box}
      />
      <Text style={checkBoxStyle.label}>{label}</Text>
    </Pressable>
  );
}
