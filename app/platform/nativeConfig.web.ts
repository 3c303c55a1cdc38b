/*
 * On the web the bridge reports itself unavailable and `setConfig` does nothing.
 */
import type { NativeConfigBridge } from './types';

export const nativeConfig: NativeConfigBridge = {
  available: () => false,
  setConfig() {},
};
