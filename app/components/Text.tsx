import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { Fonts } from './theme/Fonts';
import { scaleFontSize } from './theme/sizes';
import { scaledTextStyle } from './theme/textScale';

const DEFAULT_FONT_SIZE = 12;

export interface TextProps extends NativeTextProps {
  /** Design size for a 375-wide window, scaled to the current window. Missing or 0: 12, unscaled. */
  fontSize?: number;
}

const styles = StyleSheet.create({
  base: { fontFamily: Fonts.TEXT },
});

/**
 * The app's text view: every screen and component uses it instead of the platform's. It follows
 * the user's text size (a size or line height given in `style` grows with it as `fontSize` does).
 */
export function Text({ fontSize, style, children, ...rest }: TextProps) {
  const scaled = scaleFontSize(fontSize);
  const size = Number.isFinite(scaled) && scaled !== 0 ? scaled : DEFAULT_FONT_SIZE;
  return (
    <NativeText {...rest} allowFontScaling style={scaledTextStyle([styles.base, style], size)}>
      {children}
    </NativeText>
  );
}
