import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

/** The stay-logged-in check box row of the sign-in screen. */
export const useCheckBoxStyle = themedStyles((colors) =>
  StyleSheet.create({
    container: {
      width: '81%',
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
    },
    box: {
      width: '10%',
    },
    label: {
      width: '90%',
      fontFamily: Fonts.TEXT,
      fontSize: 12,
      color: colors.TEXT,
    },
  }),
);
