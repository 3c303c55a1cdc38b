import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

/** The last-update bar at the bottom of the usage screens. */
export const useFooterStyle = themedStyles((colors) =>
  StyleSheet.create({
    // A band of its own under the page's content: nothing of the page is ever drawn beneath it.
    view: {
      flexShrink: 0,
      alignSelf: 'stretch',
      backgroundColor: colors.GRAY_LIGHTER,
    },
    row: {
      flex: 1,
      width: '80%',
      marginLeft: '10%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { marginRight: 15 },
    text: { fontFamily: Fonts.TEXT, color: colors.BLACK },
  }),
);
