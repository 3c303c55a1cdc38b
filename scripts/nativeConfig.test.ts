// The native projects generated from the Expo config ask the phone for the least the app needs.
// The merged manifest cannot be built here (no Android SDK), so the introspected config, which
// holds the manifest and the Info.plist the prebuild writes, is read instead.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

jest.setTimeout(120000);

const ROOT = join(__dirname, '..');

/** What the app needs: the network, the phone state the start asks for, and the notifications' vibration. */
const NEEDED = new Set([
  'android.permission.INTERNET',
  'android.permission.READ_PHONE_STATE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
]);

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

interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Record<string, string> }[];
            application: { $: Record<string, string> }[];
          };
        };
      };
      ios: { infoPlist: { NSAppTransportSecurity?: Record<string, unknown> } };
    };
  };
}

function expoConfig(env: Record<string, string>) {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.APP_ENV;
  return spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...rest, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

function introspect(env: Record<string, string>): Introspected {
  const result = expoConfig(env);
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as Introspected;
}

/** The permissions the merged manifest keeps: those not marked for removal. */
function keptPermissions(config: Introspected): string[] {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return entries.filter(({ $ }) => $['tools:node'] !== 'remove').map(({ $ }) => $['android:name']);
}

describe.each([
  ['development', {}],
  ['production', PRODUCTION],
])('the %s build', (name, env) => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect(env);
  });

  it('asks for no android permission beyond what the app needs', () => {
    const kept = keptPermissions(config);
    expect(kept).toContain('android.permission.READ_PHONE_STATE');
    expect(kept.filter((permission) => !NEEDED.has(permission))).toEqual([]);
  });

  it('keeps the app data out of android backups', () => {
    const [application] = config._internal.modResults.android.manifest.manifest.application;
    expect(application.$['android:allowBackup']).toBe('false');
  });

  it('allows no arbitrary loads on ios; only a development build reaches the local network', () => {
    const security = config._internal.modResults.ios.infoPlist.NSAppTransportSecurity;
    expect(security?.NSAllowsArbitraryLoads).toBe(false);
    expect(security?.NSAllowsLocalNetworking === true).toBe(name === 'development');
    expect(security).not.toHaveProperty('NSExceptionDomains');
  });
});

it('refuses a production build whose API address is not https', () => {
  const result = expoConfig({ ...PRODUCTION, VL_API_BASE_URL: 'http://api.velmora.example/vur' });
  expect(result.status).not.toBe(0);
  expect(result.stderr).toContain('VL_API_BASE_URL must be an https address');
});
