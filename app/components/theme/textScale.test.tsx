/*
 * Checks how the user's text size reaches the screen: first through the scale functions alone,
 * then through rendered `Text` and `Icon`. A case picks its platform with `runOn`, sets the
 * window, and only then reads or renders. On phones the scale comes from the window's `fontScale`,
 * on the web from a global setting that is read once and kept. The platform, that global and the
 * kept value outlive a case, so they are undone after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Text } from '../Text';
import { setWindow } from '../testing/window';
import { Icon, MIN_TAP_SIZE } from './Icon';
import {
  drawnTextSize,
  getTextScale,
  grownPageHeight,
  resetTextScaleForTests,
  scaledTextStyle,
} from './textScale';
import { WEB_TEXT_SCALE_SETTING } from './textScaleSetting';
import { loadAppFonts } from './useAppFonts';

/**
 * The scale code looks the setting up on `window`, so these cases need `window` and `globalThis`
 * to be the same object.
 */
const holder = globalThis as unknown as Record<string, unknown>;

/**
 * Leaving out `webSetting` removes the key altogether, the state of a page where nothing has set
 * it.
 */
function runOn(os: 'ios' | 'android' | 'web', webSetting?: unknown): void {
  jest.replaceProperty(Platform, 'OS', os);
  if (webSetting === undefined) delete holder[WEB_TEXT_SCALE_SETTING];
  else holder[WEB_TEXT_SCALE_SETTING] = webSetting;
  // Without this, a case would get the scale kept from an earlier web read instead of its own
  // setting.
  resetTextScaleForTests();
}

beforeAll(() => loadAppFonts());
beforeEach(() => setWindow());
// Restoring the mocks puts `Platform.OS` back, but the global and the kept scale are plain values
// and have to be cleared by hand.
afterEach(() => {
  jest.restoreAllMocks();
  delete holder[WEB_TEXT_SCALE_SETTING];
  resetTextScaleForTests();
});

