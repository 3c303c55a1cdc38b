import type { ReducedMotionSetting } from '../../app/platform/types';

// Like the phone's setting: off unless a test turns it on; a change reaches every listener.
const listeners = new Set<(enabled: boolean) => void>();
let enabled = false;
let knownAtOnce = true;

export const reducedMotion: ReducedMotionSetting = {
  peek() {
    return knownAtOnce ? enabled : undefined;
  },
  isEnabled() {
    return Promise.resolve(enabled);
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const reducedMotionFake = {
  get listenerCount() {
    return listeners.size;
  },
  /** Sets the value before anything reads it (no change event). */
  setInitial(value: boolean) {
    enabled = value;
  },
  /** When false, the value is known only through the asynchronous read, as on a phone at start. */
  setKnownAtOnce(value: boolean) {
    knownAtOnce = value;
  },
  /** The user switches the setting while the app runs. */
  change(value: boolean) {
    enabled = value;
    for (const listener of [...listeners]) listener(value);
  },
  reset() {
    listeners.clear();
    enabled = false;
    knownAtOnce = true;
  },
};
