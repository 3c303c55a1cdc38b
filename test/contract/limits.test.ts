// The simulator's safeguards as the app's connector meets them: each answer of a limit reached
// (429), a burnt reset code, an ended session and a code typed in capitals, and the text the app
// shows for the code the connector fails with.
import { setLanguage, translate } from '../../app/i18n';
import { DEMO_LINE, SEED_LINES } from '../../server/seed';
import { fetch } from './realFetch';
import {
  loadAppFor,
  startSimulatorProcess,
  type AppModules,
  type SimulatorProcess,
} from './simulatorProcess';

jest.setTimeout(20000);

const { demo, traveller, noAccount, pending } = SEED_LINES;
const NEW_PASSWORD = 'Nouveau_2027';
const WRONG_PASSWORD = 'Velmora_2025';

let sim: SimulatorProcess;
let app: AppModules;
let connector: InstanceType<AppModules['connector']['VURConnector']>;

beforeAll(async () => {
  sim = await startSimulatorProcess();
  app = loadAppFor(sim);
});
afterAll(async () => {
  app?.connector.BaseConnector.resetTransport();
  await sim?.stop();
});
beforeEach(async () => {
  await sim.control('POST', '/reset');
  app.connector.VURConnector.instance = null;
  connector = app.connector.VURConnector.getInstance();
});

const config = async (changes: object) => {
  expect((await sim.control('POST', '/config', changes)).status).toBe(200);
};

async function smsCode(phoneNumber: string): Promise<string> {
  const { body } = await sim.control('GET', `/sms/${phoneNumber}`);
  const match = app.shell.SMS_CODE_REGEX.exec((body as { text: string }).text);
  if (!match) throw new Error('the SMS does not carry a code the app can read');
  return match[1];
}

const otherThan = (code: string): string => (code === 'aaaaaa' ? 'bbbbbb' : 'aaaaaa');

/** The code an operation failed with. */
const failureOf = (operation: Promise<unknown>): Promise<unknown> =>
  operation.then(
    () => {
      throw new Error('the operation succeeded');
    },
    (code: unknown) => code,
  );

/** The text the app shows for a failure code, in both languages. */
function textsOf(code: string) {
  setLanguage('fr');
  const french = translate(code);
  setLanguage('en');
  return { en: translate(code), fr: french };
}

describe('a limit reached (429)', () => {
  interface Case {
    /** Brings the simulator to the limit. */
    trip: () => Promise<void>;
    /** The request past the limit, as the operation sends it. */
    request: () => { method: 'POST' | 'PUT'; url: string; body: object };
    operation: () => Promise<unknown>;
  }

  const login = (password: string) => connector.login(DEMO_LINE.phoneNumber, password);
  const change = (oldPassword: string) =>
    connector.updatePassword(traveller.accountId, NEW_PASSWORD, null, oldPassword);
  const requestReset = async () => {
    await connector.requestNewPassword(DEMO_LINE.phoneNumber);
    return smsCode(DEMO_LINE.phoneNumber);
  };

  const cases: [string, Case][] = [
    [
      'on sign-in, after the failed ones',
      {
        trip: async () => {
          await config({ passwordFailureLimit: 1 });
          await expect(login(WRONG_PASSWORD)).rejects.toBe('BAD_CREDENTIALS');
        },
        request: () => ({
          method: 'POST',
          url: connector.getFormattedRoute('login'),
          body: { username: DEMO_LINE.phoneNumber, password: DEMO_LINE.password },
        }),
        operation: () => login(DEMO_LINE.password),
      },
    ],
    [
      'on a password change, after wrong current passwords',
      {
        trip: async () => {
          await config({ passwordFailureLimit: 1 });
          await expect(change(WRONG_PASSWORD)).rejects.toBe('WRONG_OLD_PASSWORD');
        },
        request: () => ({
          method: 'PUT',
          url: connector.getFormattedRoute('updatePassword', [traveller.accountId]),
          body: { password: NEW_PASSWORD, old_password: traveller.password },
        }),
        operation: () => change(traveller.password),
      },
    ],
    [
      'on an account request, past the SMS limit',
      {
        trip: async () => {
          await config({ smsLimit: 1 });
          const { accountId } = await connector.requestAccount(noAccount.phoneNumber, NEW_PASSWORD);
          // Its code burnt by a wrong try at the limit, the pending account would need a new SMS.
          await failureOf(connector.validateAccount(accountId, 'zzzzzz'));
        },
        request: () => ({
          method: 'POST',
          url: connector.getFormattedRoute('createAccount'),
          body: { phone_number: noAccount.phoneNumber, password: NEW_PASSWORD },
        }),
        operation: () => connector.requestAccount(noAccount.phoneNumber, NEW_PASSWORD),
      },
    ],
    [
      'on a wrong validation code, past the SMS limit',
      {
        trip: async () => {
          await config({ smsLimit: 1 });
          expect(await connector.validateAccount(pending.accountId, 'zzzzzz')).toEqual({ kind: 'newCode' });
        },
        request: () => ({
          method: 'POST',
          url: connector.getFormattedRoute('validateAccount', [pending.accountId]),
          body: { check_code: 'zzzzzz' },
        }),
        operation: () => connector.validateAccount(pending.accountId, 'zzzzzz'),
      },
    ],
    [
      'on a reset request, past the SMS limit',
      {
        trip: async () => {
          await config({ smsLimit: 1, resetCodeTries: 1 });
          const code = await requestReset();
          await failureOf(connector.updatePassword(demo.accountId, NEW_PASSWORD, otherThan(code)));
        },
        request: () => ({
          method: 'POST',
          url: connector.getFormattedRoute('resetPassword', [DEMO_LINE.phoneNumber]),
          body: {},
        }),
        operation: () => connector.requestNewPassword(DEMO_LINE.phoneNumber),
      },
    ],
    [
      'on a burnt reset code, past the SMS limit',
      {
        trip: async () => {
          await config({ smsLimit: 1, resetCodeTries: 1 });
          const code = await requestReset();
          await expect(connector.updatePassword(demo.accountId, NEW_PASSWORD, otherThan(code))).rejects.toBe(
            'INVALID_CODE_MESSAGE',
          );
        },
        request: () => ({
          method: 'PUT',
          url: connector.getFormattedRoute('updatePassword', [demo.accountId]),
          body: { password: NEW_PASSWORD, check_code: 'zzzzzz' },
        }),
        operation: () => connector.updatePassword(demo.accountId, NEW_PASSWORD, 'zzzzzz'),
      },
    ],
  ];

  it.each(cases)('%s ends as too many attempts, with a text in both languages', async (_case, limit) => {
    await limit.trip();
    const { method, url, body } = limit.request();
    const answer = await fetch(url, { method, headers: connector.getHeaders(), body: JSON.stringify(body) });
    expect(answer.status).toBe(429);
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);

    const code = await failureOf(limit.operation());
    // Not a text that blames the password or the code, nor one that promises an SMS.
    expect(code).toBe('TOO_MANY_ATTEMPTS');
    expect(textsOf(code as string)).toEqual({
      en: 'Too many attempts. Please try again later.',
      fr: 'Trop de tentatives. Veuillez réessayer plus tard.',
    });
  });
});

