import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Puts the focus on a view. On a phone the focus that moves is the screen reader's (VoiceOver,
 * TalkBack); with none running, nothing happens.
 */
export function moveFocus(view: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * Puts the focus on the first control inside a view (a button the view wraps). On a phone the
 * screen reader takes the view's first element itself.
 */
export function moveFocusInto(view: HostInstance): void {
  moveFocus(view);
}
