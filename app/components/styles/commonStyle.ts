import { StyleSheet } from 'react-native';

import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

/** Layout and text styles shared by most screens. */
export const useCommonStyle = themedStyles((colors) =>
  StyleSheet.create({
    container: {
      flex: 1,
      flexDirection: 'column',
      backgroundColor: colors.BACKGROUND,
    },
    innerContainer: {
      flex: 1,
      flexDirection: 'column',
      justifyContent: 'flex-start',
      backgroundColor: colors.BACKGROUND,
    },
    title: {
      fontFamily: Fonts.TITLE,
      fontSize: 27,
      color: colors.TITLE,
      textAlign: 'center',
      marginBottom: 20,
    },
    signInTitle: {
      fontFamily: Fonts.TITLE,
      fontSize: 27,
      color: colors.signIn.TITLE,
      textAlign: 'center',
      width: '80%',
      alignSelf: 'center',
    },
    description: {
      fontFamily: Fonts.TEXT,
      fontSize: 12,
      lineHeight: 14,
      color: colors.welcome.DESCRIPTION,
      textAlign: 'center',
      width: '81%',
      alignSelf: 'center',
    },
    input: {
      backgroundColor: colors.BACKGROUND,
      borderBottomWidth: 1,
      borderBottomColor: colors.INPUT,
      fontFamily: Fonts.TEXT,
      color: colors.welcome.TITLE,
    },
    inputError: {
      color: colors.RED_MAIN,
    },
    disabledInput: {
      color: colors.DISABLED_INPUT,
    },
    placeholder: {
      fontSize: 17,
      lineHeight: 30,
    },
    loginInput: {
      lineHeight: 20,
      fontSize: 17,
      textAlign: 'left',
      paddingLeft: '2%',
      paddingRight: '10%',
    },
    pressableText: {
      color: colors.RED_MAIN,
      textDecorationLine: 'underline',
    },
    forgotPassword: {
      fontFamily: Fonts.TEXT,
      fontSize: 12,
      color: colors.RED_MAIN,
      textAlign: 'center',
    },
    secondaryBtn: {
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      height: 60,
      backgroundColor: colors.GRAY_LIGHTER,
      borderTopWidth: 1,
      borderTopColor: colors.GRAY_LIGHT,
      justifyContent: 'center',
      alignItems: 'center',
    },
    secondaryBtnText: {
      color: colors.BLACK,
      fontSize: 12,
    },
    logo: {
      height: '30%',
      justifyContent: 'center',
      alignItems: 'center',
    },
    imageContainer: {
      height: '50%',
      justifyContent: 'center',
      alignItems: 'center',
    },
    image: {
      width: '60%',
      height: '100%',
      resizeMode: 'contain',
    },
    retryButton: {
      marginTop: 50,
    },
  }),
);
