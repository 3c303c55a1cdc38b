import type { ConfigContext, ExpoConfig } from 'expo/config';

import { name as packageName, version as packageVersion } from './package.json';

// Deployment settings come from the environment at build time. A development build points at the
// simulator on the loopback address; a production build (APP_ENV=production) must get every setting
// from its environment and refuses to build without them.
const production = process.env.APP_ENV === 'production';

function setting(name: string, developmentDefault: string): string {
  const value = process.env[name];
  if (value) return value;
  if (production) throw new Error(`${name} must be set for a production build`);
  return developmentDefault;
}

// In development the simulator's own port setting (as the test run and npm start use it) is the default.
const apiBaseUrl = setting('VL_API_BASE_URL', `http://127.0.0.1:${process.env.SIM_PORT ?? 4010}/vur`);
if (production && !/^https:\/\/.+\/vur$/.test(apiBaseUrl)) {
  throw new Error('VL_API_BASE_URL must be an https address whose path ends in /vur');
}

export const extra = {
  // The app's identity (X-Identifier, the messages request, the about page), from the package
  // manifest, so that the bundle needs no copy of it.
  packageName,
  packageVersion,
  apiBaseUrl,
  // Shared with the backend's proxy, which checks the X-Token header against it.
  proxyTokenSecret: setting('VL_PROXY_TOKEN_SECRET', 'velmora-development-proxy-secret'),
  websiteUrl: setting('VL_WEBSITE_URL', 'https://www.velmora.example'),
  facebookUrl: setting('VL_FACEBOOK_URL', 'https://www.facebook.com/velmora.example'),
  twitterUrl: setting('VL_TWITTER_URL', 'https://twitter.com/velmora_example'),
  linkedinUrl: setting('VL_LINKEDIN_URL', 'https://www.linkedin.com/company/velmora-example'),
  // The data-protection charter: the data officer's mailbox and the data-protection authority's site.
  privacyEmail: setting('VL_PRIVACY_EMAIL', 'dpo@velmora.example'),
  authorityUrl: setting('VL_AUTHORITY_URL', 'https://www.autorite-donnees.example'),
};

export type AppSettings = typeof extra;

// The store's build number (android versionCode, iOS buildNumber), which must only go up: store
// builds take it from EAS's remote counter (eas.json), a build elsewhere from VL_BUILD_NUMBER.
function buildNumber(): number {
  const value = process.env.VL_BUILD_NUMBER;
  if (!value) return 1;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1)
    throw new Error('VL_BUILD_NUMBER must be a whole number of at least 1');
  return parsed;
}

// The native configuration bridge (VLConfigSetterBridge) is native code of the operator's, added to
// a build that needs it; VL_NATIVE_CONFIG_BRIDGE=1 says the build has it. Only then does the app
// ask for the phone state, which the bridge reads; a build without it asks for nothing.
const nativeConfigBridge = process.env.VL_NATIVE_CONFIG_BRIDGE === '1';

// Why iOS asks for Face ID (shown once, the first time the app uses it), in the app's two
// languages. The app's text tables cannot be read here; scripts/nativeConfig.test.ts holds both.
export const FACE_ID_USAGE = {
  en: 'Face ID unlocks your kept session in the app, instead of your password.',
  fr: "Face ID déverrouille votre session conservée dans l'application, à la place de votre mot de passe.",
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  // No URL scheme: the app handles no incoming link, so it registers none for other apps to open
  // it with (on iOS not even the bundle identifier that Expo would add; see ios.infoPlist).
  slug: 'norvi',
  version: packageVersion,
  // Made from the landing logo's mark until the brand supplies an app icon (docs/release.md).
  icon: './resources/app-icon/icon.png',
  orientation: 'portrait',
  // Follows the phone's appearance: the app has a light and a dark palette.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.velmora.norvi',
    versionCode: buildNumber(),
    adaptiveIcon: {
      foregroundImage: './resources/app-icon/adaptive-foreground.png',
      backgroundColor: '#ffffff',
    },
    // The keystore keys do not travel with a backup; restoring the key register without them
    // would leave the app with a session it cannot read.
    allowBackup: false,
    permissions: nativeConfigBridge ? ['android.permission.READ_PHONE_STATE'] : [],
    // Asked for by the native template or by libraries' manifests, used by nothing in the app:
    // removed from the merged manifest, whichever library brings them. docs/security.md gives the
    // reason for each; scripts/nativeConfig.test.ts fails on a library permission that is neither
    // allowed there nor blocked here.
    blockedPermissions: [
      // The template's overlay and shared storage; also expo-file-system's and expo-image's.
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Read by the native configuration bridge only: without it, nothing of the app reads it.
      ...(nativeConfigBridge ? [] : ['android.permission.READ_PHONE_STATE']),
    ],
    // The Firebase project file of the operator's push service, when the build has one.
    ...(process.env.VL_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.VL_GOOGLE_SERVICES_FILE }
      : {}),
  },
  ios: {
    bundleIdentifier: 'com.velmora.norvi',
    buildNumber: String(buildNumber()),
    infoPlist: {
      // Set here, so that Expo registers no URL scheme of its own (it would add the bundle identifier).
      CFBundleURLTypes: [],
      // HTTPS only; a development build may also reach the simulator on the local network.
      NSAppTransportSecurity: production
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      NSFaceIDUsageDescription: FACE_ID_USAGE.en,
      // Lets the system texts of the app (the Face ID question) follow the phone's language.
      CFBundleAllowMixedLocalizations: true,
    },
  },
  // The Info.plist texts of each language (iOS only: android asks for no such text).
  locales: {
    en: { ios: { NSFaceIDUsageDescription: FACE_ID_USAGE.en } },
    fr: { ios: { NSFaceIDUsageDescription: FACE_ID_USAGE.fr } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
  },
  plugins: [
    './plugins/withRootViewName',
    // The push entitlement names the APNs environment the device token belongs to: a store build's
    // tokens are production ones, which the operator's push service must address as such.
    ['expo-notifications', { mode: production ? 'production' : 'development' }],
    'expo-localization',
    // The native splash draws the landing's first frame, so the landing takes over without a jump:
    // the same ground (white, or the dark palette's BACKGROUND when the phone is in dark mode) and
    // the logo centred at 60 % of a 375-point-wide phone (225 points; the landing fits it into
    // 60 % of the width). The logo is drawn on a clear ground, so it serves both. It stays until
    // the root view draws.
    [
      'expo-splash-screen',
      {
        image: './resources/img/logo_landingScreen.png',
        imageWidth: 225,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        dark: {
          image: './resources/img/logo_landingScreen.png',
          backgroundColor: '#121212',
        },
      },
    ],
    'expo-font',
    'expo-image',
    'expo-status-bar',
  ],
  extra,
});
