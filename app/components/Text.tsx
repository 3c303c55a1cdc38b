import { Children, createContext, isValidElement, useContext, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type TextInstance,
  type TextProps as NativeTextProps,
} from 'react-native';

import { Fonts } from './theme/Fonts';
import { themedStyles } from './theme/themed';
import { scaleFontSize } from './theme/sizes';
import { largestTextGrowth, scaledTextStyle } from './theme/textScale';

const DEFAULT_FONT_SIZE = 12;

export interface TextProps extends NativeTextProps {
  /** Design size for a 375-wide window, scaled to the current window. Missing or 0: 12, unscaled. */
  fontSize?: number;
  /**
   * Drawn at its size whatever the user's text size: for characters that fill a box of their own
   * and are drawn large already (the code boxes).
   */
  fixedSize?: boolean;
  /** The platform's text view, for the focus (a screen's title). */
  ref?: Ref<TextInstance>;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // A text that names no colour is in the appearance's ink (the platform's black, in light).
    base: { fontFamily: Fonts.TEXT, color: colors.TITLE },
    // A text inside another keeps the colour it inherits from it.
    nested: { fontFamily: Fonts.TEXT },
  }),
);

/** Whether a text is drawn inside another. */
const InsideText = createContext(false);

/** Whether a text's content holds more than words: only then can a text lie inside it. */
function holdsElements(children: ReactNode): boolean {
  if (typeof children === 'string' || typeof children === 'number') return false;
  return Children.toArray(children).some(isValidElement);
}

/**
 * The app's text view: every screen and component uses it instead of the platform's. It follows
 * the user's text size (a size or line height given in `style` grows with it as `fontSize` does),
 * up to a ceiling that keeps the longest word of a large title within the window
 * (`largestTextGrowth`).
 */
export function Text({ fontSize, fixedSize = false, style, children, ...rest }: TextProps) {
  const styles = useStyles();
  const own = useContext(InsideText) ? styles.nested : styles.base;
  const scaled = scaleFontSize(fontSize);
  const size = Number.isFinite(scaled) && scaled !== 0 ? scaled : DEFAULT_FONT_SIZE;
  const inner = holdsElements(children);
  const content = inner ? <InsideText.Provider value>{children}</InsideText.Provider> : children;
  if (fixedSize) {
    return (
      <NativeText {...rest} allowFontScaling={false} style={[own, { fontSize: size }, style]}>
        {content}
      </NativeText>
    );
  }
  const drawn = scaledTextStyle([own, style], size);
  // On phones the text view grows the text itself: no further than the app's ceiling either.
  const largest = largestTextGrowth(drawn.fontSize ?? size);
  return (
    <NativeText {...rest} allowFontScaling maxFontSizeMultiplier={largest} style={drawn}>
      {content}
    </NativeText>
  );
}
