import type { AppActivity } from '../../app/platform/types';

// The app in the foreground unless a test sends it to the background (`goBackground`) or starts
// it there (`startInBackground`); `comeBack` returns it, telling every listener.
const listeners = new Set<(foreground: boolean) => void>();
let foreground = true;

function set(value: boolean): void {
  if (value === foreground) return;
  foreground = value;
  for (const listener of [...listeners]) listener(value);
}

export const appActivity: AppActivity = {
  inForeground() {
    return foreground;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const appActivityFake = {
  get listenerCount() {
    return listeners.size;
  },
  /** The app was started in the background (a push), before anything reads its state. */
  startInBackground() {
    foreground = false;
  },
  goBackground() {
    set(false);
  },
  comeBack() {
    set(true);
  },
  reset() {
    listeners.clear();
    foreground = true;
  },
};
