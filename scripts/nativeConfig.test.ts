// The native projects generated from the Expo config ask the phone for the least the app needs.
// The merged manifest cannot be built here (no Android SDK), so the introspected config, which
// holds the manifest, the Info.plist and the entitlements the prebuild writes, is read instead,
// together with the manifests the android libraries ship (see androidPermissions.ts).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import type { AndroidConfig } from 'expo/config-plugins';

import { FACE_ID_USAGE } from '../app.config';
import {
  ALLOWED_PERMISSIONS,
  BIOMETRIC_PERMISSION_API,
  type AskedPermission,
  libraryManifestPaths,
  libraryPermissions,
  minimumAndroidApi,
  removedPermissions,
  requestedPermissions,
} from './androidPermissions';

// Each build below starts the Expo CLI in a process of its own, which can take far longer than
// Jest's default of five seconds.
jest.setTimeout(120000);

const ROOT = join(__dirname, '..');
const DOC = readFileSync(join(ROOT, 'docs', 'security.md'), 'utf8');

const PRODUCTION = {
  APP_ENV: 'production',
  VL_API_BASE_URL: 'https://api.velmora.example/vur',
  VL_PROXY_TOKEN_SECRET: 'production-secret',
  VL_WEBSITE_URL: 'https://www.velmora.example',
  VL_FACEBOOK_URL: 'https://facebook.example/velmora',
  VL_TWITTER_URL: 'https://twitter.example/velmora',
  VL_LINKEDIN_URL: 'https://linkedin.example/velmora',
  VL_PRIVACY_EMAIL: 'dpo@velmora.example',
  VL_AUTHORITY_URL: 'https://authority.example',
};

/**
 * Only the parts of the introspected config that the tests read. The parsed JSON is cast to this
 * type without a check, so what a build may leave out is optional here.
 */
interface Introspected {
  scheme?: unknown;
  locales?: Record<string, { ios?: Record<string, string> }>;
  _internal: {
    modResults: {
      android: { manifest: AndroidConfig.Manifest.AndroidManifest };
      ios: {
        infoPlist: {
          NSAppTransportSecurity?: Record<string, unknown>;
          CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[];
          NSFaceIDUsageDescription?: string;
          CFBundleAllowMixedLocalizations?: boolean;
        };
        entitlements: Record<string, unknown>;
      };
    };
  };
}

