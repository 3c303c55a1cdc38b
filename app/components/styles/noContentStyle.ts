/*
 * Builds the themed sheet of a centred empty state: a square box for the glyph, then a text block
 * of the same height whose two halves hold the title, centred, and the description, from the top.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

/**
 * Measured once, when the module loads, and kept for both appearances; a window 375 wide gives
 * 125.
 */
const side = Dimensions.get('window').width / 3;

/** Empty states (no usage, no news): a large glyph over a title and a text. */
export const useNoContentStyle = themedStyles((colors) =>
  StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: colors.BACKGROUND,
      justifyContent: 'center',
      alignItems: 'center',
    },
    iconView: {
      width: side,
      height: side,
      justifyContent: 'center',
      alignItems: 'center',
    },
    textView: {
      width: '90%',
      height: side,
    },
    titleView: {
      flex: 1,
      justifyContent: 'center',
    },
    descriptionView: {
      flex: 1,
      justifyContent: 'flex-start',
    },
    title: {
      fontFamily: Fonts.EXTRA_LIGHT,
      color: colors.BLACK,
      textAlign: 'center',
    },
    text: {
      fontFamily: Fonts.EXTRA_LIGHT,
      color: colors.TEXT,
      textAlign: 'center',
    },
  }),
);
