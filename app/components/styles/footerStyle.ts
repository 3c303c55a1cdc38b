import { StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

/** The last-update bar at the bottom of the usage screens. */
export const footer = StyleSheet.create({
  view: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.GRAY_LIGHTER,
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
  text: { fontFamily: Fonts.TEXT, color: Colors.BLACK },
});
