// The android permissions of the app: the ones it keeps, each with its reason, and how to find the
// ones its libraries ask for. The merged manifest is built by Gradle, which cannot run here, so the
// check reads the same inputs the merge starts from: the manifest the prebuild writes (from the
// introspected Expo config) and the manifest every library ships under node_modules. What the
// libraries' Maven dependencies add at the merge is not in node_modules: docs/security.md lists
// it as unverified, to check on the first release build.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Every permission the merged manifest may keep, with the reason the app needs it. Anything else a
 * library asks for must be blocked (android.blockedPermissions in app.config.ts).
 */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the operator API and the pictures of the news',
  'android.permission.ACCESS_NETWORK_STATE':
    "expo-image's loader starts a failed picture again when the connection comes back",
  'android.permission.READ_PHONE_STATE':
    'asked once at start; when granted, the native configuration bridge applies its configuration',
  'android.permission.POST_NOTIFICATIONS':
    'showing the push and local notifications (asked on android 13 and later)',
  'android.permission.VIBRATE': 'the notifications vibrate',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications schedules the local notifications set for a date again after the phone restarts',
  'android.permission.USE_BIOMETRIC':
    'the unlock of a kept session with the face or fingerprint (react-native-keychain, android 9 and later)',
  'android.permission.USE_FINGERPRINT':
    'the same unlock on android 7 and 8, which the SDK still supports (USE_BIOMETRIC came with android 9)',
};

/** The android version (API level) that brought USE_BIOMETRIC: below it, USE_FINGERPRINT serves. */
export const BIOMETRIC_PERMISSION_API = 28;

/**
 * The lowest android version (API level) the generated project builds for: the SDK's own, which
 * React Native's version catalog sets and Expo's build takes (the app sets none of its own).
 */
export function minimumAndroidApi(root: string): number {
  const catalog = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const found = /^minSdk\s*=\s*"(\d+)"/m.exec(catalog);
  if (!found) throw new Error("no minSdk in React Native's version catalog");
  return Number(found[1]);
}

/** A permission a manifest asks for, and where that manifest is (relative to the project). */
export interface AskedPermission {
  permission: string;
  source: string;
}

type PermissionEntry = AndroidConfig.Manifest.ManifestUsesPermission;

function permissionEntries({ manifest }: AndroidManifest): PermissionEntry[] {
  // uses-permission-sdk-23 asks for a permission on android 6 and later only: a request all the same.
  return [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
}

const removed = (entry: PermissionEntry) => entry.$['tools:node'] === 'remove';
const nameOf = (entry: PermissionEntry) => entry.$['android:name'];

/** The permissions a manifest asks for (an entry marked for removal asks for nothing). */
export function requestedPermissions(manifest: AndroidManifest): string[] {
  return permissionEntries(manifest)
    .filter((entry) => !removed(entry))
    .map(nameOf);
}

/** The permissions a manifest removes from the merged one, whichever manifest asked for them. */
export function removedPermissions(manifest: AndroidManifest): string[] {
  return permissionEntries(manifest).filter(removed).map(nameOf);
}

/**
 * The main manifest of every android library under node_modules (nested installs included); the
 * debug and test manifests do not reach a release build.
 */
export function libraryManifestPaths(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === 'AndroidManifest.xml' && path.includes(`${sep}src${sep}main${sep}`))
        found.push(path);
    }
  };
  walk(join(root, 'node_modules'));
  return found.sort();
}

/** What the libraries' own manifests ask for. */
export async function libraryPermissions(root: string): Promise<AskedPermission[]> {
  const asked: AskedPermission[] = [];
  for (const path of libraryManifestPaths(root)) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    const source = relative(root, path);
    asked.push(...requestedPermissions(manifest).map((permission) => ({ permission, source })));
  }
  return asked;
}
