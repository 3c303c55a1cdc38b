// Font faces of the app. The names are the families registered by useAppFonts. Only the faces
// some screen draws with are here (and ship with the app); scripts/build-fonts.ts builds them.
const EXTRA_LIGHT = 'Montserrat-ExtraLight';
const LIGHT = 'Montserrat-Light';

export const Fonts = {
  EXTRA_LIGHT,
  LIGHT,
  SEMI_BOLD: 'Montserrat-SemiBold',
  TITLE: EXTRA_LIGHT,
  TEXT: LIGHT,
} as const;

/** Family of the app's own icon font. */
export const ICON_FONT_FAMILY = 'vl-icons';