function expoConfig(env: Record<string, string>) {
  // A copy, so that dropping APP_ENV does not touch the test process. An APP_ENV set in the shell
  // would otherwise choose the kind of build; now it is set only when the caller passes it.
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.APP_ENV;
  // Returns the raw result even when the command fails, because one test expects a refusal. The
  // caller's variables are spread last and win over the inherited ones.
  return spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...rest, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

function introspect(env: Record<string, string>): Introspected {
  const result = expoConfig(env);
  // spawnSync does not throw on a failing exit code, so without this line the failure would
  // surface as a JSON parse error that hides the CLI's message.
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as Introspected;
}

/**
 * Read once for the whole file and shared through merged(), which therefore works only inside
 * tests and hooks, not while the describe blocks are being collected.
 */
let libraries: AskedPermission[];
beforeAll(async () => {
  libraries = await libraryPermissions(ROOT);
});

/** What the merged manifest would keep: the app's and the libraries' requests less the blocked ones. */
function merged(manifest: AndroidConfig.Manifest.AndroidManifest): AskedPermission[] {
  // A removal in the app's manifest strikes the permission whoever asks for it: one requested by a
  // library and blocked by the app is not in the result.
  const blocked = new Set(removedPermissions(manifest));
  const own = requestedPermissions(manifest).map((permission) => ({ permission, source: 'app.config.ts' }));
  return [...own, ...libraries].filter(({ permission }) => !blocked.has(permission));
}

// The phone-state permission is the native configuration bridge's: kept in a build that has it.
const BRIDGE_PERMISSIONS = ['android.permission.READ_PHONE_STATE'];

// Each row gives the name, the kind of build expected, the environment and whether the bridge is
// in. The development row passes no APP_ENV, so it also checks what the config falls back to.
describe.each([
  ['development', 'development', {}, false],
  ['production', 'production', PRODUCTION, false],
  [
    'production with the native configuration bridge',
    'production',
    { ...PRODUCTION, VL_NATIVE_CONFIG_BRIDGE: '1' },
    true,
  ],
])('the %s build', (_name, kind, env, withBridge) => {
  let config: Introspected;
  // One run of the CLI serves all the tests of a build; they only read the result.
  beforeAll(() => {
    config = introspect(env);
  });

  it('asks for no android permission beyond what the app needs, the phone state only with the bridge', () => {
    const kept = merged(config._internal.modResults.android.manifest);
    const keptNames = kept.map(({ permission }) => permission);
    for (const permission of BRIDGE_PERMISSIONS) {
      // Checked in both directions, since the allowed list alone would not notice the permission
      // staying in a build without the bridge.
      if (withBridge) expect(keptNames).toContain(permission);
      else expect(keptNames).not.toContain(permission);
    }
    // Neither allowed nor blocked: give it a reason in androidPermissions.ts or block it in app.config.ts.
    expect(kept.filter(({ permission }) => !(permission in ALLOWED_PERMISSIONS))).toEqual([]);
  });

  it('allows no permission that no manifest asks for, or that it also blocks', () => {
    const kept = new Set(
      merged(config._internal.modResults.android.manifest).map(({ permission }) => permission),
    );
    // The reverse of the test above: an allowed permission must still be asked for by someone.
    // Those of the bridge are excused in builds without it, where nothing should request them.
    const expected = Object.keys(ALLOWED_PERMISSIONS).filter(
      (permission) => withBridge || !BRIDGE_PERMISSIONS.includes(permission),
    );
    expect(expected.filter((permission) => !kept.has(permission))).toEqual([]);
  });

  it('gives every android permission it allows or blocks a line in docs/security.md', () => {
    const listed = [
      ...Object.keys(ALLOWED_PERMISSIONS),
      ...removedPermissions(config._internal.modResults.android.manifest),
    ];
    // The document may use the short name: android.permission.CAMERA is looked up as CAMERA. A
    // permission with another prefix must be written in full. The backticks around it keep a name
    // from matching as part of a longer one.
    const short = (permission: string) => permission.replace(/^android\.permission\./, '');
    expect(listed.filter((permission) => !DOC.includes(`\`${short(permission)}\``))).toEqual([]);
  });

  it('keeps the biometric permissions of the unlock, the fingerprint one while the SDK supports android 8', () => {
    const kept = merged(config._internal.modResults.android.manifest).map(({ permission }) => permission);
    expect(kept).toContain('android.permission.USE_BIOMETRIC');
    // Below android 9 the phone's fingerprint reader answers to USE_FINGERPRINT only.
    const olderAndroid = minimumAndroidApi(ROOT) < BIOMETRIC_PERMISSION_API;
    // An equality, not a one-way check: once the minimum API reaches BIOMETRIC_PERMISSION_API, a
    // fingerprint permission that is still kept fails.
    expect(kept.includes('android.permission.USE_FINGERPRINT')).toBe(olderAndroid);
  });

  it('says on iOS why it asks for Face ID, in English and in French', () => {
    const { infoPlist } = config._internal.modResults.ios;
    // Written out instead of taken from FACE_ID_USAGE, so a change of the English wording has to
    // be made here too; the French one below is held the same way.
    expect(infoPlist.NSFaceIDUsageDescription).toBe(
      'Face ID unlocks your kept session in the app, instead of your password.',
    );
    expect(infoPlist.CFBundleAllowMixedLocalizations).toBe(true);
    expect(config.locales).toEqual({
      en: { ios: { NSFaceIDUsageDescription: FACE_ID_USAGE.en } },
      fr: {
        ios: {
          NSFaceIDUsageDescription:
            "Face ID déverrouille votre session conservée dans l'application, à la place de votre mot de passe.",
        },
      },
    });
  });

  it('keeps the app data out of android backups', () => {
    const [application] = config._internal.modResults.android.manifest.manifest.application ?? [];
    // Manifest attributes are strings, so the value is 'false' and not a boolean. A missing
    // application or attribute gives undefined and fails, as Android allows backups by default.
    expect(application?.$['android:allowBackup']).toBe('false');
  });

  it('registers no URL scheme: no link intent filter on android, no URL type on ios', () => {
    expect(config.scheme).toBeUndefined();
    const activities = config._internal.modResults.android.manifest.manifest.application?.[0]?.activity ?? [];
    // Links reach an activity through the VIEW action, so only filters with it count; the
    // launcher's own filter, which uses MAIN, is let through.
    const linkFilters = activities
      .flatMap((activity) => activity['intent-filter'] ?? [])
      .filter((filter) => filter.action?.some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW'));
    expect(linkFilters).toEqual([]);
    const urlTypes = config._internal.modResults.ios.infoPlist.CFBundleURLTypes ?? [];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? [])).toEqual([]);
  });

  it('names the APNs environment of its own kind of build in the push entitlement', () => {
    // The two kinds in the table are spelled like the two values Apple defines for this
    // entitlement, so the name is compared directly.
    expect(config._internal.modResults.ios.entitlements['aps-environment']).toBe(kind);
  });

  it('allows no arbitrary loads on ios; only a development build reaches the local network', () => {
    const security = config._internal.modResults.ios.infoPlist.NSAppTransportSecurity;
    expect(security?.NSAllowsArbitraryLoads).toBe(false);
    // Comparing with true first lets a production build either leave the key out or set it to
    // false. Arbitrary loads, above, must be explicitly false.
    expect(security?.NSAllowsLocalNetworking === true).toBe(kind === 'development');
    expect(security).not.toHaveProperty('NSExceptionDomains');
  });
});

