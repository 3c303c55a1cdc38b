import { StyleSheet, TouchableHighlight } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useColors } from '../theme/themed';
import { Icon, MIN_TAP_SIZE } from '../theme/Icon';

export interface CustomIconButtonProps {
  onPress?: () => void;
  name: string;
  color?: string;
  size?: number;
  /** Style of the glyph. */
  style?: StyleProp<TextStyle>;
  /** Merged into the button's own round frame. */
  wrapperStyle?: StyleProp<ViewStyle>;
  /** What a tap does, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

const styles = StyleSheet.create({
  // At least a finger's size around the glyph, whatever the glyph's size.
  wrapper: {
    borderRadius: 30,
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** A round glyph button; while pressed the glyph dims over a white underlay. */
export function CustomIconButton({
  onPress,
  name,
  color,
  size,
  style,
  wrapperStyle,
  accessibilityLabel,
  testID,
}: CustomIconButtonProps) {
  const colors = useColors();
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor={colors.WHITE}
      activeOpacity={0.5}
      style={[styles.wrapper, wrapperStyle]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon name={name} color={color} size={size} style={style} />
    </TouchableHighlight>
  );
}
