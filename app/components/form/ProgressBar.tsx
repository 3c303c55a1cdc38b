import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

import { Colors } from '../theme/Colors';

export interface ProgressBarProps {
  /** The filled share, such as "25%". */
  percentage: string;
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    bottom: 40,
    width: '90%',
    marginLeft: '5%',
    height: 1,
    backgroundColor: Colors.TEXT,
  },
  filled: {
    position: 'absolute',
    left: 0,
    top: -0.5,
    height: 2,
    backgroundColor: Colors.RED_MAIN,
  },
});

/** The progress line of the multi-step flows. */
export function ProgressBar({ percentage }: ProgressBarProps) {
  return (
    <View
      style={styles.line}
      accessibilityRole="progressbar"
      accessibilityValue={{ text: percentage }}
      testID="progressBar"
    >
      <View style={[styles.filled, { width: percentage as DimensionValue }]} testID="progressBar.filled" />
    </View>
  );
}
