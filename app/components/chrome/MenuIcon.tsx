/*
 * Draws the menu glyph as a button with a translated spoken name, since the glyph has no text to
 * read; the owner decides what a press does.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { glyphButtonLabel } from '../accessibilityLabels';
import { useColors } from '../theme/themed';
import { Icon, MIN_TAP_SIZE } from '../theme/Icon';

export interface MenuIconProps {
  onPress: () => void;
  /**
   * Applied after the button's own style, so a value here wins, even over the minimum size.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Minimums, not fixed sizes: the frame can grow around larger content.
 */
const styles = StyleSheet.create({
  // A finger's size around the glyph.
  button: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});

/** A menu glyph button. */
export function MenuIcon({ onPress, style, testID }: MenuIconProps) {
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={glyphButtonLabel('MENU')}
      testID={testID}
    >
      <Icon name="vl-burger" color={colors.WHITE} size={32} />
    </TouchableOpacity>
  );
}
