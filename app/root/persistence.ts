import { createTransform, getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import {
  CREDENTIAL_STORE_LOCKED,
  ENTRY_DOES_NOT_EXIST,
  SecureStorage,
  emptyRequest,
  isNonNegativeInteger as isCount,
  isRecord,
  isText,
} from '../shell';
import { readConsumptionRecord } from '../connector';
import { loginState, type LoginState, type TokenRecord } from '../state';
import { modelOfRecord, type LastFiguresState, type StoredFigures } from '../usage';

// The signed-in session is kept in two records of the secure storage: "landingScreen" holds the
// whole login slice, "login" the seven fields a later start needs. Every record is checked when it
// is read back, whatever its version: one that does not pass is dropped, and the start is then
// signed out (see `RestoreReport`). A third record, "lastFigures", holds the last consumption
// record read for a kept session, for the home to show when the backend is out of reach; it is
// checked the same way, but dropping it signs no one out.

/**
 * Bump, with a way to bring the record of the version before to the new shape (see
 * `fromVersion1`), whenever the shape of a stored record changes. Version 2 added the unlock with
 * biometrics to the session's fields.
 */
export const PERSIST_VERSION = 2;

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
  'unlockWithBiometrics',
] as const satisfies readonly (keyof LoginState)[];

type LoginRecordField = (typeof LOGIN_RECORD_FIELDS)[number];
type LoginRecord = Pick<LoginState, LoginRecordField>;
type StoredRecord = Record<string, unknown> & PersistedState;

/** Collects, for one store, whether a record had to be dropped at its restore. */
export interface RestoreReport {
  damaged: boolean;
}

const isTokenRecord = (value: unknown): value is TokenRecord =>
  isRecord(value) && isText(value.access) && isText(value.refresh);

const LOGIN_FIELD_CHECKS: { [K in LoginRecordField]: (value: unknown) => boolean } = {
  token: isTokenRecord,
  phoneNumber: isText,
  displayPhoneNumber: isText,
  persistent: (value) => typeof value === 'boolean',
  accountId: isCount,
  serviceId: isCount,
  unlockWithBiometrics: (value) => typeof value === 'boolean',
};

/** The seven fields of a stored record, or null when one is missing or of the wrong type. */
function readLoginFields(stored: Record<string, unknown>): LoginRecord | null {
  for (const field of LOGIN_RECORD_FIELDS) if (!LOGIN_FIELD_CHECKS[field](stored[field])) return null;
  const token = stored.token as TokenRecord;
  return {
    token: { access: token.access, refresh: token.refresh },
    phoneNumber: stored.phoneNumber as string,
    displayPhoneNumber: stored.displayPhoneNumber as string,
    persistent: stored.persistent as boolean,
    accountId: stored.accountId as number,
    serviceId: stored.serviceId as number,
    // Only a kept session has its refresh token behind the biometrics.
    unlockWithBiometrics: (stored.unlockWithBiometrics as boolean) && (stored.persistent as boolean),
  };
}

/** A stored login slice, or null when it is not one; its password and request never come back. */
export function readStoredLogin(stored: unknown): LoginState | null {
  if (!isRecord(stored)) return null;
  const fields = readLoginFields(stored);
  const { loggedIn, attemptCpt } = stored;
  if (!fields || !(loggedIn === null || typeof loggedIn === 'boolean') || !isCount(attemptCpt)) return null;
  return { ...loginState, ...fields, loggedIn, attemptCpt, password: '', request: emptyRequest() };
}

/** A login slice written before versioning: unknown members dropped, missing ones at their initial value. */
function normaliseUnversionedLogin(stored: unknown): LoginState {
  const source = isRecord(stored) ? stored : {};
  const merged: Record<string, unknown> = { ...loginState };
  for (const field of LOGIN_RECORD_FIELDS) {
    if (LOGIN_FIELD_CHECKS[field](source[field])) merged[field] = source[field];
  }
  if (source.loggedIn === null || typeof source.loggedIn === 'boolean') merged.loggedIn = source.loggedIn;
  if (isCount(source.attemptCpt)) merged.attemptCpt = source.attemptCpt;
  return readStoredLogin(merged) ?? loginState;
}

