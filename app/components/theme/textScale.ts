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

/** The user's text scale (1 when unchanged). */
export function getTextScale(): number {
  if (Platform.OS === 'web') return webTextScale();
  return checkedScale(Dimensions.get('window').fontScale);
}

/**
 * The size to give a text view for a design size: the size itself on phones (their text views
 * scale it), the size times the user's scale on the web.
 */
export function drawnTextSize(size: number): number {
  return Platform.OS === 'web' ? size * getTextScale() : size;
}

/**
 * A text style with its size and line height as drawn for the user's text scale (see
 * `drawnTextSize`); `fallbackSize` stands for a style that gives no size.
 */
export function scaledTextStyle(style: StyleProp<TextStyle>, fallbackSize?: number): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? fallbackSize;
  return {
    ...flat,
    ...(typeof size === 'number' ? { fontSize: drawnTextSize(size) } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: drawnTextSize(flat.lineHeight) } : null),
  };
}

/**
 * The height a page laid out for a window `height` high takes at the user's text scale: as much
 * more as the text is larger, the screen then scrolling. Unchanged at scale 1 or below.
 */
export function grownPageHeight(height: number): number {
  return height * Math.max(1, getTextScale());
}
