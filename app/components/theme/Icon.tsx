// A glyph is drawn at exactly its given size: the app's Text would scale it with the window.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from './Fonts';
import { largestTextGrowth, scaledTextStyle } from './textScale';
import { glyphMap, isGlyphName } from './glyphMap';
import { useIconFont } from './useIconFont';

/** Size of a glyph given neither a size nor a font size in its style. */
const DEFAULT_SIZE = 12;

// Whatever the style says, a glyph is drawn in the icon font, upright and at its normal weight.
const FONT_STYLE: TextStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
/** A tappable glyph is at least a finger wide and high, its glyph in the middle. */
export const MIN_TAP_SIZE = 44;
const TAP_AREA: TextStyle = {
  minWidth: MIN_TAP_SIZE,
  minHeight: MIN_TAP_SIZE,
  textAlign: 'center',
  textAlignVertical: 'center',
};

export interface IconProps {
  /** A glyph name of the "vl-icons" map. An unknown name draws an empty glyph of the same size. */
  name: string;
  size?: number;
  color?: string;
  /** A fontSize or color here wins over `size` and `color`. */
  style?: StyleProp<TextStyle>;
  /** Makes the glyph tappable; give it an accessibilityLabel saying what the tap does. */
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  /**
   * Drawn at its size whatever the user's text size: for a glyph sized to fill a box of its own
   * (the usage rings).
   */
  fixedSize?: boolean;
  testID?: string;
}

/** One glyph of the app's icon font "vl-icons", drawn as a single character of text. */
export function Icon({
  name,
  size = DEFAULT_SIZE,
  color,
  style,
  onPress,
  accessibilityLabel,
  fixedSize = false,
  testID,
}: IconProps) {
  const fontLoaded = useIconFont();
  const glyph = fontLoaded && isGlyphName(name) ? String.fromCodePoint(glyphMap[name]) : '';
  const given = [{ fontSize: size, color }, style, FONT_STYLE];
  const drawn: TextStyle = fixedSize ? (StyleSheet.flatten(given) ?? {}) : scaledTextStyle(given);
  // The line as high as the tap area, or as the glyph when it is higher, centres the glyph.
  const tapArea = onPress && [TAP_AREA, { lineHeight: Math.max(MIN_TAP_SIZE, drawn.fontSize ?? 0) }];
  return (
    <Text
      selectable={false}
      style={[drawn, tapArea]}
      onPress={onPress}
      allowFontScaling={!fixedSize}
      maxFontSizeMultiplier={fixedSize ? undefined : largestTextGrowth(drawn.fontSize ?? size)}
      accessible={onPress !== undefined || accessibilityLabel !== undefined}
      // A named glyph that does nothing is a picture: a name needs a role that takes one.
      accessibilityRole={onPress ? 'button' : accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {glyph}
    </Text>
  );
}
