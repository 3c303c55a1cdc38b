import {
  AA_MINIMUM,
  CONTRAST_PAIRS,
  contrastRatio,
  hexOf,
  parseColor,
} from '../../../test/fixtures/textContrast';
import { TOAST_OPACITY } from '../form/ToastIOS';
import { Colors } from './Colors';

// Contrast of the theme's text and background pairs against the WCAG AA minimums.

describe('contrast ratio', () => {
  it.each([
    ['#000', 'rgba(255, 255, 255, 1)', 21],
    ['#ffffff', '#ffffff', 1],
    // Reference values of the WCAG contrast formula.
    ['#767676', '#ffffff', 4.54],
    ['#969696', '#ffffff', 2.96],
  ])('%s on %s is %d:1', (text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
    expect(contrastRatio(background, text)).toBeCloseTo(expected, 2);
  });

  it('reads the colour forms of the theme and refuses anything else', () => {
    expect(parseColor('#c41a1b')).toEqual([196, 26, 27, 1]);
    expect(parseColor('#000')).toEqual([0, 0, 0, 1]);
    expect(parseColor('rgba(255, 255, 255, 0.5)')).toEqual([255, 255, 255, 0.5]);
    expect(hexOf(Colors.WHITE)).toBe('#ffffff');
    expect(() => parseColor('transparent')).toThrow();
    expect(() => hexOf(Colors.TRANSPARENT_WHITE)).toThrow();
  });
});

describe('theme contrast', () => {
  const measured = CONTRAST_PAIRS.map((pair) => ({
    ...pair,
    ratio: Math.round(100 * contrastRatio(Colors[pair.text], Colors[pair.background])) / 100,
    minimum: AA_MINIMUM[pair.kind],
  }));

  // One case per pair, its ratio in its name: the run lists every pair the app draws.
  it.each(measured)('$text on $background ($kind, $where): $ratio:1 against $minimum:1', (pair) => {
    // Rounded down so that 4.496 is not read as 4.5.
    expect(
      Math.floor(100 * contrastRatio(Colors[pair.text], Colors[pair.background])) / 100,
    ).toBeGreaterThanOrEqual(pair.minimum);
  });

  it('keeps the toast at 4.5:1 as drawn, text and box at its opacity over the screen', () => {
    const over = (color: string, alpha: number, under: string) => {
      const [top, bottom] = [parseColor(color), parseColor(under)];
      const mixed = top
        .slice(0, 3)
        .map((channel, i) => Math.round(alpha * channel + (1 - alpha) * bottom[i]));
      return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
    };
    const ratio = contrastRatio(
      over(Colors.TOAST_TEXT, TOAST_OPACITY, Colors.BACKGROUND),
      over(Colors.TOAST, TOAST_OPACITY, Colors.BACKGROUND),
    );
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The grey it had before, drawn the same way, was below the minimum (4.25:1).
    expect(
      contrastRatio(
        over(Colors.GRAY_DARK, TOAST_OPACITY, Colors.BACKGROUND),
        over(Colors.TOAST, TOAST_OPACITY, Colors.BACKGROUND),
      ),
    ).toBeLessThan(4.5);
  });

  it('lists each pair once', () => {
    const keys = CONTRAST_PAIRS.map(({ text, background, kind }) => `${text} ${background} ${kind}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("keeps the grey text variant at 4.6:1 on white and the green one in the palette green's hue", () => {
    expect(contrastRatio(Colors.GRAY_TEXT, Colors.WHITE)).toBeGreaterThanOrEqual(4.6);
    expect(contrastRatio(Colors.GRAY, Colors.WHITE)).toBeLessThan(4.5);
    const hue = (color: string) => {
      const [red, green, blue] = parseColor(color);
      return Math.atan2(Math.sqrt(3) * (green - blue), 2 * red - green - blue);
    };
    expect(hue(Colors.GREEN_TEXT)).toBeCloseTo(hue(Colors.GREEN), 2);
  });
});
