import type { HostInstance } from 'react-native';

/**
 * Takes the dimmed backdrop beside the open drawer out of the keyboard's and the screen readers'
 * reach, `label` being its spoken name; a tap on it still closes the drawer. On a phone the
 * drawer holds the screen reader itself (iOS) and the backdrop is the platform's: nothing to do.
 */
export function keepBackdropOutOfReach(_menu: HostInstance, _label: string): void {}
