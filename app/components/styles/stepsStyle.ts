/*
 * Builds the themed sheet shared by the multi-step flows and the toast. Colours come from the
 * palette of the current appearance, while several sizes are worked out from the window and the
 * status bar, so that a header, its code boxes and its buttons fit the height of the phone. The
 * boxes of the code divide their row by CODE_LENGTH, so together they fill it whatever that length
 * is. The header and the terms have minimum heights rather than fixed ones, which lets them grow
 * with their content or the room left.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { CODE_LENGTH } from '../../shell';
import { platformName } from '../../platform';
import { themedStyles } from '../theme/themed';
import { MIN_TAP_SIZE } from '../theme/Icon';
import { getStatusBarHeightIOS } from '../theme/sizes';
import { Fonts } from '../theme/Fonts';

/**
 * Read once at module load, so the sizes below keep the first measure even when the palette
 * changes. The toast's square depends on it: its side is 0.4 of the width, its left edge 0.3 of
 * it, and its top is half the height less half the side. In a window of 375 by 667 that is a side
 * of 150 at left 112.5 and top 258.5, the exact middle. Changing the side means changing both
 * offsets with it.
 */
const window = Dimensions.get('window');

/** Styles of the multi-step flows (account creation, password recovery, terms, toast). */
export const useStepsStyle = themedStyles((colors) =>
  StyleSheet.create({
    innerContainer: {
      height: window.height - 20,
      flexDirection: 'column',
      alignItems: 'center',
    },
    // At least 40 % of the window, and as high as its content at a larger text size; its first
    // line starts under the back arrow.
    stepHeaderView: {
      minHeight: window.height * 0.4,
      paddingTop: getStatusBarHeightIOS() + 64,
      width: '85%',
      alignSelf: 'center',
      justifyContent: 'flex-end',
    },
    title: {
      fontFamily: Fonts.TITLE,
      fontSize: 27,
      color: colors.TITLE,
      textAlign: 'center',
    },
    stepNumberView: {
      borderWidth: 1,
      borderColor: colors.RED_MAIN,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 8,
    },
    stepNumber: {
      fontFamily: Fonts.TEXT,
      fontSize: 32,
      color: colors.RED_MAIN,
      textAlign: 'center',
    },
    description: {
      fontFamily: Fonts.TEXT,
      fontSize: 12,
      lineHeight: 15,
      color: colors.TEXT,
      textAlign: 'left',
    },
    inputView: {
      width: '90%',
      alignSelf: 'center',
    },
    input: {
      fontSize: 17,
      lineHeight: 20,
      paddingLeft: 15,
    },
    buttonView: {
      alignItems: 'center',
      justifyContent: 'center',
    },
    button: {
      alignSelf: 'center',
    },
    codeInputContainer: {
      width: '90%',
      alignSelf: 'center',
      flexDirection: 'row',
      marginTop: platformName() === 'ios' ? 50 : 0,
    },
    codeInput: {
      width: `${100 / CODE_LENGTH}%`,
      fontFamily: Fonts.TITLE,
      fontSize: 35,
      color: colors.TITLE,
      textAlign: 'center',
    },
    focusedInput: {
      borderBottomWidth: 3,
    },
    // The terms take the room the screen leaves them between the header and the buttons.
    tosContainer: {
      flex: 1,
      minHeight: 120,
      width: '90%',
      alignSelf: 'center',
      flexDirection: 'row',
      marginTop: 15,
    },
    tosScrollView: {
      width: '90%',
    },
    tosScrollIndicator: {
      width: '10%',
    },
    tosButtonView: {
      alignItems: 'center',
      justifyContent: 'center',
    },
    // A finger's height at least, as every control.
    tosButton: {
      minHeight: MIN_TAP_SIZE,
      justifyContent: 'center',
      paddingVertical: 8,
      paddingHorizontal: 12,
    },
    tosButtonText: {
      fontFamily: Fonts.TEXT,
      color: colors.RED_MAIN,
      textAlign: 'center',
    },
    tosAcceptDisabled: {
      color: colors.TEXT,
    },
    toastView: {
      position: 'absolute',
      width: window.width * 0.4,
      height: window.width * 0.4,
      left: window.width * 0.3,
      top: window.height * 0.5 - window.width * 0.2,
      borderRadius: 10,
      backgroundColor: colors.TOAST,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 10,
      zIndex: 10,
      elevation: 10,
    },
    toastText: {
      color: colors.TOAST_TEXT,
      fontFamily: Fonts.SEMI_BOLD,
      textAlign: 'center',
    },
  }),
);
