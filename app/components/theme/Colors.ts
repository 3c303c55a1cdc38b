// The app's named colours, one palette for the phone's light appearance and one for its dark
// appearance, under the same names. Screens and components read colours from here only, through
// `useColors` or `themedStyles` (./themed.ts), which pick the palette of the current appearance.
//
// Each name keeps its role in both palettes: BLACK is the strongest ink (near white in dark),
// BACKGROUND the screen's ground. WHITE stays white in both, as it is the ink on the red and grey
// fills; the panels that used it as a ground take BACKGROUND, which is white in light.

export type ColorScheme = 'light' | 'dark';

interface BaseColors {
  /** The brand red. */
  RED: string;
  /** The main accent: button outlines and titles, links, error texts, active tab, step numbers, glyphs. */
  RED_MAIN: string;
  /** The glyph of the retry screen. */
  RED_ACCENT: string;
  /** The red of filled areas under WHITE ink: the header bar, the drawer's header, a filled button. */
  RED_FILL: string;
  RED_STATUS_BAR: string;
  /** The palette's green, kept for the record of the brand. */
  GREEN: string;
  /** The green of texts and glyphs. */
  GREEN_TEXT: string;
  /** An allowance nearly used up (80 %), always beside a text that says so. */
  WARNING: string;
  /** An allowance used up (100 %), always beside a text that says so. */
  ALERT: string;
  WHITE: string;
  TRANSPARENT_WHITE: string;
  TRANSPARENT: string;
  BLACK: string;
  GRAY_LIGHTER: string;
  GRAY_LIGHT: string;
  GRAY_MEDIUM: string;
  /** Strokes only (tracks, separators), where no text or meaning depends on it. */
  GRAY: string;
  /** The grey of texts and meaningful glyphs. */
  GRAY_TEXT: string;
  GRAY_DARK: string;
  /** The ground of the offline banner, under WHITE ink. */
  BANNER: string;
  TOAST: string;
  /** The toast's text: 4.5:1 on TOAST as drawn, the whole toast at 0.9 opacity. */
  TOAST_TEXT: string;
  /** The screen's ground. */
  BACKGROUND: string;
}

const RED = '#c41a1b';
const WHITE = 'rgba(255, 255, 255, 1)';

const light: BaseColors = {
  RED,
  RED_MAIN: RED,
  RED_ACCENT: '#8f251f',
  RED_FILL: RED,
  RED_STATUS_BAR: 'transparent',
  GREEN: '#72c11f',
  // The green hue darkened for text and glyphs: 4.96:1 on white (the palette's own is 2.2:1).
  GREEN_TEXT: '#4a7d14',
  WARNING: '#b45309',
  ALERT: '#8f251f',
  WHITE,
  TRANSPARENT_WHITE: 'rgba(255, 255, 255, 0.5)',
  TRANSPARENT: 'transparent',
  BLACK: '#000',
  GRAY_LIGHTER: '#f9fafb',
  GRAY_LIGHT: '#d2d2d2',
  GRAY_MEDIUM: '#b4b4b4',
  GRAY: '#969696',
  // The palette's grey darkened for text: 4.95:1 on white, 4.74:1 on GRAY_LIGHTER.
  GRAY_TEXT: '#707070',
  GRAY_DARK: '#5c5c5c',
  BANNER: '#5c5c5c',
  TOAST: '#dfe1e4',
  TOAST_TEXT: '#3d3d3d',
  BACKGROUND: WHITE,
};

// A near-black ground rather than black, so that the panels and pressed states can sit a step
// above it. The brand red is 3.1:1 on it: kept for the fills under white ink, where it passes,
// and lightened for the red texts and glyphs.
const dark: BaseColors = {
  RED,
  RED_MAIN: '#ff5c57',
  RED_ACCENT: '#e0625c',
  RED_FILL: RED,
  RED_STATUS_BAR: 'transparent',
  GREEN: '#72c11f',
  // On the dark ground the palette's own green passes: 8.3:1.
  GREEN_TEXT: '#72c11f',
  WARNING: '#f59e0b',
  ALERT: '#ff8f87',
  WHITE,
  TRANSPARENT_WHITE: 'rgba(255, 255, 255, 0.5)',
  TRANSPARENT: 'transparent',
  BLACK: '#f2f2f2',
  GRAY_LIGHTER: '#1e1f21',
  GRAY_LIGHT: '#3a3b3d',
  GRAY_MEDIUM: '#3c3c3c',
  GRAY: '#6e6e6e',
  GRAY_TEXT: '#a6a6a6',
  GRAY_DARK: '#b3b3b3',
  BANNER: '#3d3d3d',
  TOAST: '#2c2e31',
  TOAST_TEXT: '#e6e6e6',
  BACKGROUND: '#121212',
};

/** The base colours with the aliases that name them by role. */
function withAliases(base: BaseColors) {
  const TEXT = base.GRAY_TEXT;
  const TITLE = base.BLACK;
  return {
    ...base,
    TEXT,
    TITLE,
    INPUT: base.GRAY_LIGHT,
    DISABLED_INPUT: TEXT,
    HEADER_TEXT: base.RED_MAIN,
    welcome: {
      TITLE,
      DESCRIPTION: TEXT,
      bullet: { ACTIVE: base.RED_MAIN, INACTIVE: TEXT },
      SKIP: TEXT,
      NEXT: base.RED_MAIN,
    },
    firstVisit: { DESCRIPTION: TEXT },
    signIn: { TITLE, CHECKED: base.RED_MAIN },
  } as const;
}

/** The named colours of one appearance. */
export type Palette = ReturnType<typeof withAliases>;

/** A name of the palette that holds a colour (not one of the grouped aliases). */
export type ColorName = {
  [Name in keyof Palette]: Palette[Name] extends string ? Name : never;
}[keyof Palette];

export const Colors: Readonly<Record<ColorScheme, Palette>> = {
  light: withAliases(light),
  dark: withAliases(dark),
};
