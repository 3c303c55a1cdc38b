import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

/** The sliding reading sheet. */
export const useReaderStyle = themedStyles((colors) =>
  StyleSheet.create({
    panel: {
      position: 'absolute',
      top: 0,
      width: '95%',
      marginLeft: '2.5%',
      backgroundColor: colors.BACKGROUND,
      borderRadius: 5,
      zIndex: 100,
    },
    header: {
      height: '8%',
      flexDirection: 'row',
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
    },
    headerIcon: { width: '10%', justifyContent: 'center', alignItems: 'center' },
    headerTitle: { width: '90%', justifyContent: 'center', alignItems: 'center' },
    title: { fontFamily: Fonts.TITLE },
    content: { height: '90%' },
    bottom: { height: '2%' },
  }),
);
