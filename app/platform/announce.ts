import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './types';

// VoiceOver speaks a live region only when it has the focus: on iOS a status text is announced
// aloud. TalkBack speaks live regions by itself, so there nothing more is said.
export const announcer: Announcer = {
  announce(message) {
    if (Platform.OS === 'ios' && message !== '') AccessibilityInfo.announceForAccessibility(message);
  },
};
