/*
 * Counts setConfig calls; the getter lets tests read the current number, not a copy.
 */
import type { NativeConfigBridge } from '../../app/platform/types';

let calls = 0;

export const nativeConfig: NativeConfigBridge = {
  setConfig() {
    calls += 1;
  },
};

export const nativeConfigFake = {
  get calls() {
    return calls;
  },
  reset() {
    calls = 0;
  },
};
