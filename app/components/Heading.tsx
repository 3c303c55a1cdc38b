import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type TextInstance, type ViewInstance, type ViewStyle } from 'react-native';

import { useScreenFocus } from './focus/useScreenFocus';
import { Text, type TextProps } from './Text';

export interface HeadingProps extends TextProps {
  /**
   * 1 for the title of a screen (one per screen), 2 for the titles of its parts (a card, a block,
   * a page of a tab).
   */
  level: 1 | 2;
  /**
   * The screen's title takes the focus when the screen comes into view (default true for level 1);
   * false where the screen gives it to a field.
   */
  takesFocus?: boolean;
}

/**
 * A title, as screen readers list them: a heading of its level (on the web an element of role
 * heading with its aria-level). A screen's title takes the focus when the screen shows.
 */
export function Heading({ level, takesFocus = level === 1, children, ...rest }: HeadingProps) {
  const view = useRef<TextInstance>(null);
  useScreenFocus(view, takesFocus);
  return (
    <Text {...rest} ref={view} role="heading" aria-level={level}>
      {children}
    </Text>
  );
}

export interface TitleViewProps {
  /** The screen's title as spoken; what the view draws (a logo) is not read apart from it. */
  label: string;
  /** Default true; false for the title of a panel that takes the focus in its own way (the drawer). */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The title of a screen that draws a picture for it (the logo of the landing, of the retry screen,
 * of the drawer's header bar): a heading of level one named by `label`. It takes the focus when
 * its screen comes into view, and again when `label` changes while it shows (the header bar of a
 * small stack, whose title follows its page).
 */
export function TitleView({ label, takesFocus = true, style, testID, children }: TitleViewProps) {
  const view = useRef<ViewInstance>(null);
  useScreenFocus(view, takesFocus, label);
  return (
    <View
      ref={view}
      style={style}
      accessible
      role="heading"
      aria-level={1}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </View>
  );
}
