/*
 * Checks when the drawer offers the biometric unlock switch, how it is named, and what a tap does
 * to the store, the guarded secret and the alerts. A test sets the phone's biometrics and, where
 * needed, the language before `renderMenu`, which preloads a session and waits for the kind to be
 * read. Presses run inside an awaited `act`, so the prompt's answer and the store update have
 * landed before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertFake, appActivityFake, biometricsFake } from '../../../test/fakes';
import { sessionToken } from '../../../test/fixtures/tokens';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setLanguage } from '../../i18n';
import type { BiometryKind } from '../../platform';
import { GUARDED_REFRESH_SERVICE, loginState, type LoginState } from '../../state';
import { DrawerMenu } from './DrawerMenu';

// The drawer's switch, over the real store and the fake biometrics of the phone.

/** The drawer of a signed-in session (kept unless said), once the phone's biometrics are read. */
async function renderMenu(login: Partial<LoginState> = {}) {
  // The given fields are spread last and so win over the kept session: `{ persistent: false }`
  // alone makes it a session that isn't kept.
  const result = renderWithProviders(<DrawerMenu />, {
    preloadedState: {
      login: {
        ...loginState,
        loggedIn: true,
        phoneNumber: '0612345678',
        accountId: 7,
        serviceId: 9,
        token: { access: sessionToken(7, 9), refresh: 'refresh-1' },
        persistent: true,
        ...login,
      },
    },
  });
  // The kind of biometrics arrives after the first render. Without this wait the switch would be
  // missing even on a phone that has them, and the checks for its absence would pass for the wrong
  // reason.
  await act(async () => {});
  return result;
}

/**
 * A query that gives null instead of throwing, so that absence can be asserted.
 */
const setting = () => screen.queryByTestId('drawer.biometricUnlock');

// The language is shared by the whole module, so a French row would otherwise change the titles in
// the tests after it.
afterEach(() => setLanguage('en'));

describe('the unlock setting of the drawer', () => {
  // The columns are the case, the expected title (null where the setting is absent), the phone's
  // biometrics, the changes to the session and the language.
  it.each<[string, string | null, BiometryKind | null, Partial<LoginState>, 'en' | 'fr']>([
    ['no biometrics enrolled (and the web)', null, null, {}, 'en'],
    ['a session not kept', null, 'faceId', { persistent: false }, 'en'],
    ['Face ID', 'Unlock with Face ID', 'faceId', {}, 'en'],
    ['Touch ID', 'Unlock with Touch ID', 'touchId', {}, 'en'],
    ['a fingerprint', 'Unlock with fingerprint', 'fingerprint', {}, 'en'],
    ['a face on android', 'Unlock with face recognition', 'face', {}, 'en'],
    ['a fingerprint, in French', "Déverrouiller avec l'empreinte digitale", 'fingerprint', {}, 'fr'],
    ['Face ID, in French', 'Déverrouiller avec Face ID', 'faceId', {}, 'fr'],
  ])('with %s: %p, off', async (_case, title, kind, login, language) => {
    // Set before rendering, because the title is translated during the render.
    setLanguage(language);
    biometricsFake.setKind(kind);
    await renderMenu(login);
    if (title === null) expect(setting()).toBeNull();
    else {
      expect(screen.getByRole('switch', { name: title })).not.toBeChecked();
      // The switch drawn in the row is hidden: a screen reader meets one switch, the row.
      expect(screen.getAllByRole('switch')).toHaveLength(1);
    }
  });

  it('turns on once the face is recognised, and off again with a tap', async () => {
    biometricsFake.setKind('faceId');
    const { store } = await renderMenu();
    // Looked up at each use, so the checked state read is that of the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'Unlock with Face ID' });

    await act(async () => fireEvent.press(toggle()));
    // The whole list is compared: exactly one prompt, for the guarded refresh token's service,
    // with the translated texts.
    expect(biometricsFake.prompts).toEqual([
      {
        service: GUARDED_REFRESH_SERVICE,
        texts: { title: 'Confirm it is you to turn on unlocking', cancel: 'Cancel' },
      },
    ]);
    expect(toggle()).toBeChecked();
    expect(store.getState().login.unlockWithBiometrics).toBe(true);

    await act(async () => fireEvent.press(toggle()));
    expect(toggle()).not.toBeChecked();
    // Turning off also removes the secret, not just the flag in the store.
    expect(biometricsFake.secretOf(GUARDED_REFRESH_SERVICE)).toBeUndefined();
    // Turning it off asks nothing.
    expect(biometricsFake.prompts).toHaveLength(1);
  });

  it('stays off without a word after a cancel; says so after a failure', async () => {
    biometricsFake.setKind('fingerprint');
    await renderMenu();
    const toggle = () => screen.getByRole('switch', { name: 'Unlock with fingerprint' });

    // Queued before the press, as the tap asks for the answer straight away.
    biometricsFake.answerNext('cancelled');
    await act(async () => fireEvent.press(toggle()));
    expect(toggle()).not.toBeChecked();
    // A cancel is the user's own choice and needs no message; the failure below is the case that
    // shows one.
    expect(alertFake.shown).toEqual([]);

    biometricsFake.answerNext('failed');
    await act(async () => fireEvent.press(toggle()));
    expect(toggle()).not.toBeChecked();
    expect(alertFake.shown).toMatchObject([
      {
        title: 'Unlock with fingerprint',
        message: 'Unlocking with biometrics could not be turned on. Please try again later.',
      },
    ]);
  });

  it('shows once a face is enrolled while the app runs, read again on the return to the app', async () => {
    // No kind is set beforehand, so the menu starts without the setting.
    await renderMenu();
    expect(setting()).toBeNull();

    biometricsFake.setKind('faceId');
    // The trip to the background and back is what triggers the new reading; enrolling a face alone
    // tells the app nothing.
    await act(async () => {
      appActivityFake.goBackground();
      appActivityFake.comeBack();
    });
    expect(screen.getByRole('switch', { name: 'Unlock with Face ID' })).toBeOnTheScreen();
  });
});
