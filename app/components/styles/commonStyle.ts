import { StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

/** Layout and text styles shared by most screens. */
export const commonStyle = StyleSheet.create({
  container: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: Colors.BACKGROUND,
  },
  innerContainer: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    backgroundColor: Colors.BACKGROUND,
  },
  title: {
    fontFamily: Fonts.TITLE,
    fontSize: 27,
    color: Colors.TITLE,
    textAlign: 'center',
    marginBottom: 20,
  },
  signInTitle: {
    fontFamily: Fonts.TITLE,
    fontSize: 27,
    color: Colors.signIn.TITLE,
    textAlign: 'center',
    width: '80%',
    alignSelf: 'center',
  },
  description: {
    fontFamily: Fonts.TEXT,
    fontSize: 12,
    lineHeight: 14,
    color: Colors.welcome.DESCRIPTION,
    textAlign: 'center',
    width: '81%',
    alignSelf: 'center',
  },
  input: {
    backgroundColor: Colors.BACKGROUND,
    borderBottomWidth: 1,
    borderBottomColor: Colors.INPUT,
    fontFamily: Fonts.TEXT,
    color: Colors.welcome.TITLE,
  },
  inputError: {
    color: Colors.RED_MAIN,
  },
  disabledInput: {
    color: Colors.DISABLED_INPUT,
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
    color: Colors.RED_MAIN,
    textDecorationLine: 'underline',
  },
  forgotPassword: {
    fontFamily: Fonts.TEXT,
    fontSize: 12,
    color: Colors.RED_MAIN,
    textAlign: 'center',
  },
  secondaryBtn: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 60,
    backgroundColor: Colors.GRAY_LIGHTER,
    borderTopWidth: 1,
    borderTopColor: Colors.GRAY_LIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  secondaryBtnText: {
    color: Colors.BLACK,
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
});
