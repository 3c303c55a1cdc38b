import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

/** The about pages, their rows and the terms text. */
export const useAboutStyle = themedStyles((colors) =>
  StyleSheet.create({
    titleStyle: { fontFamily: Fonts.SEMI_BOLD },
    textStyle: { fontFamily: Fonts.TEXT },
    articleTitle: { fontFamily: Fonts.SEMI_BOLD, textDecorationLine: 'underline' },
    pressableText: { color: colors.RED_MAIN, textDecorationLine: 'underline' },
    addressStyle: { textAlign: 'center' },
    detailsText: { marginLeft: 20 },
    categoryView: {
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
      marginTop: 5,
      paddingBottom: 5,
    },
    titleView: {
      height: '25%',
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
      paddingLeft: '3%',
      justifyContent: 'center',
    },
    aboutItemView: {
      height: '33.33%',
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
    },
    // Fills its row, or as high as its title when that is higher.
    aboutTouchableView: {
      flexGrow: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.BACKGROUND,
      paddingLeft: '3%',
    },
    linkTitleView: { width: '90%', justifyContent: 'center' },
    linkIconView: { width: '10%', justifyContent: 'center', alignItems: 'center' },
    aboutLogoView: { height: '36%', justifyContent: 'center', alignItems: 'center' },
    aboutLogo: { alignSelf: 'center' },
    mainContent: { height: '64%' },
    appName: { height: '50%', justifyContent: 'flex-end' },
    appVersion: { height: '50%', justifyContent: 'flex-start' },
    aboutLinksView: { height: '50%' },
    // Below the back arrow's tap area (30 from the top, 44 high): nothing scrolls under it.
    detailsContainer: { width: '90%', marginLeft: '5%', marginTop: 78 },
    dataContainer: { flex: 1, backgroundColor: colors.BACKGROUND },
    dataTitleContainer: {
      paddingTop: 24,
      paddingBottom: 12,
      width: '90%',
      alignSelf: 'center',
      justifyContent: 'center',
      alignItems: 'center',
    },
    dataTextContainer: { width: '90%', alignSelf: 'center' },
    tosContainer: { flex: 1, backgroundColor: colors.BACKGROUND },
    tosTitleView: { height: '10%', width: '90%', alignSelf: 'center', justifyContent: 'center' },
    tosTitleText: { textAlign: 'center' },
    tosTextContainer: { height: '90%', width: '90%', alignSelf: 'center' },
  }),
);
