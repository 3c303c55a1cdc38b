import { TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { glyphButtonLabel } from '../accessibilityLabels';
import { useColors } from '../theme/themed';
import { Icon } from '../theme/Icon';

export interface MenuIconProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A menu glyph button. */
export function MenuIcon({ onPress, style }: MenuIconProps) {
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={glyphButtonLabel('MENU')}
    >
      <Icon name="vl-burger" color={colors.WHITE} size={32} />
    </TouchableOpacity>
  );
}