describe('a reset code burnt by wrong tries', () => {
  it('ends as EXPIRED_CODE, whose text says a new code was sent, and that new code works', async () => {
    await config({ resetCodeTries: 2 });
    await connector.requestNewPassword(DEMO_LINE.phoneNumber);
    const code = await smsCode(DEMO_LINE.phoneNumber);
    for (let i = 0; i < 2; i += 1) {
      await expect(connector.updatePassword(demo.accountId, NEW_PASSWORD, otherThan(code))).rejects.toBe(
        'INVALID_CODE_MESSAGE',
      );
    }
    await expect(connector.updatePassword(demo.accountId, NEW_PASSWORD, code)).rejects.toBe('EXPIRED_CODE');
    expect(textsOf('EXPIRED_CODE').en).toBe('Your code is expired, a new one has been sent to you.');
    const fresh = await smsCode(DEMO_LINE.phoneNumber);
    expect(fresh).not.toBe(code);
    expect(await connector.updatePassword(demo.accountId, NEW_PASSWORD, fresh)).toHaveProperty('access');
  });
});

describe('sessions ended by a password change', () => {
  it('go on with the pair answered by the change, and end in LOGOUT with the old pair', async () => {
    const old = await connector.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const pair = await connector.updatePassword(demo.accountId, NEW_PASSWORD, null, DEMO_LINE.password);

    connector.setToken(pair.access, pair.refresh);
    expect(await connector.getConsumptions(demo.accountId, demo.serviceId)).toHaveProperty('name');

    connector.setToken(old.access, old.refresh);
    await expect(connector.getConsumptions(demo.accountId, demo.serviceId)).rejects.toBe('LOGOUT');
  });
});

describe('codes typed in capitals', () => {
  it('validate an account and reset a password, as the app lets them be typed', async () => {
    const validation = (await smsCode(pending.phoneNumber)).toUpperCase();
    expect(app.shell.CODE_REGEX.test(validation)).toBe(true);
    expect(await connector.validateAccount(pending.accountId, validation)).toMatchObject({ kind: 'session' });

    await connector.requestNewPassword(DEMO_LINE.phoneNumber);
    const reset = (await smsCode(DEMO_LINE.phoneNumber)).toUpperCase();
    expect(await connector.updatePassword(demo.accountId, NEW_PASSWORD, reset)).toHaveProperty('access');
  });
});
