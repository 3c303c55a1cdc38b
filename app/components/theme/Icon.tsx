import createIconSet from '@expo/vector-icons/createIconSet';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from './Fonts';
import { glyphMap, isGlyphName } from './glyphMap';

// The icon font's own family also registers the font through expo-font when a glyph first draws.
const VLIcons = createIconSet(
  glyphMap,
  ICON_FONT_FAMILY,
  require('../../../resources/fonts/vl-icons.ttf') as number,
);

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
  testID?: string;
}

export function Icon({ name, size, color, style, onPress, accessibilityLabel, testID }: IconProps) {
  const known = isGlyphName(name);
  return (
    <VLIcons
      // An unknown name would otherwise draw a question mark; an empty glyph keeps the layout.
      name={known ? name : ('' as never)}
      size={size}
      color={color}
      style={style}
      onPress={onPress}
      allowFontScaling
      accessible={onPress !== undefined || accessibilityLabel !== undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
