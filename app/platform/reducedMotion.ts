import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSetting } from './types';

// The last value the system gave, so that views made later start with it instead of waiting.
let last: boolean | undefined;

function remember(enabled: boolean): boolean {
  last = enabled;
  return enabled;
}

export const reducedMotion: ReducedMotionSetting = {
  peek() {
    return last;
  },
  isEnabled() {
    return AccessibilityInfo.isReduceMotionEnabled().then(remember, () => false);
  },
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      listener(remember(enabled)),
    );
    return () => subscription.remove();
  },
};
