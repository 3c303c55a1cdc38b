/*
 * Checks how the keychain adapter translates between the app's credential calls and the keychain
 * library, with that library replaced by mocks. The first test looks at the options passed when
 * writing; the second feeds in the library's two kinds of answer and looks at what the adapter
 * makes of them.
 */
import * as Keychain from 'react-native-keychain';

// The adapter reads `ACCESSIBLE` while it loads, so the mock has to supply that constant as well
// as the three functions.
jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  getGenericPassword: jest.fn(),
  setGenericPassword: jest.fn(async () => true),
  resetGenericPassword: jest.fn(async () => true),
}));

// The tests run against the fake of this adapter; this file checks the real one.
const { credentials } = jest.requireActual<typeof import('./credentials')>('./credentials');

describe('the keychain credential adapter', () => {
  it('writes entries that stay on this device and open only while it is unlocked', async () => {
    await credentials.setSecret('persist:login', 'user', 'secret');
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('user', 'secret', {
      service: 'persist:login',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
  });

  it('answers no entry as null and an entry as its secret', async () => {
    // The library reports a missing entry as false, which the adapter has to turn into null.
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
