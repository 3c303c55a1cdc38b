// The app's named colours. Screens and components read colours from here only.
const RED = '#c41a1b';
const RED_MAIN = RED;
const WHITE = 'rgba(255, 255, 255, 1)';
const BLACK = '#000';
const GRAY_LIGHT = '#d2d2d2';
const GRAY = '#969696';

const TEXT = GRAY;
const TITLE = BLACK;

export const Colors = {
  RED,
  RED_MAIN,
  RED_ACCENT: '#8f251f',
  RED_STATUS_BAR: 'transparent',
  GREEN: '#72c11f',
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
  GRAY_DARK: '#5c5c5c',
  TOAST: '#dfe1e4',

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
