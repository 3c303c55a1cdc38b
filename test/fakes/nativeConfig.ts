import type { NativeConfigBridge } from '../../app/platform/types';

let calls = 0;
let inBuild = true;

export const nativeConfig: NativeConfigBridge = {
  available: () => inBuild,
  setConfig() {
    calls += 1;
  },
};

export const nativeConfigFake = {
  get calls() {
    return calls;
  },
  /** Whether the build holds the native module (it does unless told otherwise). */
  setInBuild(value: boolean) {
    inBuild = value;
  },
  reset() {
    calls = 0;
    inBuild = true;
  },
};
