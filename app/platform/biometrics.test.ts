/*
 * Checks the real biometrics adapter against a mocked keychain library, with the tests' usual fake
 * bypassed through `requireActual`. The tests cover three paths: a write with its guard options, a
 * read through the prompt, and the naming of the enrolled kind. Each test queues one answer of the
 * library and then looks at the options the adapter passed or at the outcome it made of that
 * answer. A refused write rejects, whereas a refused read resolves to an outcome.
 */
import * as Keychain from 'react-native-keychain';

import { CredentialStoreLocked } from './credentialStoreLocked';

// The library's own enums, so the adapter is checked against the codes the native side sends.
jest.mock('react-native-keychain', () => ({
  ...jest.requireActual('react-native-keychain/lib/commonjs/enums'),
  getSupportedBiometryType: jest.fn(),
  getGenericPassword: jest.fn(),
  setGenericPassword: jest.fn(async () => ({ service: 'guarded', storage: 'KeystoreRSAECB' })),
  resetGenericPassword: jest.fn(async () => true),
}));

// The tests run against the fake of this adapter; this file checks the real one.
const { biometrics } = jest.requireActual<typeof import('./biometrics')>('./biometrics');

const PROMPT = { title: 'Unlock your customer area', cancel: 'Cancel' };
/**
 * The adapter sorts refusals by `code` alone, so one message serves for them all.
 */
const refusal = (code: string) => Object.assign(new Error('refused'), { code });

beforeEach(() => jest.clearAllMocks());

describe('the keychain biometrics adapter', () => {
  it('writes the secret behind the current enrolment, on this device, with a key whose writing needs no prompt', async () => {
    await biometrics.store('guarded:refresh', 'r-1');
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('user', 'r-1', {
      service: 'guarded:refresh',
      accessControl: 'BiometryCurrentSet',
      accessible: 'AccessibleWhenPasscodeSetThisDeviceOnly',
      storage: 'KeystoreRSAECB',
    });

    // Only the next write is refused. `lockedOr` turns this one code into `CredentialStoreLocked`
    // and would pass any other error on unchanged.
    jest.mocked(Keychain.setGenericPassword).mockRejectedValueOnce(refusal('E_AUTH_INTERACTION_NOT_ALLOWED'));
    await expect(biometrics.store('guarded:refresh', 'r-2')).rejects.toBeInstanceOf(CredentialStoreLocked);
  });

  it('reads the secret through the prompt, with its texts, under the same guard', async () => {
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce({
      username: 'user',
      password: 'r-1',
      service: 'guarded:refresh',
      storage: 'KeystoreRSAECB',
    } as never);
    await expect(biometrics.unlock('guarded:refresh', PROMPT)).resolves.toEqual({
      outcome: 'unlocked',
      secret: 'r-1',
    });
    // `accessible` and `storage` belong to the write only: an extra defined option in the read
    // would fail this match.
    expect(Keychain.getGenericPassword).toHaveBeenCalledWith({
      service: 'guarded:refresh',
      accessControl: 'BiometryCurrentSet',
      authenticationPrompt: PROMPT,
    });
  });

  // Codes without an entry in `REFUSALS` end as 'failed': E_AUTH_ERROR and E_BIOMETRIC_LOCKOUT do,
  // while E_BIOMETRIC_TIMEOUT is listed there and gives 'cancelled'.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no entry (iOS, once the enrolment changed)', () => Promise.resolve(false), 'changed'],
    [
      'a key invalidated by a new enrolment (android)',
      () => Promise.reject(refusal('E_AUTH_INVALIDATED')),
      'changed',
    ],
    ['no biometrics enrolled any more', () => Promise.reject(refusal('E_BIOMETRIC_NOT_ENROLLED')), 'changed'],
    ['the user dismissing the prompt', () => Promise.reject(refusal('E_AUTH_CANCELED')), 'cancelled'],
    ['a prompt left until it timed out', () => Promise.reject(refusal('E_BIOMETRIC_TIMEOUT')), 'cancelled'],
    [
      'no prompt possible (background, locked phone)',
      () => Promise.reject(refusal('E_AUTH_INTERACTION_NOT_ALLOWED')),
      'locked',
    ],
    ['a face or finger not recognised', () => Promise.reject(refusal('E_AUTH_ERROR')), 'failed'],
    [
      'biometrics locked out after too many tries',
      () => Promise.reject(refusal('E_BIOMETRIC_LOCKOUT')),
      'failed',
    ],
    ['an error without a code', () => Promise.reject(new Error('keystore gone')), 'failed'],
  ])('tells a read answered with %s as %s', async (_case, answer, outcome) => {
    // The rows hold functions so that a rejected promise comes into being only when the adapter
    // calls; built in the table, it would be rejected with nobody handling it yet.
    jest.mocked(Keychain.getGenericPassword).mockImplementationOnce(answer as never);
    await expect(biometrics.unlock('guarded:refresh', PROMPT)).resolves.toEqual({ outcome });
  });

  // OpticID has no entry in `KINDS`, so it gives null, just like no biometrics at all or a failing
  // lookup.
  it.each<[string | null | Error, string | null]>([
    ['FaceID', 'faceId'],
    ['TouchID', 'touchId'],
    ['Fingerprint', 'fingerprint'],
    ['Face', 'face'],
    ['Iris', 'iris'],
    ['OpticID', null],
    [null, null],
    [new Error('no module'), null],
  ])('names the enrolled kind %p as %p', async (answer, kind) => {
    if (answer instanceof Error) jest.mocked(Keychain.getSupportedBiometryType).mockRejectedValueOnce(answer);
    else jest.mocked(Keychain.getSupportedBiometryType).mockResolvedValueOnce(answer as never);
    await expect(biometrics.kind()).resolves.toBe(kind);
  });
});
