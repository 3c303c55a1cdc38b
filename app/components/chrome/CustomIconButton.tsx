import { StyleSheet, TouchableHighlight } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Icon } from '../theme/Icon';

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
  wrapper: { borderRadius: 30 },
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
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor={Colors.WHITE}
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
