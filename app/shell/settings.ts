/*
 * Reads the deployment settings from the Expo config once, on first import, and throws there if
 * one is missing.
 */
import Constants from 'expo-constants';

// Deployment settings, supplied by app.config.ts from the build environment, with the app's name
// and version from its package manifest.
export interface Settings {
  packageName: string;
  packageVersion: string;
  apiBaseUrl: string;
  proxyTokenSecret: string;
  websiteUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  linkedinUrl: string;
  privacyEmail: string;
  authorityUrl: string;
}

/**
 * The type rejects unknown names but not a forgotten one: a field left out here would go
 * unchecked.
 */
const KEYS: (keyof Settings)[] = [
  'packageName',
  'packageVersion',
  'apiBaseUrl',
  'proxyTokenSecret',
  'websiteUrl',
  'facebookUrl',
  'twitterUrl',
  'linkedinUrl',
  'privacyEmail',
  'authorityUrl',
];

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof Settings, unknown>>;
  // Empty text counts as missing, and the error names every missing key at once.
  const missing = KEYS.filter((key) => typeof extra[key] !== 'string' || extra[key] === '');
  if (missing.length > 0) {
    throw new Error(`Missing app settings: ${missing.join(', ')}`);
  }
  return extra as Settings;
}

export const settings: Settings = readSettings();