describe('the user text scale', () => {
  // 0 and 12 lie outside the accepted 0.5 to 3 and NaN is not finite, so all three read as 1.
  it.each([
    ['ios', 2, 2],
    ['android', 1.3, 1.3],
    ['ios', 0, 1],
    ['android', Number.NaN, 1],
    ['ios', 12, 1],
  ] as const)(
    'on %s, a system setting of %d reads as %d and the text views scale it',
    (os, fontScale, read) => {
      // The web setting of 2 is a decoy that a phone must ignore. The first row cannot show this,
      // as both values are 2 there; the others can.
      runOn(os, 2);
      setWindow({ fontScale });
      expect(getTextScale()).toBe(read);
      // The platform's text views grow the text themselves: the app draws the design size.
      expect(drawnTextSize(16)).toBe(16);
    },
  );

  // The string '2' is refused rather than converted, and Infinity fails the finite check before
  // the range matters.
  it.each([
    [2, 2],
    [1.5, 1.5],
    [undefined, 1],
    ['2', 1],
    [-1, 1],
    [50, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])(
    'on the web, the test setting %p reads as %p and the app draws the text that much larger',
    (setting, read) => {
      runOn('web', setting);
      // The browser's own scale stays 1 whatever the system says.
      setWindow({ fontScale: 3 });
      expect(getTextScale()).toBe(read);
      // 16 doubled is 32, which just fits the ceiling of a window 320 wide; a narrower default
      // window would break this equality.
      expect(drawnTextSize(16)).toBe(16 * read);
    },
  );

  it('reads the web setting once, at the first text drawn', () => {
    runOn('web', 2);
    expect(getTextScale()).toBe(2);
    // Written straight to the global, because `runOn` would also forget the kept value and hide
    // what is tested.
    holder[WEB_TEXT_SCALE_SETTING] = 1;
    expect(getTextScale()).toBe(2);
  });

  // A scale below 1 never shrinks a page: 0.85 is raised to 1, so 600 stays 600.
  it.each([
    ['ios', 2, undefined, 1200],
    ['android', 0.85, undefined, 600],
    ['web', 1, 2, 1200],
    ['web', 1, undefined, 600],
  ] as const)(
    'on %s (system %p, web setting %p), a page 600 high grows to %p',
    (os, fontScale, setting, grown) => {
      runOn(os, setting);
      setWindow({ fontScale });
      expect(grownPageHeight(600)).toBe(grown);
    },
  );

  it.each([
    // On a window 320 wide the ceiling is 32: body sizes double, larger ones grow to it, and a
    // size past it stays as designed.
    [320, 12, 24],
    [320, 16, 32],
    [320, 18, 32],
    [320, 27, 32],
    [320, 40, 40],
    // 37.5 on a window 375 wide.
    [375, 18, 36],
    [375, 27, 37.5],
  ])('on the web at 2 and %d wide, a text of size %d is drawn at %d', (width, size, drawn) => {
    runOn('web', 2);
    setWindow({ width });
    // Compared loosely because the size is multiplied by a quotient, such as 18 × (32 / 18), which
    // may miss the round number by a rounding error.
    expect(drawnTextSize(size)).toBeCloseTo(drawn);
  });

  it('grows a line height as its text grows, up to the same ceiling', () => {
    runOn('web', 2);
    setWindow({ width: 320 });
    // Size 27 meets the ceiling at a growth of 32 / 27, about 1.19, and the line height takes that
    // factor instead of the full 2: 30 becomes about 35.6.
    expect(scaledTextStyle({ fontSize: 27, lineHeight: 30 })).toEqual({
      fontSize: 32,
      lineHeight: (30 * 32) / 27,
    });
  });

  it('scales the size and line height of a style and leaves the rest', () => {
    runOn('web', 2);
    expect(scaledTextStyle([{ fontSize: 11, lineHeight: 14 }, { color: 'red' }])).toEqual({
      fontSize: 22,
      lineHeight: 28,
      color: 'red',
    });
    // The fallback of 12 stands in for the missing size and is doubled; no line height is added
    // where the style had none.
    expect(scaledTextStyle({ color: 'red' }, 12)).toEqual({ color: 'red', fontSize: 24 });
    expect(scaledTextStyle(undefined)).toEqual({});
  });
});

/**
 * A rendered style may be a nested list, so it is merged first, later entries winning.
 */
const drawnStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text at scale 2', () => {
  it('on the web draws the sizes given as a prop and in a style twice as large, line height included', () => {
    runOn('web', 2);
    setWindow({ width: 320 });
    render(
      <>
        <Text fontSize={12} testID="prop">
          a
        </Text>
        <Text style={{ fontSize: 11, lineHeight: 11 }} testID="style">
          b
        </Text>
        <Text testID="default">c</Text>
      </>,
    );
    // 12 at 375 is 10 at 320, then doubled.
    expect(drawnStyle('prop').fontSize).toBe(20);
    // A size in a style is not fitted to the window first: 11 stays 11 at 320 wide, then doubles.
    // The default of 12 behaves the same, giving 24 and not 20.
    expect(drawnStyle('style')).toMatchObject({ fontSize: 22, lineHeight: 22 });
    expect(drawnStyle('default').fontSize).toBe(24);
  });

  it('on a phone tells the text view how far it may grow: to the ceiling, and never below its size', () => {
    runOn('android');
    setWindow({ width: 320, fontScale: 2 });
    render(
      <>
        <Text style={{ fontSize: 27 }} testID="title" />
        <Text style={{ fontSize: 12 }} testID="body" />
        <Text style={{ fontSize: 40 }} testID="large" />
        <Text style={{ fontSize: 40 }} fixedSize testID="fixed" />
      </>,
    );
    expect(screen.getByTestId('title').props.maxFontSizeMultiplier).toBeCloseTo(32 / 27);
    // 32 / 12 is about 2.67, more than the system's 2, so body text still grows in full.
    expect(screen.getByTestId('body').props.maxFontSizeMultiplier).toBeCloseTo(32 / 12);
    // 32 / 40 would be 0.8 and shrink the text, hence the floor of 1.
    expect(screen.getByTestId('large').props.maxFontSizeMultiplier).toBe(1);
    expect(screen.getByTestId('fixed').props.allowFontScaling).toBe(false);
  });

  it('on a phone keeps the design sizes and lets the system scale them, even when asked not to', () => {
    runOn('ios');
    setWindow({ fontScale: 2 });
    render(
      <Text style={{ fontSize: 11, lineHeight: 11 }} allowFontScaling={false} testID="style">
        b
      </Text>,
    );
    expect(drawnStyle('style')).toMatchObject({ fontSize: 11, lineHeight: 11 });
    // The `false` passed in is overridden; `fixedSize` is the prop that turns scaling off.
    expect(screen.getByTestId('style').props.allowFontScaling).toBe(true);
  });
});

describe('Icon', () => {
  it('grows with the text on the web, and a tappable glyph is at least 44 square with its line centred', () => {
    runOn('web', 2);
    render(
      <>
        <Icon name="vl-eye" size={16} testID="still" />
        <Icon name="vl-eye" size={16} onPress={() => undefined} accessibilityLabel="Show" testID="tap" />
        <Icon name="vl-eye" size={50} onPress={() => undefined} accessibilityLabel="Show" testID="big" />
      </>,
    );
    expect(drawnStyle('still').fontSize).toBe(32);
    expect(drawnStyle('still').minHeight).toBeUndefined();
    // The line is as high as the larger of the drawn size and the minimum: 32 gives 44 here, while
    // 50 below keeps 50.
    expect(drawnStyle('tap')).toMatchObject({
      fontSize: 32,
      minWidth: MIN_TAP_SIZE,
      minHeight: MIN_TAP_SIZE,
      lineHeight: MIN_TAP_SIZE,
    });
    // 50 is past the ceiling of a window 375 wide (37.5): drawn at its size, its line as high.
    expect(drawnStyle('big').lineHeight).toBe(50);
  });
});
