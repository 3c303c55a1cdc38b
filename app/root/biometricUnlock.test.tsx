import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appActivityFake, biometricsFake, credentialsFake } from '../../test/fakes';
import { fullPlanRecord } from '../../test/fixtures/consumption';
import { sessionToken } from '../../test/fixtures/tokens';
import { currentRouteName, renderWithProviders } from '../../test/renderWithProviders';
import { VURConnector } from '../connector';
import { consumptionAnswer } from '../connector/testing/connectorHarness';
import { NavigationService, navigationRef, setIsFirstLaunch } from '../shell';
import {
  GUARDED_REFRESH_SERVICE,
  LOCK_AFTER_BACKGROUND_MS,
  changePassword,
  clearPreviousInstall,
  disableBiometricUnlock,
  enableBiometricUnlock,
  followAppActivity,
  handleHealthAnswer,
  handleHealthFailure,
  loginFailure,
  loginRequest,
  loginSuccess,
  redirectFromLanding,
  signOut,
  takeRestoredSession,
} from '../state';
import { tokensRefreshed } from '../state/loginSlice';
import { getConsumptions, lineConsumptionState } from '../usage';
import { UnlockScreen } from '../screens/unlock';
import type { Persistor } from 'redux-persist';

import type { AppStore } from './configureStore';
import { restored, stored } from './testing/storedRecords';

// A kept session that opens with the face or fingerprint, over the real store, its persistence
// and the locked screen; the phone's biometrics, its keychain and its app state are the fakes.

const PROMPT = { title: 'Confirm it is you to turn on unlocking', cancel: 'Cancel' };
const ACCESS = sessionToken(7, 9);

const guarded = () => biometricsFake.secretOf(GUARDED_REFRESH_SERVICE);

// Every store of a test stops writing when it ends: none writes into the next test's keychain.
const persistors: Persistor[] = [];
async function restoredHere() {
  const made = await restored();
  persistors.push(made.persistor);
  return made;
}

const Stack = createStackNavigator();
const Placeholder = () => null;
const OTHER_ROUTES = ['landingScreen', 'home', 'messages', 'signIn', 'serviceUnavailable'];

/** The root routes, the locked screen the real one, the others placeholders; `first` shows first. */
function mount(store: AppStore, first: string) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      {OTHER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={Placeholder} />
      ))}
      <Stack.Screen name="unlock" component={UnlockScreen} />
    </Stack.Navigator>,
    { store },
  );
}

/** Lets the prompt answer and the thunks after it run. */
const settle = () => act(async () => {});

/**
 * A signed-in kept session of line 9, whose figures were read once, all written; with the unlock
 * with Face ID turned on when `unlock`. The prompt that turned it on is forgotten.
 */
async function keptSession(unlock: boolean) {
  const { store, persistor } = await restoredHere();
  store.dispatch(loginRequest('0612345678', '06 12 34 56 78', ''));
  store.dispatch(loginSuccess(ACCESS, 'refresh-1', true));
  await store.dispatch(getConsumptions(7, 9));
  // The session's records are written before the setting changes, as in the app.
  await persistor.flush();
  if (unlock) {
    biometricsFake.setKind('faceId');
    expect(await store.dispatch(enableBiometricUnlock(PROMPT))).toBe('on');
  }
  await persistor.flush();
  biometricsFake.prompts.length = 0;
  return { store, persistor };
}

/** A later start: restored from storage, past the first visit, the backend answering its check. */
async function start() {
  const { store, persistor } = await restoredHere();
  store.dispatch(setIsFirstLaunch(false));
  store.dispatch(handleHealthAnswer(store.dispatch(takeRestoredSession()), true));
  return { store, persistor };
}

/** The route the start leads to, shown: the landing's move once its logo has played. */
async function landOn(store: AppStore) {
  mount(store, 'landingScreen');
  await act(async () => {
    store.dispatch(redirectFromLanding());
  });
  await settle();
}

