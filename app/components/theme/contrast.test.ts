import {
  AA_MINIMUM,
  CONTRAST_PAIRS,
  contrastRatio,
  hexOf,
  parseColor,
  THEME_SHORTFALLS,
} from '../../../test/fixtures/textContrast';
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

  it.each(measured)('$text on $background ($kind, $where): $ratio:1 against $minimum:1', (pair) => {
    const shortfall = THEME_SHORTFALLS.some(
      ({ text, background, kind }) =>
        text === pair.text && background === pair.background && kind === pair.kind,
    );
    // A listed shortfall still falls short (else it leaves the list); every other pair meets AA.
    expect(pair.ratio >= pair.minimum).toBe(!shortfall);
  });

  it('lists every shortfall among the pairs the app draws', () => {
    for (const shortfall of THEME_SHORTFALLS) {
      expect(measured).toContainEqual(expect.objectContaining(shortfall));
    }
  });
});
