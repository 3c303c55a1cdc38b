/*
 * Lays out a centred placeholder whose two boxes both take their height from one third of the
 * window's width.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

/**
 * Measured once, when the module loads, and kept from then on. A 375-wide window gives 125: a
 * square icon box, then a text box as high, halved between title and description.
 */
const side = Dimensions.get('window').width / 3;

/** Empty states (no usage, no news): a large glyph over a title and a text. */
export const noContentStyle = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.BACKGROUND,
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
    color: Colors.BLACK,
    textAlign: 'center',
  },
  text: {
    fontFamily: Fonts.EXTRA_LIGHT,
    color: Colors.TEXT,
    textAlign: 'center',
  },
});
