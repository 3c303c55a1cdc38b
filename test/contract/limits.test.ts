// The simulator's safeguards as the app's connector meets them: each answer of a limit reached
// (429) with its wait, a burnt reset code, an ended session and a code typed in capitals, and the
// text the app shows for the code the connector fails with.
import { DEMO_LINE, SEED_LINES } from '../../server/seed';
import { fetch } from './realFetch';
import { otherThan, simulatorForTests } from './simulatorProcess';

// Twenty seconds instead of Jest's default five, because a single test here makes a series of HTTP
// requests to the simulator.
jest.setTimeout(20000);

const { demo, traveller, noAccount, pending } = SEED_LINES;
const NEW_PASSWORD = 'Nouveau_2027';
/**
 * Tried on both the demo line and the traveller line, so it has to differ from the seeded password
 * of each: the trips count on being refused with it.
 */
const WRONG_PASSWORD = 'Velmora_2025';

/**
 * Nothing below undoes its changes to settings, codes or passwords, so each test depends on
 * starting from the seed. The session test, for instance, signs in with the demo line's seeded
 * password although the burnt code test before it has replaced that password.
 */
const contract = simulatorForTests();

/**
 * Checks the 200 so that a refused setting stops the test here, instead of showing up later as a
 * limit that is not reached.
 */
const config = async (changes: object) => {
  expect((await contract.sim.control('POST', '/config', changes)).status).toBe(200);
};

/** The code an operation failed with. */
const failureOf = (operation: Promise<unknown>): Promise<unknown> =>
  operation.then(
    () => {
      // Thrown from the first of two handlers given to one then call, so the second does not
      // receive it and the returned promise rejects. With a chained catch, this error would come
      // back as if it were a failure code.
      throw new Error('the operation succeeded');
    },
    (code: unknown) => code,
  );

/**
 * The text the app shows for a failure code, in both languages. The translator is required here,
 * once the simulator's address is set: it reads the phone's languages through the platform
 * adapters, whose loading reads the app's settings.
 */
function textsOf(code: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { errorText, setLanguage } = require('../../app/i18n') as typeof import('../../app/i18n');
  // The language is a setting of the module, not an argument of errorText, so each text has to be
  // read before the next switch. Every call leaves the app in English.
  setLanguage('fr');
  const french = errorText(code);
  setLanguage('en');
  return { en: errorText(code), fr: french };
}

describe('a limit reached (429)', () => {
  interface Case {
    /** Brings the simulator to the limit. */
    trip: () => Promise<void>;
    /** The request past the limit, as the operation sends it. */
    request: () => { method: 'POST' | 'PUT'; url: string; body: object };
    /**
     * The same call made through the connector. It rejects with a bare code, so the status and the
     * Retry-After header can only be checked with the raw request above.
     */
    operation: () => Promise<unknown>;
  }

  const login = (password: string) => contract.connector.login(DEMO_LINE.phoneNumber, password);
  // The null stands where a reset code would go: the change is authorised by the current password
  // instead.
  const change = (oldPassword: string) =>
    contract.connector.updatePassword(traveller.accountId, NEW_PASSWORD, null, oldPassword);
  // Reads the SMS only after the request is answered, so the code returned is the one that request
  // sent.
  const requestReset = async () => {
    await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber);
    return contract.smsCode(DEMO_LINE.phoneNumber);
  };

  const cases: [string, Case][] = [
    [
      'on sign-in, after the failed ones',
      {
        // With a limit of 1, the first wrong password is still answered as bad credentials and
        // uses up the allowance. The next sign-in is the one refused with 429.
        trip: async () => {
          await config({ passwordFailureLimit: 1 });
          await expect(login(WRONG_PASSWORD)).rejects.toBe('BAD_CREDENTIALS');
        },
        // Carries the right password on purpose: a refusal can then come only from the count of
        // failures, not from the credentials.
        request: () => ({
          method: 'POST',
          url: contract.connector.getFormattedRoute('login'),
          body: { username: DEMO_LINE.phoneNumber, password: DEMO_LINE.password },
        }),
        operation: () => login(DEMO_LINE.password),
      },
    ],
    [
      'on a password change, after wrong current passwords',
      {
        // The setting that limits sign-ins also limits wrong current passwords. The wrong try
        // itself still gets its ordinary error code.
        trip: async () => {
          await config({ passwordFailureLimit: 1 });
          await expect(change(WRONG_PASSWORD)).rejects.toBe('WRONG_OLD_PASSWORD');
        },
        request: () => ({
          method: 'PUT',
          url: contract.connector.getFormattedRoute('updatePassword', [traveller.accountId]),
          body: { password: NEW_PASSWORD, old_password: traveller.password },
        }),
        operation: () => change(traveller.password),
      },
    ],
    [
      'on an account request, past the SMS limit',
      {
        // The account request takes the only SMS allowed. The wrong code that follows must fail
        // rather than resolve with a new code, or failureOf would throw and end the test.
        trip: async () => {
          await config({ smsLimit: 1 });
          const { accountId } = await contract.connector.requestAccount(noAccount.phoneNumber, NEW_PASSWORD);
          // Its code burnt by a wrong try at the limit, the pending account would need a new SMS.
          await failureOf(contract.connector.validateAccount(accountId, 'zzzzzz'));
        },
        request: () => ({
          method: 'POST',
          url: contract.connector.getFormattedRoute('createAccount'),
          body: { phone_number: noAccount.phoneNumber, password: NEW_PASSWORD },
        }),
        operation: () => contract.connector.requestAccount(noAccount.phoneNumber, NEW_PASSWORD),
      },
    ],
    [
      'on a wrong validation code, past the SMS limit',
      {
        // The seeded code does not count towards the limit: the first wrong try still gets a new
        // code, which is the one SMS allowed. A second wrong try would need another.
        trip: async () => {
          await config({ smsLimit: 1 });
          expect(await contract.connector.validateAccount(pending.accountId, 'zzzzzz')).toEqual({
            kind: 'newCode',
          });
        },
        request: () => ({
          method: 'POST',
          url: contract.connector.getFormattedRoute('validateAccount', [pending.accountId]),
          body: { check_code: 'zzzzzz' },
        }),
        operation: () => contract.connector.validateAccount(pending.accountId, 'zzzzzz'),
      },
    ],
    [
      'on a reset request, past the reset SMS limit',
      {
        trip: async () => {
          await config({ resetSmsLimit: 1, resetCodeTries: 1 });
          const code = await requestReset();
          await expect(
            contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, otherThan(code)),
          ).rejects.toBe('CODE_BURNT');
        },
        request: () => ({
          method: 'POST',
          url: contract.connector.getFormattedRoute('resetPassword', [DEMO_LINE.phoneNumber]),
          body: {},
        }),
        operation: () => contract.connector.requestNewPassword(DEMO_LINE.phoneNumber),
      },
    ],
  ];

  it.each(cases)('%s ends as too many attempts, with a text in both languages', async (_case, limit) => {
    await limit.trip();
    const { method, url, body } = limit.request();
    const answer = await fetch(url, {
      method,
      headers: contract.connector.getHeaders(),
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(429);
    const wait = Number(answer.headers.get('retry-after'));
    expect(wait).toBeGreaterThanOrEqual(1);

    const failed = await failureOf(limit.operation());
    // Not a text that blames the password or the code, nor one that promises an SMS; the wait
    // comes with it, for the screen to say when to try again.
    const code = contract.app.shell.codeOf(failed);
    expect(code).toBe('TOO_MANY_ATTEMPTS');
    expect((failed as { retryAfterSeconds?: number }).retryAfterSeconds).toBe(wait);
    expect(textsOf(code)).toEqual({
      en: 'Too many attempts. Please try again later.',
      fr: 'Trop de tentatives. Veuillez réessayer plus tard.',
    });
  });
});