const versionOf = (record: StoredRecord): number =>
  isRecord(record._persist) && typeof record._persist.version === 'number' ? record._persist.version : -1;

/** The session's fields of version 1 as version 2 has them: without the unlock with biometrics. */
const fromVersion1 = (fields: Record<string, unknown>): Record<string, unknown> => ({
  ...fields,
  unlockWithBiometrics: false,
});

/**
 * The restore step of one record: a record of the current version must pass `read`, and so must
 * one of version 1 once `previous` has brought it to the current shape; one written before
 * versioning is brought to the current shape by `upgrade` (which keeps what passes and leaves the
 * rest at its initial value). Any other record, or one that does not pass (a future version
 * included), is dropped and reported.
 */
function checkedRestore(
  read: (record: StoredRecord) => StoredRecord | null,
  previous: (record: StoredRecord) => StoredRecord,
  upgrade: (record: StoredRecord) => StoredRecord,
  report: RestoreReport,
): NonNullable<PersistConfig<unknown>['migrate']> {
  return async (state) => {
    if (state === undefined) return state;
    const record = state as StoredRecord;
    const version = versionOf(record);
    let checked: StoredRecord | null = null;
    if (version === -1) checked = upgrade(record);
    else if (version === 1) checked = read(previous(record));
    else if (version === PERSIST_VERSION) checked = read(record);
    if (checked) return checked;
    report.damaged = true;
    return undefined as unknown as PersistedState;
  };
}

/** The failures of a read that tell nothing is wrong with the record: none stored, or none readable now. */
const NOT_DAMAGED: readonly string[] = [ENTRY_DOES_NOT_EXIST, CREDENTIAL_STORE_LOCKED];

/**
 * Reads a stored record; a text that cannot be read is reported. A missing record is not, nor one
 * the locked device would not open: that one stays stored as it is, and this start is signed out.
 */
function reportingGetStoredState<S>(report: RestoreReport): NonNullable<PersistConfig<S>['getStoredState']> {
  return async (config) => {
    try {
      // The library's own reader answers the record it parsed, typed loosely.
      return (await getStoredState(config)) as PersistedState;
    } catch (error) {
      if (!(error instanceof Error && NOT_DAMAGED.includes(error.message))) report.damaged = true;
      throw error;
    }
  };
}

const withPersist = (record: StoredRecord, kept: Record<string, unknown>): StoredRecord => ({
  ...kept,
  _persist: record._persist,
});

/**
 * The tokens of a session the user did not ask to keep never reach storage: the written record
 * holds an empty pair, and the next start signs in anew. A kept session that opens with the face
 * or fingerprint keeps its refresh token behind the biometrics, never in these records.
 */
const keptToken = (token: TokenRecord, slice: Pick<LoginState, 'persistent' | 'unlockWithBiometrics'>) => {
  if (!slice.persistent) return { access: '', refresh: '' };
  return slice.unlockWithBiometrics ? { access: token.access, refresh: '' } : token;
};

/** The "login" record: the seven fields, the token pair only when the session is kept. */
export function loginPersistConfig(report: RestoreReport): PersistConfig<LoginState> {
  const tokenWhenKept = createTransform<TokenRecord, TokenRecord, LoginState>(
    (token, _key, slice) => keptToken(token, slice),
    (token) => token,
    { whitelist: ['token'] },
  );
  return {
    key: 'login',
    storage: SecureStorage,
    version: PERSIST_VERSION,
    timeout: RESTORE_TIMEOUT_MS,
    whitelist: [...LOGIN_RECORD_FIELDS],
    transforms: [tokenWhenKept],
    getStoredState: reportingGetStoredState(report),
    migrate: checkedRestore(
      (record) => {
        const fields = readLoginFields(record);
        return fields ? withPersist(record, fields) : null;
      },
      (record) => withPersist(record, fromVersion1(record)),
      (record) => {
        const login = normaliseUnversionedLogin(record);
        const kept: Record<string, unknown> = {};
        for (const field of LOGIN_RECORD_FIELDS) if (field in record) kept[field] = login[field];
        return withPersist(record, kept);
      },
      report,
    ),
  };
}

