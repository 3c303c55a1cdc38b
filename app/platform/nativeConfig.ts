/*
 * Calls an optional native module, doing nothing when the module or its method is absent.
 */
import { NativeModules } from 'react-native';

import type { NativeConfigBridge } from './types';

interface VLConfigSetterBridgeModule {
  setConfig(): unknown;
}

export const nativeConfig: NativeConfigBridge = {
  setConfig() {
    const bridge = NativeModules.VLConfigSetterBridge as VLConfigSetterBridgeModule | undefined;
    // The result is neither awaited nor read.
    bridge?.setConfig?.();
  },
};
