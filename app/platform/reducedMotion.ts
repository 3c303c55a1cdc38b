import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSetting } from './types';

// The last value the system gave, kept current from the first use on, so that views made later
// start with it instead of waiting for a read.
let last: boolean | undefined;
let watching = false;

function remember(enabled: boolean): boolean {
  last = enabled;
  return enabled;
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', remember);
}

export const reducedMotion: ReducedMotionSetting = {
  peek() {
    watch();
    return last;
  },
  isEnabled() {
    watch();
    return AccessibilityInfo.isReduceMotionEnabled().then(remember, () => false);
  },
  subscribe(listener) {
    watch();
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
