import { StyleSheet } from 'react-native';

import { getStatusBarHeightIOS } from '../theme/sizes';

/** Layout constants of the text fields and the screen chrome. */
export const specific = StyleSheet.create({
  // As high as a finger needs, and higher when the user's text size asks for it.
  input: {
    minHeight: 44,
    lineHeight: 20,
    paddingVertical: 0,
  },
  inputView: {
    marginTop: 30,
    height: 30,
  },
  backButton: {
    position: 'absolute',
    top: getStatusBarHeightIOS() + 10,
    left: 10,
    zIndex: 10,
    elevation: 10,
  },
  footerView: {
    minHeight: 35,
  },
  footerContainer: {
    flex: 1,
  },
  readerMainView: {
    height: '98%',
  },
});