describe('a reset code burnt by wrong tries', () => {
  it('ends as CODE_BURNT with no SMS, whose text asks for a new code; a new request brings one that works', async () => {
    await config({ resetCodeTries: 2 });
    await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber);
    const code = await contract.smsCode(DEMO_LINE.phoneNumber);
    await expect(
      contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, otherThan(code)),
    ).rejects.toBe('INVALID_CODE_MESSAGE');
    // The second wrong try burns the code and says so; the right code is refused from then on.
    for (const given of [otherThan(code), code]) {
      await expect(contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, given)).rejects.toBe(
        'CODE_BURNT',
      );
    }
    expect(textsOf('CODE_BURNT')).toEqual({
      en: 'Too many wrong codes were tried. Please ask for a new code.',
      fr: 'Trop de codes erronés ont été essayés. Veuillez demander un nouveau code.',
    });
    expect(await contract.smsCode(DEMO_LINE.phoneNumber)).toBe(code);

    expect(await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber)).toMatchObject({
      alreadySent: false,
    });
    const fresh = await contract.smsCode(DEMO_LINE.phoneNumber);
    expect(fresh).not.toBe(code);
    expect(await contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, fresh)).toHaveProperty(
      'access',
    );
  });
});

describe('sessions ended by a password change', () => {
  it('go on with the pair answered by the change, and end in LOGOUT with the old pair', async () => {
    // Signs in before the change only to hold a pair that the change is expected to end.
    const old = await contract.connector.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const pair = await contract.connector.updatePassword(
      demo.accountId,
      NEW_PASSWORD,
      null,
      DEMO_LINE.password,
    );

    contract.connector.setToken(pair.access, pair.refresh);
    expect(await contract.connector.getConsumptions(demo.accountId, demo.serviceId)).toHaveProperty('name');

    // Puts back both old tokens, so the refresh token is tested along with the access token: if it
    // still worked, the connector could renew the session and the call would succeed.
    contract.connector.setToken(old.access, old.refresh);
    await expect(contract.connector.getConsumptions(demo.accountId, demo.serviceId)).rejects.toBe('LOGOUT');
  });
});

describe('codes typed in capitals', () => {
  it('validate an account and reset a password, as the app lets them be typed', async () => {
    const validation = (await contract.smsCode(pending.phoneNumber)).toUpperCase();
    // Checks the capitals against the app's own pattern first, since a code the app refused to
    // accept would never reach the connector.
    expect(contract.app.shell.CODE_REGEX.test(validation)).toBe(true);
    expect(await contract.connector.validateAccount(pending.accountId, validation)).toMatchObject({
      kind: 'session',
    });

    await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber);
    const reset = (await contract.smsCode(DEMO_LINE.phoneNumber)).toUpperCase();
    expect(await contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, reset)).toHaveProperty(
      'access',
    );
  });
});