/**
 * The login slice is written without the password of a sign-in in flight, without the nested
 * record's own bookkeeping, and with the token pair only when the session is kept.
 */
const loginWithoutSecrets = createTransform<LoginState & Partial<PersistedState>, LoginState>(
  (inbound) => {
    const { _persist: _ignored, ...rest } = inbound;
    return { ...rest, password: '', token: keptToken(rest.token, rest) };
  },
  (outbound) => ({ ...outbound, password: '' }),
  { whitelist: ['login'] },
);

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
    return { ...merged, login: { ...(inbound.login as LoginState), _persist: reduced.login._persist } };
  }
  return merged;
}

/** The "landingScreen" record: of the whole state, only the login slice. */
export function landingScreenPersistConfig<S extends { login?: unknown }>(
  report: RestoreReport,
): PersistConfig<S> {
  return {
    key: 'landingScreen',
    storage: SecureStorage,
    version: PERSIST_VERSION,
    timeout: RESTORE_TIMEOUT_MS,
    whitelist: ['login'] as (keyof S & string)[],
    transforms: [loginWithoutSecrets],
    getStoredState: reportingGetStoredState(report),
    migrate: checkedRestore(
      (record) => {
        const login = readStoredLogin(record.login);
        return login ? withPersist(record, { login }) : null;
      },
      (record) => withPersist(record, { login: isRecord(record.login) ? fromVersion1(record.login) : null }),
      (record) => withPersist(record, { login: normaliseUnversionedLogin(record.login) }),
      report,
    ),
    stateReconciler: reconcileLanding as PersistConfig<S>['stateReconciler'],
  };
}

/** Bump with a way to read the older shape whenever the stored figures change shape. */
export const LAST_FIGURES_VERSION = 1;

/** Stored figures, or null when they are not figures this app wrote and can show. */
export function readStoredFigures(stored: unknown): StoredFigures | null {
  if (!isRecord(stored) || !isCount(stored.serviceId) || !isCount(stored.fetchedAt)) return null;
  // The consumption record is read again as a reply would be, and must make a model.
  const record = readConsumptionRecord(stored.record, null);
  if (!record || !modelOfRecord(record, stored.serviceId)) return null;
  return { serviceId: stored.serviceId, fetchedAt: stored.fetchedAt, record };
}

/**
 * The "lastFigures" record. Only a record of its version that reads as stored figures (or as
 * none) comes back; a damaged one, one of an unknown shape or of a later version is dropped.
 */
export function lastFiguresPersistConfig(): PersistConfig<LastFiguresState> {
  // A record that cannot be read is only figures lost: the session stays as its own records say.
  const ignored: RestoreReport = { damaged: false };
  return {
    key: 'lastFigures',
    storage: SecureStorage,
    version: LAST_FIGURES_VERSION,
    timeout: RESTORE_TIMEOUT_MS,
    whitelist: ['stored'],
    getStoredState: reportingGetStoredState(ignored),
    migrate: async (state) => {
      if (state === undefined) return state;
      const record = state as StoredRecord;
      if (versionOf(record) !== LAST_FIGURES_VERSION) return undefined as unknown as PersistedState;
      if (record.stored === null) return withPersist(record, { stored: null });
      const stored = readStoredFigures(record.stored);
      return stored ? withPersist(record, { stored }) : (undefined as unknown as PersistedState);
    },
  };
}
