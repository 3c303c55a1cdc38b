// Font faces of the app. The names are the families registered by useAppFonts.
const EXTRA_LIGHT = 'Montserrat-ExtraLight';
const LIGHT = 'Montserrat-Light';

export const Fonts = {
  EXTRA_LIGHT,
  LIGHT,
  MEDIUM: 'Montserrat-Medium',
  REGULAR: 'Montserrat-Regular',
  SEMI_BOLD: 'Montserrat-SemiBold',
  EXTRA_BOLD: 'Montserrat-ExtraBold',
  TITLE: EXTRA_LIGHT,
  TEXT: LIGHT,
} as const;

/** Family of the app's own icon font. */
export const ICON_FONT_FAMILY = 'vl-icons';
