import { nativeConfig, permissions } from '../platform';

/**
 * Once per start, on android, in a build that holds the native configuration bridge: ask for the
 * phone-state permission and, when granted, let the bridge apply its configuration. Any other
 * answer ends silently; a build without the bridge, and every other platform, asks nothing.
 */
export async function configureNativeSide(): Promise<void> {
  if (!nativeConfig.available()) return;
  try {
    if (await permissions.requestReadPhoneState()) nativeConfig.setConfig();
  } catch {
    // A refused or failed request leaves the native configuration as it is.
  }
}