/** The next start's locked session is the same one: nothing of it was erased. */
async function expectKeptForTheNextStart() {
  expect(guarded()).toBe('refresh-1');
  const next = await start();
  expect(next.store.getState().sessionLock.locked).toBe('start');
  expect(next.store.getState().login).toMatchObject({ accountId: 7, unlockWithBiometrics: true });
  expect(next.store.getState().login.token.access).toBe(ACCESS);
}

beforeEach(() => {
  jest
    .spyOn(VURConnector.getInstance(), 'getConsumptions')
    .mockImplementation(async (_account, service) => consumptionAnswer(fullPlanRecord(), service));
  NavigationService.setTopLevelNavigator(navigationRef);
});
afterEach(async () => {
  jest.restoreAllMocks();
  for (const persistor of persistors.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

describe('the start of a kept session', () => {
  it('with the setting off opens the home at once: no lock, no prompt', async () => {
    await keptSession(false);
    const { store } = await start();
    await landOn(store);
    expect(currentRouteName()).toBe('home');
    expect(biometricsFake.prompts).toEqual([]);
    expect(store.getState().login.token.refresh).toBe('refresh-1');
  });

  it.each<[string, string, () => void, Record<string, unknown> | undefined]>([
    ['the user is recognised', 'home', () => undefined, undefined],
    ['the user cancels the prompt', 'unlock', () => biometricsFake.answerNext('cancelled'), undefined],
    ['the face is not recognised', 'signIn', () => biometricsFake.answerNext('failed'), { notice: 'failed' }],
    ['the enrolment changed since', 'signIn', () => biometricsFake.changeEnrolment(), { notice: 'changed' }],
  ])(
    'with Face ID on shows the locked screen and prompts; when %s it leads to %s',
    async (_case, route, answer, params) => {
      await keptSession(true);
      const { store, persistor } = await start();
      // Locked: no figure, and no request carries the session's token.
      expect(store.getState().login.loggedIn).toBe(false);
      expect(VURConnector.getInstance().token).toBeNull();
      answer();

      await landOn(store);

      expect(biometricsFake.prompts).toEqual([
        { service: GUARDED_REFRESH_SERVICE, texts: { title: 'Unlock your customer area', cancel: 'Cancel' } },
      ]);
      expect(currentRouteName()).toBe(route);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      if (route === 'home') {
        expect(store.getState().login).toMatchObject({
          loggedIn: true,
          token: { access: ACCESS, refresh: 'refresh-1' },
        });
        expect(VURConnector.getInstance().token).toBe(ACCESS);
        expect(store.getState().lineConsumption.request.didSuccess).toBe(true);
      } else {
        expect(store.getState().login.token.refresh).toBe('');
        expect(store.getState().lineConsumption.request.requested).toBe(false);
      }
      // The records never hold the refresh token, and nothing kept is erased, whatever the answer.
      await persistor.flush();
      expect(stored('login')).toMatchObject({
        unlockWithBiometrics: true,
        token: { access: ACCESS, refresh: '' },
      });
      await expectKeptForTheNextStart();
    },
  );

  it('in the background shows no prompt and erases nothing; the prompt shows once the app is opened', async () => {
    await keptSession(true);
    appActivityFake.startInBackground();
    const { store } = await start();
    await landOn(store);

    expect(currentRouteName()).toBe('unlock');
    expect(biometricsFake.prompts).toEqual([]);
    expect(guarded()).toBe('refresh-1');

    await act(async () => appActivityFake.comeBack());
    await settle();
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(currentRouteName()).toBe('home');
  });

  it('with no prompt possible after all (the phone refused it) stays locked and erases nothing', async () => {
    await keptSession(true);
    biometricsFake.answerNext('locked');
    const { store } = await start();
    await landOn(store);
    expect(currentRouteName()).toBe('unlock');
    await expectKeptForTheNextStart();
  });

  it('with the backend out of reach shows the locked screen first, then the stored figures, offline', async () => {
    await keptSession(true);
    const { store } = await restoredHere();
    store.dispatch(setIsFirstLaunch(false));
    mount(store, 'landingScreen');
    biometricsFake.holdPrompts();
    await act(async () => {
      store.dispatch(handleHealthFailure(true, 'FETCH_FAILED'));
    });
    await settle();
    // While the prompt shows, the stored figures are there but not shown.
    expect(currentRouteName()).toBe('unlock');
    expect(store.getState().lastFigures.stored).not.toBeNull();
    expect(store.getState().lineConsumption).toEqual(lineConsumptionState);

    await act(async () => biometricsFake.releasePrompts());
    await settle();
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(currentRouteName()).toBe('home');
    expect(store.getState().lineConsumption.offline).toBe(true);
    expect(store.getState().lineConsumption.fetchedAt).toBe(store.getState().lastFigures.stored?.fetchedAt);
  });

  it('offers "Unlock" again after a cancel, and "Sign in with the password" erases nothing', async () => {
    await keptSession(true);
    biometricsFake.answerNext('cancelled');
    const { store } = await start();
    await landOn(store);
    expect(screen.getByTestId('unlock.number')).toHaveTextContent('06 •• •• •• 78');
    expect(screen.getByLabelText('Line ending in 78')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sign in with the password'));
    expect(currentRouteName()).toBe('signIn');
    await expectKeptForTheNextStart();
  });
});

describe('the return of a signed-in session from the background', () => {
  /** Signed in on the home, the setting as given, the app followed with a clock of the test's. */
  async function onTheHome(unlock: boolean) {
    const { store, persistor } = await keptSession(unlock);
    mount(store, 'home');
    let clock = 0;
    followAppActivity(store, () => clock);
    const awayFor = async (ms: number) => {
      await act(async () => appActivityFake.goBackground());
      clock += ms;
      await act(async () => appActivityFake.comeBack());
      await settle();
    };
    return { store, persistor, awayFor };
  }

  const FIVE_MINUTES = LOCK_AFTER_BACKGROUND_MS;

  it.each<[string, number, boolean, number]>([
    ['off, back after 6 minutes', 0, false, 6 * 60_000],
    ['on, back after 4 min 59 s', 0, true, FIVE_MINUTES - 1000],
    ['on, back after exactly 5 minutes', 0, true, FIVE_MINUTES],
    ['on, back after 5 minutes and 1 ms, the user recognised', 1, true, FIVE_MINUTES + 1],
    ['on, back with the clock put back while away, the user recognised', 1, true, -60_000],
  ])('%s: the home again, after %i prompts', async (_case, prompts, unlock, away) => {
    const route = 'home';
    const { store, awayFor } = await onTheHome(unlock);
    const fetches = jest.mocked(VURConnector.getInstance().getConsumptions).mock.calls.length;
    await awayFor(away);
    expect(currentRouteName()).toBe(route);
    expect(biometricsFake.prompts).toHaveLength(prompts);
    // An unlock reads the figures again; a short absence leaves them as they were.
    expect(jest.mocked(VURConnector.getInstance().getConsumptions).mock.calls.length).toBe(fetches + prompts);
    expect(store.getState().login.token).toEqual({ access: ACCESS, refresh: 'refresh-1' });
  });

  it.each<[string, string, () => void, Record<string, unknown> | undefined]>([
    ['the user cancels', 'unlock', () => biometricsFake.answerNext('cancelled'), undefined],
    ['the face is not recognised', 'signIn', () => biometricsFake.answerNext('failed'), { notice: 'failed' }],
    [
      'the enrolment changed meanwhile',
      'signIn',
      () => biometricsFake.changeEnrolment(),
      { notice: 'changed' },
    ],
  ])(
    'after 6 minutes locks the home; when %s it leads to %s and erases nothing',
    async (_case, route, answer, params) => {
      const { store, persistor, awayFor } = await onTheHome(true);
      answer();
      await awayFor(6 * 60_000);

      expect(biometricsFake.prompts).toHaveLength(1);
      expect(currentRouteName()).toBe(route);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      expect(store.getState().sessionLock.locked).toBe('resume');
      await persistor.flush();
      expect(stored('login')).toMatchObject({
        unlockWithBiometrics: true,
        token: { access: ACCESS, refresh: '' },
      });
      await expectKeptForTheNextStart();
    },
  );
});

describe('the refresh token behind the biometrics', () => {
  it('while on, stays out of both records, follows every refresh; off, goes back to the records and is erased', async () => {
    const { store, persistor } = await keptSession(true);
    expect(stored('login')).toMatchObject({ token: { access: ACCESS, refresh: '' } });
    expect(stored('landingScreen')?.login).toMatchObject({ token: { access: ACCESS, refresh: '' } });
    expect(JSON.stringify([...credentialsFake.entries.values()])).not.toContain('refresh-1');
    expect(guarded()).toBe('refresh-1');

    store.dispatch(tokensRefreshed('access-2', 'refresh-2', 'refresh-1'));
    store.dispatch(tokensRefreshed('access-3', 'refresh-3', 'refresh-2'));
    await persistor.flush();
    await settle();
    expect(guarded()).toBe('refresh-3');
    expect(stored('login')).toMatchObject({ token: { access: 'access-3', refresh: '' } });

    await store.dispatch(disableBiometricUnlock());
    expect(stored('login')).toMatchObject({ unlockWithBiometrics: false, token: { refresh: 'refresh-3' } });
    expect(guarded()).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    ['the prompt cancelled', () => biometricsFake.answerNext('cancelled'), 'cancelled'],
    ['no prompt possible', () => biometricsFake.answerNext('locked'), 'cancelled'],
    ['the face not recognised', () => biometricsFake.answerNext('failed'), 'failed'],
    ['the keystore refusing the write', () => biometricsFake.failNextStore(), 'failed'],
  ])(
    'turning on with %s leaves it off, the token in the records, nothing behind the biometrics',
    async (_case, answer, outcome) => {
      const { store, persistor } = await keptSession(false);
      biometricsFake.setKind('faceId');
      answer();
      expect(await store.dispatch(enableBiometricUnlock(PROMPT))).toBe(outcome);
      await persistor.flush();
      await settle();
      expect(store.getState().login.unlockWithBiometrics).toBe(false);
      expect(stored('login')).toMatchObject({ unlockWithBiometrics: false, token: { refresh: 'refresh-1' } });
      expect(guarded()).toBeUndefined();
    },
  );

  it('a password change keeps it on, and the new token goes behind the biometrics', async () => {
    const { store, persistor } = await keptSession(true);
    jest
      .spyOn(VURConnector.getInstance(), 'updatePassword')
      .mockResolvedValue({ access: sessionToken(7, 9), refresh: 'refresh-new' });
    expect(await store.dispatch(changePassword(7, 'Old_pass1', 'New_pass22'))).toEqual({ ok: true });
    await persistor.flush();
    await settle();
    expect(store.getState().login.unlockWithBiometrics).toBe(true);
    expect(guarded()).toBe('refresh-new');
    expect(stored('login')).toMatchObject({ token: { refresh: '' } });
  });

  it.each<[string, (store: AppStore) => Promise<unknown> | unknown]>([
    ['a sign-out', (store) => store.dispatch(signOut())],
    [
      'a sign-in anew (the password, after a failed unlock)',
      (store) => store.dispatch(loginSuccess(sessionToken(8, 4), 'refresh-9', true)),
    ],
    ['a refused refresh', (store) => store.dispatch(loginFailure('LOGOUT'))],
    [
      'a fresh installation',
      // No "firstLaunch" key in the device store: the keychain outlived an earlier installation.
      (store) => store.dispatch(clearPreviousInstall()),
    ],
  ])('%s turns it off and erases what the biometrics guard', async (_case, end) => {
    const { store, persistor } = await keptSession(true);
    await act(async () => {
      await end(store);
    });
    await persistor.flush();
    await settle();
    expect(store.getState().login.unlockWithBiometrics).toBe(false);
    expect(guarded()).toBeUndefined();
  });
});