describe('the android libraries', () => {
  it('are read from every main manifest under node_modules, nested ones included, without removals', async () => {
    const root = mkdtempSync(join(tmpdir(), 'manifests-'));
    // Wraps the body in a manifest that declares both namespaces, so the fixtures can use android:
    // and tools: attributes.
    const write = (path: string, body: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(
        join(root, path),
        `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
      );
    };
    try {
      // Of these four entries two count: the request split over two lines and the sdk-23 form. The
      // one in a comment and the one marked for removal must not be reported.
      write(
        'node_modules/lib-a/android/src/main/AndroidManifest.xml',
        `<!-- <uses-permission android:name="android.permission.CAMERA"/> -->
        <uses-permission
          android:name="android.permission.USE_BIOMETRIC" />
        <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>
        <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>`,
      );
      // Outside src/main, so its permission must not appear in the result.
      write(
        'node_modules/lib-a/android/src/debug/AndroidManifest.xml',
        '<uses-permission android:name="debug.ONLY"/>',
      );
      write(
        'node_modules/@scope/lib-b/node_modules/lib-c/android/src/main/AndroidManifest.xml',
        '<uses-permission android:name="android.permission.WAKE_LOCK"/>',
      );
      write('node_modules/lib-d/android/src/main/AndroidManifest.xml', '<application/>');

      expect(await libraryPermissions(root)).toEqual([
        {
          permission: 'android.permission.WAKE_LOCK',
          source: 'node_modules/@scope/lib-b/node_modules/lib-c/android/src/main/AndroidManifest.xml',
        },
        {
          permission: 'android.permission.USE_BIOMETRIC',
          source: 'node_modules/lib-a/android/src/main/AndroidManifest.xml',
        },
        {
          permission: 'android.permission.ACCESS_FINE_LOCATION',
          source: 'node_modules/lib-a/android/src/main/AndroidManifest.xml',
        },
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the temporary tree behind.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("include this project's notification, image and credential store libraries", () => {
    // A walk that stops finding the installed libraries would let every permission through.
    const sources = libraryManifestPaths(ROOT).map((path) => relative(ROOT, path));
    // Other libraries may be listed as well; these three only have to be among them, each at the
    // top level of node_modules.
    expect(sources).toEqual(
      expect.arrayContaining(
        ['expo-notifications', 'expo-image', 'react-native-keychain'].map(
          (library) => `node_modules/${library}/android/src/main/AndroidManifest.xml`,
        ),
      ),
    );
  });
});

it('refuses a production build whose API address is not https', () => {
  // Only the address differs from the production settings used above, and it differs in its scheme
  // alone.
  const result = expoConfig({ ...PRODUCTION, VL_API_BASE_URL: 'http://api.velmora.example/vur' });
  expect(result.status).not.toBe(0);
  // The exit code by itself would also be nonzero if the CLI failed for another reason, so the
  // message has to name the variable.
  expect(result.stderr).toContain('VL_API_BASE_URL must be an https address');
});
