import { Dimensions, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { WEB_TEXT_SCALE_SETTING } from './textScaleSetting';

// The user's text size, read in one place. On phones it is the system's text-size setting and the
// text views apply it themselves (`allowFontScaling`), so the app draws its sizes as designed and
// only its layouts take the scale into account. A browser leaves its text at scale 1: there the
// app draws the scale itself, and a test-only setting (a number the test page puts on `window`
// before the app starts) stands in for the phone's setting. In production nothing sets it, and
// all it could ever change is the size of the text.

/** The smallest and largest scale taken; anything outside, or not a number, means 1. */
export const TEXT_SCALE_RANGE = { min: 0.5, max: 3 } as const;

function checkedScale(value: unknown): number {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= TEXT_SCALE_RANGE.min &&
    value <= TEXT_SCALE_RANGE.max
    ? value
    : 1;
}

let webSetting: number | undefined;

/** The test-only setting of the web build, read once: a later change of it has no effect. */
function webTextScale(): number {
  if (webSetting === undefined) {
    const holder = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>);
    webSetting = checkedScale(holder?.[WEB_TEXT_SCALE_SETTING]);
  }
  return webSetting;
}

/** Forgets the web setting read, so a test can start again. */
export function resetTextScaleForTests(): void {
  webSetting = undefined;
}

/**
 * A text scale above which layouts made of columns of text take one column (a larger text size
 * than most users choose: its words would no longer fit half a phone's width).
 */
export const LARGER_TEXT = 1.3;

/** The user's text scale (1 when unchanged). */
export function getTextScale(): number {
  if (Platform.OS === 'web') return webTextScale();
  return checkedScale(Dimensions.get('window').fontScale);
}

/**
 * The largest a text grows to with the user's text size, as a share of the window's width (32 on
 * a window 320 wide). Body texts double and more within it; a title already drawn large grows
 * less, as phones grow their large texts less, so that its longest word still fits the window.
 * No text is drawn smaller than its design size for it.
 */
export const GROWN_TEXT_WIDTH_SHARE = 0.1;

/**
 * The most a text of design size `size` grows with the user's text size: up to the ceiling of
 * `GROWN_TEXT_WIDTH_SHARE`, never below 1. On phones it is the text view's largest font-size
 * multiplier; on the web the app applies it itself.
 */
export function largestTextGrowth(size: number): number {
  if (!(size > 0)) return 1;
  return Math.max(1, (Dimensions.get('window').width * GROWN_TEXT_WIDTH_SHARE) / size);
}

/** How much a text of design size `size` grows with the user's text size (see `largestTextGrowth`). */
function textGrowth(size: number): number {
  const scale = getTextScale();
  return scale > 1 ? Math.min(scale, largestTextGrowth(size)) : scale;
}

/**
 * The size to give a text view for a design size: the size itself on phones (their text views
 * scale it, up to `largestTextGrowth`), the size grown by the user's scale on the web.
 */
export function drawnTextSize(size: number): number {
  return Platform.OS === 'web' ? size * textGrowth(size) : size;
}

/** The size a text of design size `size` shows at, on any platform: grown by the user's scale. */
export function shownTextSize(size: number): number {
  return size * textGrowth(size);
}

/**
 * A text style with its size and line height as drawn for the user's text scale (see
 * `drawnTextSize`); the line height grows as its text does. `fallbackSize` stands for a style
 * that gives no size.
 */
export function scaledTextStyle(style: StyleProp<TextStyle>, fallbackSize?: number): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? fallbackSize;
  if (typeof size !== 'number') return flat;
  const growth = Platform.OS === 'web' ? textGrowth(size) : 1;
  return {
    ...flat,
    fontSize: size * growth,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * growth } : null),
  };
}

/**
 * The height a page laid out for a window `height` high takes at the user's text scale: as much
 * more as the text is larger, the screen then scrolling. Unchanged at scale 1 or below.
 */
export function grownPageHeight(height: number): number {
  return height * Math.max(1, getTextScale());
}
