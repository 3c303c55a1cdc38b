import type { HostInstance } from 'react-native';

import { tabKeyTarget } from './tabKeys';

const tabsOf = (row: HostInstance) =>
  Array.from((row as unknown as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]'));

/**
 * Handles a key pressed on a tab of `row`: Left, Right, Home and End move the focus along the
 * row, Space selects the tab that has it (Enter is the tab's own press). True when the key was
 * the row's, which then takes nothing else from it (Space would scroll the page).
 */
export function handleTabKey(row: HostInstance, key: string): boolean {
  const tabs = tabsOf(row);
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return false;
  if (key === ' ' || key === 'Spacebar') {
    // The tab's own press: a click is what react-native-web's press handlers take.
    tabs[at].click();
    return true;
  }
  const target = tabKeyTarget(key, at, tabs.length);
  if (target === null) return false;
  tabs[target].focus();
  return true;
}

/** Makes the selected tab of `row` its one Tab stop; the others are reached with the arrows. */
export function followSelectedTab(row: HostInstance): void {
  for (const tab of tabsOf(row)) tab.tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
}
