import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from './moveFocus';

/**
 * Gives the focus to `view` each time its screen comes into view, so that the focus follows the
 * user to the new screen instead of staying behind on the control that left the old one. A `key`
 * that changes while the screen shows (the title of a nested page) gives it the focus again.
 * Outside a navigator (the gallery, a component on its own) nothing happens.
 */
export function useScreenFocus(
  view: RefObject<HostInstance | null>,
  enabled: boolean,
  key: string | null = null,
): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled || !navigation) return undefined;
    let frame: number | null = null;
    // A frame later: the screen that was left has been taken out of reach by then.
    const focus = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        if (view.current) moveFocus(view.current);
      });
    };
    if (navigation.isFocused()) focus();
    const unsubscribe = navigation.addListener('focus', focus);
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [navigation, enabled, key, view]);
}
