import { useCallback, useRef, type RefObject } from 'react';
import type { KeyDownEvent, ViewInstance } from 'react-native';

import { handleTabKey } from './tabList';

/**
 * The keys of the tabs pattern for the view that holds a row of tabs: give the view the ref and
 * the key handler returned. The arrows, Home and End move the focus along the row, Space selects.
 */
export function useTabRow(): readonly [RefObject<ViewInstance | null>, (event: KeyDownEvent) => void] {
  const ref = useRef<ViewInstance>(null);
  const onKeyDown = useCallback((event: KeyDownEvent) => {
    if (ref.current && handleTabKey(ref.current, event.nativeEvent.key)) event.preventDefault();
  }, []);
  return [ref, onKeyDown];
}
