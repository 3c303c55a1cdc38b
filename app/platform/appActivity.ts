import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './types';

// The app's state as the platform reports it (on the web, react-native-web reads the page's
// visibility). iOS passes through "inactive" on its way to the background and back, and also
// while a system prompt (Face ID's) covers the app: that passing state changes nothing here.

const listeners = new Set<(foreground: boolean) => void>();
let foreground = false;
let watching = false;

function foregroundOf(state: AppStateStatus | null | undefined): boolean | null {
  if (state === 'active') return true;
  if (state === 'background') return false;
  return null;
}

function watch(): void {
  if (watching) return;
  watching = true;
  foreground = foregroundOf(AppState.currentState as AppStateStatus | null) ?? false;
  AppState.addEventListener('change', (state) => {
    const next = foregroundOf(state);
    if (next === null || next === foreground) return;
    foreground = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export const appActivity: AppActivity = {
  inForeground() {
    watch();
    return foreground;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
