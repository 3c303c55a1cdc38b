// The app's named colours. Screens and components read colours from here only.
const RED = '#c41a1b';
const RED_MAIN = RED;
const WHITE = 'rgba(255, 255, 255, 1)';
const BLACK = '#000';
const GRAY_LIGHT = '#d2d2d2';
/** The palette's grey: strokes only (tracks, separators), where no text or meaning depends on it. */
const GRAY = '#969696';
/** The same grey darkened for text and meaningful glyphs: 4.95:1 on white, 4.74:1 on GRAY_LIGHTER. */
const GRAY_TEXT = '#707070';
/** The palette's green, kept for the record of the brand; its 2.2:1 on white is too light for text. */
const GREEN = '#72c11f';
/** The same green hue darkened for text and glyphs: 4.96:1 on white. */
const GREEN_TEXT = '#4a7d14';

const TEXT = GRAY_TEXT;
const TITLE = BLACK;

export const Colors = {
  RED,
  RED_MAIN,
  RED_ACCENT: '#8f251f',
  RED_STATUS_BAR: 'transparent',
  GREEN,
  GREEN_TEXT,
  /** An allowance nearly used up (80 %), always beside a text that says so. */
  WARNING: '#b45309',
  /** An allowance used up (100 %), always beside a text that says so. */
  ALERT: '#8f251f',
  WHITE,
  TRANSPARENT_WHITE: 'rgba(255, 255, 255, 0.5)',
  TRANSPARENT: 'transparent',
  BLACK,
  GRAY_LIGHTER: '#f9fafb',
  GRAY_LIGHT,
  GRAY_MEDIUM: '#b4b4b4',
  GRAY,
  GRAY_TEXT,
  GRAY_DARK: '#5c5c5c',
  TOAST: '#dfe1e4',
  /** The toast's text: dark enough to keep 4.5:1 on TOAST as drawn, the whole toast at 0.9 opacity. */
  TOAST_TEXT: '#3d3d3d',

  TEXT,
  TITLE,
  INPUT: GRAY_LIGHT,
  BACKGROUND: WHITE,
  DISABLED_INPUT: TEXT,
  HEADER_TEXT: RED_MAIN,

  welcome: {
    TITLE,
    DESCRIPTION: TEXT,
    bullet: { ACTIVE: RED_MAIN, INACTIVE: TEXT },
    SKIP: TEXT,
    NEXT: RED_MAIN,
  },
  firstVisit: { DESCRIPTION: TEXT },
  signIn: { TITLE, CHECKED: RED_MAIN },
} as const;
