/*
 * Measures the palettes against contrast minimums, after checking the measuring functions on known
 * values. Each listed pair is resolved in both palettes and becomes a test case of its own. The
 * toast is handled apart, since its opacity changes the colours that reach the eye: they are
 * blended over the screen's ground first. The remaining cases guard relations between colours,
 * such as a shared hue or which of ink and ground is lighter.
 */
import {
  AA_MINIMUM,
  CONTRAST_PAIRS,
  contrastRatio,
  hexOf,
  parseColor,
} from '../../../test/fixtures/textContrast';
import { TOAST_OPACITY } from '../form/ToastIOS';
import { Colors, type ColorScheme } from './Colors';

// Contrast of the theme's text and background pairs against the WCAG AA minimums, in the light
// and the dark palette.

const SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

/** A colour drawn at `alpha` over `under`, as the eye sees it. */
function over(color: string, alpha: number, under: string): string {
  // Only the red, green and blue of both colours are used, so an alpha of their own is ignored and
  // `under` has to be opaque. At 0.9 over white, `#3d3d3d` gives 0.9 × 61 + 0.1 × 255 = 80.4 per
  // channel, rounded to 80: `#505050`.
  const [top, bottom] = [parseColor(color), parseColor(under)];
  const mixed = top.slice(0, 3).map((channel, i) => Math.round(alpha * channel + (1 - alpha) * bottom[i]));
  // Padding keeps two digits per channel: 5 has to become `05`, or the colour would be too short.
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

describe('contrast ratio', () => {
  it.each([
    ['#000', 'rgba(255, 255, 255, 1)', 21],
    ['#ffffff', '#ffffff', 1],
    // Reference values of the WCAG contrast formula.
    ['#767676', '#ffffff', 4.54],
    ['#969696', '#ffffff', 2.96],
  ])('%s on %s is %d:1', (text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
    // Swapping the two colours must not change the ratio, which sets the lighter over the darker.
    expect(contrastRatio(background, text)).toBeCloseTo(expected, 2);
  });

  it('reads the colour forms of the theme and refuses anything else', () => {
    expect(parseColor('#c41a1b')).toEqual([196, 26, 27, 1]);
    expect(parseColor('#000')).toEqual([0, 0, 0, 1]);
    expect(parseColor('rgba(255, 255, 255, 0.5)')).toEqual([255, 255, 255, 0.5]);
    expect(hexOf(Colors.light.WHITE)).toBe('#ffffff');
    expect(() => parseColor('transparent')).toThrow();
    // Six hex digits have no place for an alpha of 0.5, so it is refused rather than dropped.
    expect(() => hexOf(Colors.light.TRANSPARENT_WHITE)).toThrow();
  });
});

describe('theme contrast', () => {
  // Computed while the tests are being declared, because `it.each` needs its table by then. The
  // ratio here serves the test's name and is rounded to nearest; the assertion computes its own.
  const measured = SCHEMES.flatMap((scheme) =>
    CONTRAST_PAIRS.map((pair) => ({
      ...pair,
      scheme,
      ratio:
        Math.round(100 * contrastRatio(Colors[scheme][pair.text], Colors[scheme][pair.background])) / 100,
      minimum: AA_MINIMUM[pair.kind],
    })),
  );

  // One case per pair and palette, its ratio in its name: the run lists every pair the app draws.
  it.each(measured)(
    '$scheme: $text on $background ($kind, $where): $ratio:1 against $minimum:1',
    ({ scheme, text, background, minimum }) => {
      // Rounded down so that 4.496 is not read as 4.5.
      expect(
        Math.floor(100 * contrastRatio(Colors[scheme][text], Colors[scheme][background])) / 100,
      ).toBeGreaterThanOrEqual(minimum);
    },
  );

  it.each(SCHEMES)(
    '%s: keeps the toast at 4.5:1 as drawn, text and box at its opacity over the screen',
    (scheme) => {
      const colors = Colors[scheme];
      // Text and box fade as one layer, so each is blended with the screen's ground, and the text
      // is not blended with the box.
      const ratio = contrastRatio(
        over(colors.TOAST_TEXT, TOAST_OPACITY, colors.BACKGROUND),
        over(colors.TOAST, TOAST_OPACITY, colors.BACKGROUND),
      );
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('kept the light toast off the grey it had before, which was below the minimum as drawn (4.25:1)', () => {
    const { GRAY_DARK, TOAST, BACKGROUND } = Colors.light;
    expect(
      contrastRatio(over(GRAY_DARK, TOAST_OPACITY, BACKGROUND), over(TOAST, TOAST_OPACITY, BACKGROUND)),
    ).toBeLessThan(4.5);
  });

  it('lists each pair once', () => {
    // The place of use is left out of the key: the same colours may come back only under another
    // kind.
    const keys = CONTRAST_PAIRS.map(({ text, background, kind }) => `${text} ${background} ${kind}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("keeps the grey text variant at 4.6:1 on white and the green one in the palette green's hue", () => {
    const { GRAY, GRAY_TEXT, GREEN, GREEN_TEXT, WHITE } = Colors.light;
    expect(contrastRatio(GRAY_TEXT, WHITE)).toBeGreaterThanOrEqual(4.6);
    expect(contrastRatio(GRAY, WHITE)).toBeLessThan(4.5);
    // Hue as an angle in radians, which stays the same when a colour is darkened evenly. The
    // palette's green (114, 193, 31) gives about 1.557 and the text green (74, 125, 20) about
    // 1.554, within the 0.005 that two decimals allow.
    const hue = (color: string) => {
      const [red, green, blue] = parseColor(color);
      return Math.atan2(Math.sqrt(3) * (green - blue), 2 * red - green - blue);
    };
    expect(hue(GREEN_TEXT)).toBeCloseTo(hue(GREEN), 2);
  });
});

describe('the two palettes', () => {
  it('hold only colours written in a form the platform reads', () => {
    for (const scheme of SCHEMES) {
      for (const value of Object.values(Colors[scheme])) {
        // The grouped aliases are objects and are skipped; their colours also stand under
        // top-level names, so they are still covered. `transparent` is skipped because
        // `parseColor` throws on it.
        if (typeof value !== 'string' || value === 'transparent') continue;
        expect(() => parseColor(value)).not.toThrow();
      }
    }
  });

  it('keep the brand red where white ink sits on it, and lighten the red of texts in dark', () => {
    expect(Colors.dark.RED_FILL).toBe(Colors.light.RED_MAIN);
    // The brand red on the dark ground is 3.13:1: enough for a glyph, not for text.
    expect(contrastRatio(Colors.light.RED_MAIN, Colors.dark.BACKGROUND)).toBeCloseTo(3.13, 2);
    expect(Colors.dark.RED_MAIN).not.toBe(Colors.light.RED_MAIN);
  });

  it('draw dark ink on a light ground in light, and light ink on a dark ground in dark', () => {
    // Contrast against black grows with luminance, from 1 for black to 21 for white, so it serves
    // to order two colours by lightness.
    const luminance = (color: string) => contrastRatio(color, '#000');
    expect(luminance(Colors.light.TITLE)).toBeLessThan(luminance(Colors.light.BACKGROUND));
    expect(luminance(Colors.dark.TITLE)).toBeGreaterThan(luminance(Colors.dark.BACKGROUND));
  });
});
