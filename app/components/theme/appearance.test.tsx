/*
 * Checks that colours follow the phone's appearance, from the style sheets up to what shows before
 * the first render. The component tests switch the scheme through a fake and read the flattened
 * style of what is drawn, comparing it with the palette itself rather than with copied values. The
 * last group draws nothing: it reads the app config and the text of the web page, and holds their
 * splash grounds to the same palettes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import appConfig from '../../../app.config';
import { colorSchemeFake } from '../../../test/fakes';
import { hexOf } from '../../../test/fixtures/textContrast';
import { SubmitButton } from '../form/SubmitButton';
import { Text } from '../Text';
import { Colors, type Palette } from './Colors';
import { themedStyles, useColors } from './themed';

// The app follows the phone's appearance while it runs: each style sheet is built once per
// appearance and handed out unchanged between renders.

describe('themedStyles', () => {
  // A mock, so that its calls can be counted; each call makes a new object, which lets a test tell
  // a rebuilt sheet from a reused one.
  const build = jest.fn((colors: Palette) =>
    StyleSheet.create({ box: { backgroundColor: colors.BACKGROUND, borderColor: colors.RED_MAIN } }),
  );
  const useBoxStyles = themedStyles(build);
  // Gathers the sheet of each render in order, for comparison by identity.
  const seen: unknown[] = [];
  function Box({ label }: { label: string }) {
    const styles = useBoxStyles();
    seen.push(styles);
    return <View style={styles.box} testID="box" accessibilityLabel={label} />;
  }
  // A function rather than a value, as the style has to be read again after each switch.
  const drawn = () => StyleSheet.flatten(screen.getByTestId('box').props.style);

  it('builds one sheet per appearance, on first use, and follows a switch while shown', () => {
    render(<Box label="first" />);
    screen.rerender(<Box label="again" />);
    expect(drawn()).toEqual({ backgroundColor: Colors.light.BACKGROUND, borderColor: Colors.light.RED_MAIN });
    // The same object, not merely an equal one: the second render took the sheet of the first.
    expect(seen[1]).toBe(seen[0]);

    // `act` lets the render caused by the switch finish before the style is read.
    act(() => colorSchemeFake.change('dark'));
    expect(drawn()).toEqual({ backgroundColor: Colors.dark.BACKGROUND, borderColor: Colors.dark.RED_MAIN });

    act(() => colorSchemeFake.change('light'));
    act(() => colorSchemeFake.change('dark'));
    screen.rerender(<Box label="once more" />);
    expect(drawn().backgroundColor).toBe(Colors.dark.BACKGROUND);
    // Back and forth, and drawn again: still the two sheets of the first use of each.
    expect(build).toHaveBeenCalledTimes(2);
    // A Set compares objects by identity, so a sheet rebuilt with equal colours would count as a
    // third.
    expect(new Set(seen).size).toBe(2);
  });
});

describe('a component of the kit in each appearance', () => {
  // `as const` keeps each scheme as 'light' or 'dark'; widened to string, it would not fit the
  // type of a scheme.
  it.each([
    ['light', Colors.light.RED_MAIN],
    ['dark', Colors.dark.RED_MAIN],
  ] as const)('draws the button in the %s red', (scheme, red) => {
    colorSchemeFake.change(scheme);
    render(<SubmitButton title="Go" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(red);
  });

  // Here the colour comes straight from `useColors` during render, without a sheet between. The
  // scheme is expected to be light at the start, so a dark one left by the case above would fail
  // the first check.
  it('changes a colour given as a prop when the phone switches', () => {
    function Swatch() {
      return <View testID="swatch" style={{ backgroundColor: useColors().TITLE }} />;
    }
    render(<Swatch />);
    expect(screen.getByTestId('swatch')).toHaveStyle({ backgroundColor: Colors.light.TITLE });
    act(() => colorSchemeFake.change('dark'));
    expect(screen.getByTestId('swatch')).toHaveStyle({ backgroundColor: Colors.dark.TITLE });
  });
});

describe('a text that names no colour', () => {
  it.each(['light', 'dark'] as const)(
    'is in the %s ink, and one inside it keeps the colour it inherits',
    (scheme) => {
      colorSchemeFake.change(scheme);
      render(
        <View>
          <Text testID="outer" style={{ color: Colors[scheme].RED_MAIN }}>
            Read <Text testID="inner">this</Text>
          </Text>
          <Text testID="plain">Plain</Text>
        </View>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('plain').props.style).color).toBe(Colors[scheme].TITLE);
      expect(StyleSheet.flatten(screen.getByTestId('outer').props.style).color).toBe(Colors[scheme].RED_MAIN);
      // The inner text must set no colour at all: a default ink here would replace the red it
      // inherits from the text around it.
      expect(StyleSheet.flatten(screen.getByTestId('inner').props.style).color).toBeUndefined();
    },
  );
});

describe('before the app draws', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // A plugin is listed either as a bare name or as a name with its options. The type guard keeps
  // the second form, and `[1]` takes the options; when there is no such entry, `splash` is
  // undefined and the colour checks below fail.
  const splash = (config.plugins ?? []).find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  )?.[1];

  it("lets the phone's appearance through to the native side", () => {
    expect(config.userInterfaceStyle).toBe('automatic');
  });

  it('puts the native splash on the ground of the palette of each appearance', () => {
    // The light ground is written `rgba(255, 255, 255, 1)` in the palette, so `hexOf` brings it to
    // `#ffffff` before the comparison.
    expect(splash?.backgroundColor).toBe(hexOf(Colors.light.BACKGROUND));
    const dark = splash?.dark as { backgroundColor?: string; image?: string } | undefined;
    expect(dark?.backgroundColor).toBe(hexOf(Colors.dark.BACKGROUND));
    // The same logo, on a clear ground, serves both.
    expect(dark?.image).toBe(splash?.image);
  });

  it("puts the web page's splash on the dark ground only under the dark appearance", () => {
    const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    // Finds the selector, goes on to its opening brace, and captures the first background colour
    // before the closing one. Only six lowercase hex digits match; another notation gives
    // undefined and fails the test.
    const rule = (selector: string) =>
      new RegExp(`${selector}[^{]*\\{[^}]*background-color: (#[0-9a-f]{6})`).exec(page)?.[1];
    // The space after the name keeps longer names that start the same way from matching.
    expect(rule('#splash ')).toBe(hexOf(Colors.light.BACKGROUND));
    // The block is taken to end at a closing brace indented by exactly six spaces, so reindenting
    // the page breaks this match. The empty fallback then fails the next check.
    const darkBlock = /@media \(prefers-color-scheme: dark\) \{([\s\S]*?)\n {6}\}/.exec(page)?.[1] ?? '';
    expect(darkBlock).toMatch(/#splash/);
    expect(/background-color: (#[0-9a-f]{6})/.exec(darkBlock)?.[1]).toBe(hexOf(Colors.dark.BACKGROUND));
  });
});
