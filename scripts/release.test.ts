// What a store build takes from the repository: the EAS profiles, the version and build number,
// and the icons (docs/release.md).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from '../package.json';

const ROOT = join(__dirname, '..');

interface Profile {
  distribution?: string;
  environment?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
}
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

/**
 * The variables in `env` are laid over the current ones, then app.config is evaluated in a fresh
 * module registry, so code that runs on import sees them instead of a cached result from an
 * earlier call. The `finally` puts the environment back even when the config throws, as the
 * refused build numbers make it do, so no case leaks into the next.
 */
function appConfig(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // `isolateModules` runs its callback synchronously, so this is set by the time it is returned.
    let made: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../app.config') as { default: (context: ConfigContext) => ExpoConfig };
      made = config.default({ config: {} } as ConfigContext);
    });
    return made as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

/** Width and height of a PNG file, read from its header. */
function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(join(ROOT, path));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the release path', () => {
  it('has development, preview and production profiles; the store ones build with the production settings', () => {
    // Sorted because key order in eas.json does not matter; an extra profile fails as surely as a
    // missing one.
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const name of ['preview', 'production']) {
      expect(eas.build[name].env?.APP_ENV).toBe('production');
      // The settings app.config.ts demands of a production build come from that EAS environment.
      expect(eas.build[name].environment).toBe(name);
    }
    expect(eas.build.development.env?.APP_ENV).toBe('development');
  });

  it('takes store build numbers from a counter that only goes up', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  it.each([
    [{}, 1],
    [{ VL_BUILD_NUMBER: '42' }, 42],
  ])('gives the version of package.json and the build number (%p)', (env, number) => {
    const config = appConfig(env);
    expect(config.version).toBe(version);
    expect(config.android?.versionCode).toBe(number);
    // Android takes the number and iOS a string: 42 and "42" from the same variable.
    expect(config.ios?.buildNumber).toBe(String(number));
  });

  it.each(['0', '-3', '2.5', 'twelve'])(
    'refuses a build number that is not a whole number of at least 1: %p',
    (value) => {
      expect(() => appConfig({ VL_BUILD_NUMBER: value })).toThrow(/VL_BUILD_NUMBER/);
    },
  );

  it('has an app icon and an adaptive icon of 1024 × 1024', () => {
    const config = appConfig({});
    const files = [config.icon, config.android?.adaptiveIcon?.foregroundImage];
    // Checked before the cast below, so a missing icon fails here and not inside `join`.
    expect(files.every((file) => typeof file === 'string')).toBe(true);
    for (const file of files as string[]) expect(pngSize(file)).toEqual([1024, 1024]);
  });
});
