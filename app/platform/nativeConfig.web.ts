/*
 * Does nothing, since a browser page has no native modules.
 */
import type { NativeConfigBridge } from './types';

export const nativeConfig: NativeConfigBridge = {
  setConfig() {},
};
