/*
 * Passes `setConfig` on to a native module looked up at each call; without that module,
 * `available` answers false and the call does nothing.
 */
import { NativeModules } from 'react-native';

import type { NativeConfigBridge } from './types';

interface VLConfigSetterBridgeModule {
  setConfig(): unknown;
}

const bridge = () => NativeModules.VLConfigSetterBridge as VLConfigSetterBridgeModule | undefined;

export const nativeConfig: NativeConfigBridge = {
  available: () => typeof bridge()?.setConfig === 'function',
  setConfig() {
    // The result is neither awaited nor read.
    bridge()?.setConfig?.();
  },
};
