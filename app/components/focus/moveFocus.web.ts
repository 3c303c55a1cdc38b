import type { HostInstance } from 'react-native';

/**
 * Puts the focus on a view. In the browser a view is a DOM element: it takes the keyboard's focus,
 * which screen readers follow. A view that is not a Tab stop (a screen's title) takes it as one
 * that the focus can be given to but that Tab passes by.
 */
export function moveFocus(view: HostInstance): void {
  const element = view as unknown as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/** What takes the focus by Tab in the browser. */
export const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Puts the focus on the first control inside a view (a button the view wraps), or on the view. */
export function moveFocusInto(view: HostInstance): void {
  const element = view as unknown as HTMLElement;
  const control = element.matches(TABBABLE) ? element : element.querySelector<HTMLElement>(TABBABLE);
  if (control) control.focus();
  else moveFocus(view);
}
