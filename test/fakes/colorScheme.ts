import { useSyncExternalStore } from 'react';

// Stands in for react-native's useColorScheme: light unless a test switches the appearance, and
// a switch reaches every component that reads it, as the phone's does while the app runs.
type Scheme = 'light' | 'dark';
const listeners = new Set<() => void>();
let scheme: Scheme = 'light';

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export default function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => scheme);
}

export const colorSchemeFake = {
  /** The user switches the phone's appearance. */
  change(next: Scheme) {
    scheme = next;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    scheme = 'light';
  },
};
