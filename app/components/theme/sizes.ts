import { Dimensions } from 'react-native';

import { IPHONE_8_WIDTH } from '../../shell';
import { getTextScale } from './textScale';

/**
 * Adapts a design size (drawn for a window 375 wide) to the current window width, rounded to the
 * nearest integer with halves going up. Anything that is not a number gives NaN; callers pick
 * their own default then.
 */
export function scaleFontSize(size: number | undefined | null): number {
  if (typeof size !== 'number') return NaN;
  const factor = Dimensions.get('window').width / IPHONE_8_WIDTH;
  return Math.round(size * factor);
}

/** Height of the iOS status bar the layouts reserve, whatever the device. */
export function getStatusBarHeightIOS(): number {
  return 20;
}

/** Height of the block listing a plan's options. */
export function getOptionContainerHeight(optionCount: number): number {
  if (optionCount === 0) return 0;
  return Dimensions.get('window').height * 0.09 * (optionCount + 1);
}

/** The user's text-size setting (1 when unchanged). */
export function getFontScale(): number {
  return getTextScale();
}
