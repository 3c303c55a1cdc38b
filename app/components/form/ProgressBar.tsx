/*
 * Draws a thin track with a thicker filled part over it, one percentage string giving both the
 * drawn width and the share told to assistive technology.
 */
import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

import { translate } from '../../i18n';
import { themedStyles } from '../theme/themed';

export interface ProgressBarProps {
  /** The filled share, such as "25%". */
  percentage: string;
}

/**
 * The filled part is 2 high and starts half a unit above the track, which is 1 high, so it stands
 * out by 0.5 on both sides.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      position: 'absolute',
      bottom: 40,
      width: '90%',
      marginLeft: '5%',
      height: 1,
      backgroundColor: colors.TEXT,
    },
    filled: {
      position: 'absolute',
      left: 0,
      top: -0.5,
      height: 2,
      backgroundColor: colors.RED_MAIN,
    },
  }),
);

/** The progress line of the multi-step flows, announced as "Progress" with its share. */
export function ProgressBar({ percentage }: ProgressBarProps) {
  const styles = useStyles();
  // Reads the number in front of the sign: "25%" gives 25. A text without one gives NaN, and
  // aria-valuenow is then left out.
  const share = Number.parseFloat(percentage);
  return (
    <View
      style={styles.line}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('PROGRESS_LABEL')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number.isFinite(share) ? share : undefined}
      aria-valuetext={percentage}
      testID="progressBar"
    >
      <View style={[styles.filled, { width: percentage as DimensionValue }]} testID="progressBar.filled" />
    </View>
  );
}
