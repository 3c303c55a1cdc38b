/*
 * Shows a field's error as small red text that screen readers announce, and takes no room while
 * there is none.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '../Text';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export interface ErrorTextProps {
  text?: string | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A width of 80% after a left margin of 10% leaves 10% on the right, which centres the block.
 */
const styles = StyleSheet.create({
  block: { width: '80%', marginLeft: '10%' },
  text: { color: Colors.RED_MAIN, fontFamily: Fonts.TEXT, fontSize: 11, lineHeight: 11 },
});

/** The red line under a field; nothing at all while there is no text. */
export function ErrorText({ text, style, textStyle }: ErrorTextProps) {
  // Null, undefined and the empty string all end here, so no empty alert is rendered.
  if (!text) return null;
  return (
    <View style={[styles.block, style]}>
      <Text style={[styles.text, textStyle]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}
