// Settings of the simulator, read from the environment. Every secret has a development default
// so that a fresh clone runs as it is; a shared deployment sets its own.

export interface SimulatorSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Shared with the app, which signs the X-Token header with it. */
  proxyTokenSecret: string;
  /** Signs the access and refresh tokens (HS256). */
  tokenSigningKey: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  codeTtlSeconds: number;
  /** Failed password guesses allowed per window: sign-ins per line, current passwords per account. */
  passwordFailureLimit: number;
  passwordFailureWindowSeconds: number;
  /** SMS sent to a line per window for account requests and validation codes. */
  smsLimit: number;
  /** SMS sent to a line per window for password resets, a budget of their own. */
  resetSmsLimit: number;
  smsWindowSeconds: number;
  /** Wrong tries after which a password reset code is burnt. */
  resetCodeTries: number;
  /** The address the pictures of the messages are served from; by default the listening address. */
  publicUrl: string | null;
  /**
   * The 11-character hash of the android build that reads the codes (its package name and signing
   * key), put at the end of each SMS so that the phone's SMS reader hands the message to the app;
   * null sends SMS without one.
   */
  smsAppHash: string | null;
}

export const DEFAULT_PROXY_TOKEN_SECRET = 'velmora-development-proxy-secret';
export const DEFAULT_TOKEN_SIGNING_KEY = 'velmora-simulator-development-signing-key';

export const defaultSettings: SimulatorSettings = {
  host: '127.0.0.1',
  port: 4010,
  proxyTokenSecret: DEFAULT_PROXY_TOKEN_SECRET,
  tokenSigningKey: DEFAULT_TOKEN_SIGNING_KEY,
  accessTtlSeconds: 900,
  refreshTtlSeconds: 30 * 24 * 3600,
  codeTtlSeconds: 600,
  passwordFailureLimit: 10,
  passwordFailureWindowSeconds: 15 * 60,
  smsLimit: 5,
  resetSmsLimit: 5,
  smsWindowSeconds: 3600,
  resetCodeTries: 5,
  publicUrl: null,
  smsAppHash: null,
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** An android app hash: 11 characters of base64. */
export const APP_HASH_PATTERN = /^[A-Za-z0-9+/]{11}$/;

function appHash(env: Env): string | null {
  const value = env.SIM_SMS_APP_HASH;
  if (value === undefined || value === '') return null;
  if (!APP_HASH_PATTERN.test(value)) {
    throw new Error(
      'SIM_SMS_APP_HASH must be the 11-character hash of the android build (see docs/release.md)',
    );
  }
  return value;
}

function whole(env: Env, name: string, fallback: number, min: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min) {
    throw new Error(`${name} must be a whole number of at least ${min}`);
  }
  return parsed;
}

export function settingsFromEnv(env: Env = process.env): SimulatorSettings {
  const port = whole(env, 'SIM_PORT', defaultSettings.port, 0);
  if (port > 65535) throw new Error('SIM_PORT must be at most 65535');
  return {
    host: text(env, 'SIM_HOST', defaultSettings.host),
    port,
    proxyTokenSecret: text(env, 'VL_PROXY_TOKEN_SECRET', defaultSettings.proxyTokenSecret),
    tokenSigningKey: text(env, 'SIM_TOKEN_SIGNING_KEY', defaultSettings.tokenSigningKey),
    accessTtlSeconds: whole(env, 'SIM_ACCESS_TTL_SECONDS', defaultSettings.accessTtlSeconds, 1),
    refreshTtlSeconds: whole(env, 'SIM_REFRESH_TTL_SECONDS', defaultSettings.refreshTtlSeconds, 1),
    codeTtlSeconds: whole(env, 'SIM_CODE_TTL_SECONDS', defaultSettings.codeTtlSeconds, 1),
    passwordFailureLimit: whole(env, 'SIM_PASSWORD_FAILURE_LIMIT', defaultSettings.passwordFailureLimit, 1),
    passwordFailureWindowSeconds: whole(
      env,
      'SIM_PASSWORD_FAILURE_WINDOW_SECONDS',
      defaultSettings.passwordFailureWindowSeconds,
      1,
    ),
    smsLimit: whole(env, 'SIM_SMS_LIMIT', defaultSettings.smsLimit, 1),
    resetSmsLimit: whole(env, 'SIM_RESET_SMS_LIMIT', defaultSettings.resetSmsLimit, 1),
    smsWindowSeconds: whole(env, 'SIM_SMS_WINDOW_SECONDS', defaultSettings.smsWindowSeconds, 1),
    resetCodeTries: whole(env, 'SIM_RESET_CODE_TRIES', defaultSettings.resetCodeTries, 1),
    publicUrl: env.SIM_PUBLIC_URL ? env.SIM_PUBLIC_URL.replace(/\/+$/, '') : null,
    smsAppHash: appHash(env),
  };
}
