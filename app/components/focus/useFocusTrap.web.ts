import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus, TABBABLE } from './moveFocus.web';

/** Whether a Tab stop is one the user can see and reach (not in a part taken out of reach). */
const reachable = (element: HTMLElement) =>
  element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null;

/**
 * While `active`, the focus belongs to a panel over the screen (the open drawer): it goes to the
 * panel's `first` element when the panel opens, and Tab and Shift+Tab go round the panel's
 * controls instead of leaving it for the page it covers.
 */
export function useFocusTrap(
  panel: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  active: boolean,
): void {
  useEffect(() => {
    const root = panel.current as unknown as HTMLElement | null;
    if (!active || !root) return undefined;
    // A frame later: the panel has come into reach by then.
    const frame = requestAnimationFrame(() => {
      if (first.current) moveFocus(first.current);
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(reachable);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      let next: HTMLElement | null = null;
      if (event.shiftKey) {
        if (at <= 0) next = stops[stops.length - 1];
      } else if (at === -1 || at === stops.length - 1) {
        next = stops[0];
      }
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active, panel, first]);
}
