import { ActivityIndicator } from 'react-native';
import type { ActivityIndicatorProps } from 'react-native';

import { translate } from '../i18n';

export interface SpinnerProps extends Pick<ActivityIndicatorProps, 'size' | 'color' | 'style' | 'testID'> {
  /**
   * The spinner draws what something else already says: the busy state of the button it sits in,
   * or the waiting text beside it. Screen readers skip it then; otherwise it is named "Loading".
   */
  decorative?: boolean;
}

/** The platform's activity indicator, named or hidden from screen readers, never a nameless one. */
export function Spinner({ decorative = false, ...props }: SpinnerProps) {
  return decorative ? (
    <ActivityIndicator {...props} aria-hidden />
  ) : (
    <ActivityIndicator {...props} accessibilityLabel={translate('LOADING_LABEL')} />
  );
}
