/*
 * Checks how the storage adapter divides a record between the credential store and the key-value
 * store, and how results and failures reach callers. Calls go through the real adapter, while the
 * two fakes let a test inspect entries, lock the device or make the next operation fail. The exact
 * key lists expected here need both stores to be empty when a test starts. The adapter's set of
 * refused keys lives at module level, so a key left in it would silently block writes in later
 * tests.
 */
import { credentialsFake, keyValueFake } from '../../test/fakes';
import { CREDENTIAL_STORE_LOCKED, ENTRY_DOES_NOT_EXIST, SecureStorage } from './SecureStorage';

describe('SecureStorage', () => {
  it('keeps the value in the credential store and only the key in the key-value store', async () => {
    await SecureStorage.setItem('login', '{"token":"x"}');

    expect(credentialsFake.entries.get('login')).toEqual({ username: 'user', secret: '{"token":"x"}' });
    expect(keyValueFake.entries.get('login')).toBe('login');
    await expect(SecureStorage.getItem('login')).resolves.toBe('{"token":"x"}');
  });

  it('lists every key of the key-value store, also those written there directly', async () => {
    // Bypasses the adapter, so this key has no credential; it is still listed because getAllKeys
    // reads the key-value store alone.
    keyValueFake.entries.set('firstLaunch', 'false');
    await SecureStorage.setItem('landingScreen', 'v');

    await expect(SecureStorage.getAllKeys()).resolves.toEqual(['firstLaunch', 'landingScreen']);
  });

  it('fails a read of a key never written with "entry does not exist", with and without callback', async () => {
    await expect(SecureStorage.getItem('never')).rejects.toThrow(ENTRY_DOES_NOT_EXIST);

    const callback = jest.fn();
    // The callback runs before the promise rejects, so it can be checked as soon as this await
    // ends.
    await expect(SecureStorage.getItem('never', callback)).rejects.toThrow(ENTRY_DOES_NOT_EXIST);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'entry does not exist' }));
  });

  it('leaves a key the locked device would not read as it is, until a removal', async () => {
    await SecureStorage.setItem('login', 'kept session');
    credentialsFake.setLocked(true);

    // This refused read is what marks the key as unread; without it, the write after unlocking
    // would replace "kept session".
    await expect(SecureStorage.getItem('login')).rejects.toThrow(CREDENTIAL_STORE_LOCKED);
    // Written by a start that could not read the record: refused, locked or not.
    await SecureStorage.setItem('login', 'signed out');
    // Unlocking does not clear the mark: only an answered read or a removal does, so the next
    // setItem resolves without writing.
    credentialsFake.setLocked(false);
    await SecureStorage.setItem('login', 'signed out');
    expect(credentialsFake.entries.get('login')?.secret).toBe('kept session');

    // A removal is the app's own decision to erase (a sign-out, a fresh installation).
    await SecureStorage.removeItem('login');
    await SecureStorage.setItem('login', 'new session');
    await expect(SecureStorage.getItem('login')).resolves.toBe('new session');
  });

  it('removes both entries', async () => {
    await SecureStorage.setItem('login', 'v');
    await SecureStorage.removeItem('login');

    await expect(SecureStorage.getItem('login')).rejects.toThrow(ENTRY_DOES_NOT_EXIST);
    await expect(SecureStorage.getAllKeys()).resolves.toEqual([]);
  });

  it('reports results to the callback and the promise alike', async () => {
    const setDone = jest.fn();
    const readDone = jest.fn();
    const keysDone = jest.fn();
    const removeDone = jest.fn();

    await SecureStorage.setItem('k', 'v', setDone);
    await expect(SecureStorage.getItem('k', readDone)).resolves.toBe('v');
    await SecureStorage.getAllKeys(keysDone);
    await SecureStorage.removeItem('k', removeDone);

    expect(setDone).toHaveBeenCalledWith(null, undefined);
    expect(readDone).toHaveBeenCalledWith(null, 'v');
    expect(keysDone).toHaveBeenCalledWith(null, ['k']);
    expect(removeDone).toHaveBeenCalledWith(null, undefined);
  });

  // Each row holds a function, not a promise, so the operation starts only after failNext has set
  // up the failure. In the getItem row, "keystore locked" must come through unchanged;
  // CREDENTIAL_STORE_LOCKED reads "credential store locked", which would not match.
  it.each([
    ['setItem', 'setSecret', () => SecureStorage.setItem('k', 'v')],
    ['removeItem', 'reset', () => SecureStorage.removeItem('k')],
    ['getItem', 'getSecret', () => SecureStorage.getItem('k')],
  ] as const)('%s ends with the error of the credential store', async (_name, op, run) => {
    credentialsFake.failNext(op, new Error('keystore locked'));
    await expect(run()).rejects.toThrow('keystore locked');
  });

  it('passes a key-value store failure to the callback too', async () => {
    keyValueFake.failNext('getAllKeys', new Error('disk full'));
    const callback = jest.fn();

    await expect(SecureStorage.getAllKeys(callback)).rejects.toThrow('disk full');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });

  it('writes the credential a second time once both writes are done', async () => {
    const { credentials } = jest.requireMock(
      '../platform/credentials',
    ) as typeof import('../../test/fakes/credentials');
    const setSecret = jest.spyOn(credentials, 'setSecret');

    await SecureStorage.setItem('k', 'v');

    // One call runs alongside the key-value write and one follows after both have finished, which
    // makes two.
    expect(setSecret).toHaveBeenCalledTimes(2);
    expect(setSecret).toHaveBeenLastCalledWith('k', 'user', 'v');
  });
});
