/*
 * Checks the real credential adapter against a mocked keychain library: how it reports a locked
 * device, which options it writes with, and how it answers a read. Since `setSecret` reads the
 * entry before writing it, the mocked read decides whether a write is tried at all.
 */
import * as Keychain from 'react-native-keychain';

import { CredentialStoreLocked } from './credentialStoreLocked';

// `ERROR_CODE` must be here although no test names it: `keychainErrors` reads the locked code from
// it while loading.
jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  ERROR_CODE: { AUTH_INTERACTION_NOT_ALLOWED: 'E_AUTH_INTERACTION_NOT_ALLOWED' },
  getGenericPassword: jest.fn(),
  setGenericPassword: jest.fn(async () => true),
  resetGenericPassword: jest.fn(async () => true),
}));

// The tests run against the fake of this adapter; this file checks the real one.
const { credentials } = jest.requireActual<typeof import('./credentials')>('./credentials');

/** The rejection of the native module while the device is locked (errSecInteractionNotAllowed). */
const lockedDevice = () =>
  Object.assign(new Error('User interaction is not allowed.'), { code: 'E_AUTH_INTERACTION_NOT_ALLOWED' });

// This clears the recorded calls but keeps the implementations, so a lasting `mockRejectedValue`
// carries over into the tests after it.
beforeEach(() => jest.clearAllMocks());

describe('the keychain credential adapter', () => {
  it('tells a locked device apart, and never deletes an entry it cannot write again', async () => {
    // A lasting rejection, because both the `getSecret` and the read inside `setSecret` must meet
    // it.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValue(lockedDevice());

    await expect(credentials.getSecret('persist:login')).rejects.toBeInstanceOf(CredentialStoreLocked);
    // The library replaces an entry by deleting it first: nothing is tried while locked.
    await expect(credentials.setSecret('persist:login', 'user', 'x')).rejects.toBeInstanceOf(
      CredentialStoreLocked,
    );
    expect(Keychain.setGenericPassword).not.toHaveBeenCalled();

    jest.mocked(Keychain.getGenericPassword).mockRejectedValue(new Error('I/O error.'));
    await expect(credentials.getSecret('persist:login')).rejects.toThrow('I/O error.');
  });

  it('writes entries that stay on this device and open only while it is unlocked', async () => {
    // Answers the read that `setSecret` makes first; without it the I/O error left by the test
    // above would stop the write.
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce(false);
    await credentials.setSecret('persist:login', 'user', 'secret');
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('user', 'secret', {
      service: 'persist:login',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
  });

  it('answers no entry as null and an entry as its secret', async () => {
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce(false);
    await expect(credentials.getSecret('persist:login')).resolves.toBeNull();
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce({
      username: 'user',
      password: 'secret',
      service: 'persist:login',
      storage: 'KC',
    } as never);
    await expect(credentials.getSecret('persist:login')).resolves.toBe('secret');
  });
});
