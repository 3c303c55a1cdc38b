import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { loginState, type LoginState } from '../state';
import { SecureStorage, emptyRequest } from '../shell';

// The signed-in session is kept in two records of the secure storage: "landingScreen" holds the
// whole login slice, "login" the six fields a later start needs.

/** Bump with a new entry in `migrations` whenever the shape of a stored record changes. */
export const PERSIST_VERSION = 1;

/**
 * How long the restore may take before the app starts without it. The platform keychain can take
 * several seconds on some devices (hardware-backed keys, first unlock); the library's 5 s default
 * would then start the app signed out. A read that never answers still ends, so the app never
 * hangs on a blank screen.
 */
export const RESTORE_TIMEOUT_MS = 30000;

export const LOGIN_RECORD_FIELDS = [
  'token',
  'phoneNumber',
  'displayPhoneNumber',
  'persistent',
  'accountId',
  'serviceId',
] as const satisfies readonly (keyof LoginState)[];

type StoredRecord = Record<string, unknown> & PersistedState;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored login slice read back: unknown members dropped, missing ones at their initial value. */
export function normaliseLogin(stored: unknown): LoginState {
  const source = isRecord(stored) ? stored : {};
  const token = isRecord(source.token) ? source.token : {};
  const pick = <K extends keyof LoginState>(key: K, ok: (value: unknown) => boolean): LoginState[K] =>
    ok(source[key]) ? (source[key] as LoginState[K]) : loginState[key];
  const isString = (value: unknown) => typeof value === 'string';
  const isInteger = (value: unknown) => Number.isInteger(value);
  return {
    loggedIn: pick('loggedIn', (value) => value === null || typeof value === 'boolean'),
    phoneNumber: pick('phoneNumber', isString),
    displayPhoneNumber: pick('displayPhoneNumber', isString),
    password: '',
    accountId: pick('accountId', isInteger),
    serviceId: pick('serviceId', isInteger),
    token: {
      access: typeof token.access === 'string' ? token.access : '',
      refresh: typeof token.refresh === 'string' ? token.refresh : '',
    },
    persistent: pick('persistent', (value) => typeof value === 'boolean'),
    attemptCpt: pick('attemptCpt', isInteger),
    request: emptyRequest(),
  };
}

// Records written before versioning (version -1) held the slice as it was; version 1 drops the
// password and normalises the members.
const landingMigrations: MigrationManifest = {
  1: (state) => {
    if (!state || !isRecord(state)) return state;
    const record = state as StoredRecord;
    return { ...record, login: normaliseLogin(record.login) } as PersistedState;
  },
};

const loginMigrations: MigrationManifest = {
  1: (state) => {
    if (!state || !isRecord(state)) return state;
    const record = state as StoredRecord;
    const login = normaliseLogin(record);
    const kept: Record<string, unknown> = { _persist: record._persist };
    for (const field of LOGIN_RECORD_FIELDS) if (field in record) kept[field] = login[field];
    return kept as PersistedState;
  },
};

/**
 * The login slice is written without the password of a sign-in in flight and without the nested
 * record's own bookkeeping; read back, its password is "" whatever was stored.
 */
const loginWithoutSecrets = createTransform<LoginState & Partial<PersistedState>, LoginState>(
  (inbound) => {
    const { _persist: _ignored, ...rest } = inbound;
    return { ...rest, password: '' };
  },
  (outbound) => ({ ...outbound, password: '' }),
  { whitelist: ['login'] },
);

export const loginPersistConfig: PersistConfig<LoginState> = {
  key: 'login',
  storage: SecureStorage,
  version: PERSIST_VERSION,
  timeout: RESTORE_TIMEOUT_MS,
  whitelist: [...LOGIN_RECORD_FIELDS],
  migrate: createMigrate(loginMigrations, { debug: false }),
};

/**
 * The outer record restores the login slice whole, but keeps the slice's own persistence
 * bookkeeping: replacing it by the stored one would stop the "login" record from being written.
 */
function reconcileLanding<S extends { login?: unknown }>(
  inbound: S,
  original: S,
  reduced: S,
  config: PersistConfig<S>,
): S {
  const merged = autoMergeLevel1(inbound, original, reduced, config);
  if (merged.login === inbound.login && isRecord(reduced.login) && '_persist' in reduced.login) {
    return { ...merged, login: { ...normaliseLogin(inbound.login), _persist: reduced.login._persist } };
  }
  return merged;
}

export function landingScreenPersistConfig<S extends { login?: unknown }>(): PersistConfig<S> {
  return {
    key: 'landingScreen',
    storage: SecureStorage,
    version: PERSIST_VERSION,
    timeout: RESTORE_TIMEOUT_MS,
    whitelist: ['login'] as (keyof S & string)[],
    transforms: [loginWithoutSecrets],
    migrate: createMigrate(landingMigrations, { debug: false }),
    stateReconciler: reconcileLanding as PersistConfig<S>['stateReconciler'],
  };
}
