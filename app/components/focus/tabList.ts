import type { HostInstance } from 'react-native';

// A row of tabs takes the keys of the tabs pattern where there is a keyboard focus to move: in the
// browser (tabList.web.ts). On a phone the screen reader moves between the tabs itself.

/**
 * Handles a key pressed on a tab of `row`: Left, Right, Home and End move the focus along the
 * row, Space selects the tab that has it (Enter is the tab's own press). True when the key was
 * the row's, which then takes nothing else from it.
 */
export function handleTabKey(_row: HostInstance, _key: string): boolean {
  return false;
}

/** Makes the selected tab of `row` its one Tab stop; the others are reached with the arrows. */
export function followSelectedTab(_row: HostInstance): void {}
