// The push registration of the device under faults of its route, against the real simulator and
// through the app's own store: answered 500, dropped, or answered after the request deadline, it
// changes nothing the user sees and never holds up the sign-in. The web build cannot reach this
// route (push does nothing there), so these rows of the fault matrix live here, with the push fake
// granting the permission and handing over the device token as the platform does.
import { DEMO_LINE, SEED_LINES } from '../../server/seed';
import { keyValueFake, pushFake } from '../fakes';
import { whenRestored } from '../whenRestored';
import { simulatorForTests } from './simulatorProcess';

jest.setTimeout(40000);

const contract = simulatorForTests();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 10000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end; await pause(20)) {
    if (await condition()) return;
  }
  throw new Error(`never: ${what}`);
}

afterEach(() => jest.restoreAllMocks());

describe('the device registration failing', () => {
  // The fault's effect, from the app's settings once they are loaded; what the registration ends with.
  it.each<[string, (deadline: number) => object, string]>([
    ['answered 500', () => ({ status: 500 }), 'false'],
    ['dropped', () => ({ drop: true }), 'FETCH_FAILED'],
    ['answered after the request deadline', (deadline) => ({ delayMs: deadline + 1500 }), 'TIMEOUT'],
  ])(
    '%s: the sign-in goes on to the home, and nothing changes when it ends',
    async (_case, effect, outcome) => {
      const { shell, state, store: root, connector } = contract.app;
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const navigate = jest.spyOn(shell.NavigationService, 'navigate').mockImplementation(() => undefined);
      const reset = jest
        .spyOn(shell.NavigationService, 'navigateAndReset')
        .mockImplementation(() => undefined);
      const register = jest.spyOn(connector.VURConnector.prototype, 'registerDevice');
      // A later start of the installation, which asked for notifications before.
      keyValueFake.entries.set('permissionAsked', 'true');
      const store = root.configureStore();
      await whenRestored(root.startPersistence(store));
      state.EventManager.setUp(store);
      store.dispatch(shell.setIsFirstLaunch(false) as never);
      await contract.sim.control('POST', '/faults', {
        route: 'registerDevice',
        ...effect(shell.REQUEST_TIMEOUT),
        times: 3,
      });

      await store.dispatch(state.login(DEMO_LINE.phoneNumber, DEMO_LINE.password, true));
      await until(() => register.mock.calls.length === 1, 'the device registered');
      let ended: string | null = null;
      void (register.mock.results[0].value as Promise<boolean>).then(
        (created) => (ended = String(created)),
        (code: unknown) => (ended = String(code)),
      );
      await until(() => {
        const { lineConsumption, messages } = store.getState();
        return lineConsumption.request.didSuccess && messages.request.didSuccess;
      }, 'the usage and the news fetched');

      // The user is on the home with the usage while the registration is still under way.
      expect(reset.mock.calls.map(([screen]) => screen)).toEqual(['home']);
      expect(store.getState().navigate.screen).toBe('home');
      if (outcome === 'TIMEOUT') expect(ended).toBeNull();
      const seen = store.getState();
      const moves = navigate.mock.calls.length + reset.mock.calls.length;

      await until(() => ended !== null, 'the registration ended', shell.REQUEST_TIMEOUT + 5000);
      expect(ended).toBe(outcome);
      await pause(50);
      expect(store.getState()).toBe(seen);
      expect(navigate.mock.calls.length + reset.mock.calls.length).toBe(moves);
      expect(navigate).not.toHaveBeenCalled();
      expect(pushFake.configurations).toHaveLength(1);

      // The fault gone, the next token the platform hands over is registered.
      await contract.sim.control('POST', '/faults', { route: 'registerDevice', times: 0 });
      pushFake.renewToken('device-push-token-2');
      await until(async () => {
        const devices = (await contract.sim.control('GET', '/devices')).body as { registrationId?: string }[];
        return JSON.stringify(devices).includes('device-push-token-2');
      }, 'the renewed token registered');
    },
  );
});

describe('the device registrations of the sessions a password reset or change ends', () => {
  const NEW_PASSWORD = 'Nouveau_2027';

  /** The registration ids the simulator holds for the demo account. */
  const registered = async () =>
    ((await contract.sim.control('GET', '/devices')).body as { registration_id: string }[]).map(
      (device) => device.registration_id,
    );

  it.each<
    [
      string,
      (
        app: typeof contract.app,
        store: ReturnType<typeof contract.app.store.configureStore>,
      ) => Promise<unknown>,
    ]
  >([
    [
      'a password change on the owner\u2019s phone',
      async ({ state }, store) => {
        await store.dispatch(state.login(DEMO_LINE.phoneNumber, DEMO_LINE.password, true));
        await until(
          async () => (await registered()).includes('owner-phone'),
          'the owner\u2019s phone registered',
        );
        return store.dispatch(
          state.changePassword(store.getState().login.accountId, DEMO_LINE.password, NEW_PASSWORD),
        );
      },
    ],
    [
      'a password reset from the owner\u2019s phone',
      async ({ state }, store) => {
        await store.dispatch(state.requestNewPassword(DEMO_LINE.phoneNumber, DEMO_LINE.phoneNumber));
        const { accountId } = store.getState().requestNewPassword;
        return store.dispatch(
          state.validateNewPassword(accountId, NEW_PASSWORD, await contract.smsCode(DEMO_LINE.phoneNumber)),
        );
      },
    ],
  ])(
    '%s drops a stranger\u2019s registration; the owner\u2019s phone registers with its new session',
    async (_case, change) => {
      const { shell, state, store: root, connector } = contract.app;
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      jest.spyOn(shell.NavigationService, 'navigate').mockImplementation(() => undefined);
      jest.spyOn(shell.NavigationService, 'navigateAndReset').mockImplementation(() => undefined);

      // A stranger who knew the password has a phone of theirs registered for the account.
      const stranger = connector.VURConnector.getInstance();
      const pair = await stranger.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
      stranger.setToken(pair.access, pair.refresh);
      expect(await stranger.registerDevice('stranger-phone', SEED_LINES.demo.accountId)).toBe(true);

      // The owner's phone: the app's own store, push set up on this installation.
      keyValueFake.entries.set('permissionAsked', 'true');
      pushFake.setToken('owner-phone');
      const store = root.configureStore();
      await whenRestored(root.startPersistence(store));
      state.EventManager.setUp(store);
      store.dispatch(shell.setIsFirstLaunch(false) as never);

      expect(await change(contract.app, store)).toEqual({ ok: true });
      await until(
        async () => (await registered()).includes('owner-phone'),
        'the owner\u2019s phone registered again',
      );
      expect(await registered()).toEqual(['owner-phone']);
    },
  );
});
