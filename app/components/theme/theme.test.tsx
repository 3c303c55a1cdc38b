/*
 * Checks the small theme helpers (window-based sizes, list comparison) by calling them directly,
 * and `Icon` by rendering it and reading back its text, merged style and role. The size helpers
 * read the window at each call, so a case sets it just before calling.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setWindow } from '../testing/window';
import { Colors } from './Colors';
import { getModifiedIndex } from './getModifiedIndex';
import { glyphMap } from './glyphMap';
import { Icon } from './Icon';
import { getOptionContainerHeight, getStatusBarHeightIOS, scaleFontSize } from './sizes';
import { loadAppFonts } from './useAppFonts';

// An icon draws an empty text until its font is registered, so the glyph check below depends on
// this load.
beforeAll(() => loadAppFonts());
// Keeps a width or height set by one case from leaking into the next.
beforeEach(() => setWindow());

describe('scaleFontSize', () => {
  // 12 at 320 wide is 12 × 320 / 375 = 10.24, rounded to 10; 32 at 411 is about 35.07, rounded to
  // 35.
  it.each([
    [375, 12, 12],
    [320, 12, 10],
    [411, 32, 35],
    [750, 14, 28],
  ])('at width %d scales %d to %d', (width, size, expected) => {
    setWindow({ width });
    expect(scaleFontSize(size)).toBe(expected);
  });

  it('rounds halves up', () => {
    setWindow({ width: 750 });
    // 1.25 doubles without rounding error, so the value is an exact half.
    expect(scaleFontSize(1.25)).toBe(3); // 2.5
  });

  it('gives NaN for a missing size', () => {
    expect(scaleFontSize(undefined)).toBeNaN();
  });
});

describe('getModifiedIndex', () => {
  // The comparison is one-sided: an extra element in `current` counts as a change, at index 2 in
  // the second row, but one missing from it does not.
  it.each([
    [[1, 2, 3], [1, 2, 3], -1],
    [[1, 2, 3], [1, 2], 2],
    [[1, 5, 3], [1, 2, 3], 1],
    [[], [4], -1],
    [[1], [1, 2], -1],
    [['1'], [1], 0], // no type conversion
  ])('of %j and %j is %d', (current, previous, expected) => {
    expect(getModifiedIndex(current, previous)).toBe(expected);
  });
});

describe('window-based sizes', () => {
  it('getOptionContainerHeight is 0 without options, else 0.09 × height per option plus one', () => {
    setWindow({ height: 800 });
    // Zero is a case of its own; the formula alone would still give one share, 72 at this height.
    expect(getOptionContainerHeight(0)).toBe(0);
    // One option takes two shares of 0.09 × 800, so 144; three take four, so 288.
    expect(getOptionContainerHeight(1)).toBeCloseTo(0.18 * 800);
    expect(getOptionContainerHeight(3)).toBeCloseTo(0.36 * 800);
  });

  it('getStatusBarHeightIOS is 20 whatever the window', () => {
    setWindow({ width: 320, height: 480 });
    expect(getStatusBarHeightIOS()).toBe(20);
  });
});

describe('Icon', () => {
  it('draws the code point of its glyph in the icon font', () => {
    render(<Icon name="vl-close" size={24} color={Colors.light.WHITE} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap['vl-close']));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'vl-icons',
      fontSize: 24,
      color: Colors.light.WHITE,
    });
  });

  it('takes size and colour from its style over the props', () => {
    render(
      <Icon
        name="vl-ok"
        size={12}
        color={Colors.light.GREEN}
        style={{ fontSize: 36, color: Colors.light.RED_MAIN }}
        testID="icon"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 36,
      color: Colors.light.RED_MAIN,
    });
  });

  it('draws nothing for an unknown name', () => {
    render(<Icon name="vl-unknown" size={12} testID="icon" />);
    // The text view itself is still there, or `getByTestId` would throw; only its content is
    // empty.
    expect(screen.getByTestId('icon')).toHaveTextContent(/^$/);
  });

  it('is a named button when tappable', () => {
    const onPress = jest.fn();
    render(<Icon name="vl-close" onPress={onPress} accessibilityLabel="Close" />);
    // Calling the handler found through the role and name shows that all three sit on the same
    // element.
    screen.getByRole('button', { name: 'Close' }).props.onPress();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
