import { useColorScheme } from 'react-native';

import { Colors, type ColorScheme, type Palette } from './Colors';

/**
 * The phone's appearance, followed while the app runs (on the web the browser's
 * `prefers-color-scheme`). Light when the platform does not say.
 */
export function useColorSchemeName(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the current appearance, for colours given as props. */
export function useColors(): Palette {
  return Colors[useColorSchemeName()];
}

/**
 * Builds what depends on the palette (a style sheet, a navigator's options) once per appearance,
 * on first use, and returns a hook that hands out the one of the current appearance: the same
 * object on every render until the appearance changes.
 */
export function themedStyles<T>(build: (colors: Palette, scheme: ColorScheme) => T): () => T {
  const built: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useColorSchemeName();
    return (built[scheme] ??= build(Colors[scheme], scheme));
  };
}
