import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from './moveFocus';

/**
 * While `active`, the focus belongs to a panel over the screen (the open drawer): it goes to the
 * panel's `first` element when the panel opens. On a phone the panel keeps the screen reader in
 * itself by `accessibilityViewIsModal` (iOS), which the owner sets; on the web Tab and Shift+Tab
 * go round the panel's controls.
 */
export function useFocusTrap(
  _panel: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  active: boolean,
): void {
  useEffect(() => {
    if (active && first.current) moveFocus(first.current);
  }, [active, first]);
}
