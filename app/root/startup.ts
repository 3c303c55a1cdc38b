import { nativeConfig, permissions } from '../platform';

/**
 * Once per start, on android: ask for the phone-state permission and, when granted, let the native
 * configuration bridge apply its configuration. Any other answer ends silently; nothing is asked
 * elsewhere.
 */
export async function configureNativeSide(): Promise<void> {
  try {
    if (await permissions.requestReadPhoneState()) nativeConfig.setConfig();
  } catch {
    // A refused or failed request leaves the native configuration as it is.
  }
}
