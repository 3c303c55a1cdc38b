/*
 * Checks the app hash from the environment variable to the text of the SMS: first how the settings
 * accept or refuse it, then how a running simulator appends it.
 */
import { settingsFromEnv } from './settings';
import { startSimulator, type RunningSimulator } from './startSimulator';
import { SEED_LINES } from './seed';

// Android's SMS reader hands the app only the messages that end with the build's app hash.

describe('the app hash of the SMS', () => {
  it.each([
    ['unset', undefined, null],
    ['a hash', 'FA+9qCX9VSu', 'FA+9qCX9VSu'],
  ])('is taken from SIM_SMS_APP_HASH (%s)', (_case, value, expected) => {
    expect(settingsFromEnv({ SIM_SMS_APP_HASH: value }).smsAppHash).toBe(expected);
  });

  // One value is too short, one has 12 characters, and the last has the right length but a
  // character outside base64.
  it.each(['short', 'FA+9qCX9VSu0', 'FA+9qCX9VS!'])('refuses a value that is no app hash: %p', (value) => {
    expect(() => settingsFromEnv({ SIM_SMS_APP_HASH: value })).toThrow(/SIM_SMS_APP_HASH/);
  });

  describe('in the SMS sent', () => {
    let sim: RunningSimulator;
    afterEach(() => sim.close());

    // Starts a simulator for the calling test, closed by `afterEach`. The pending line has an SMS
    // from the start, so no request is needed.
    async function seededSms(smsAppHash: string | null): Promise<string> {
      sim = await startSimulator({ port: 0, settings: { smsAppHash } });
      const response = await fetch(`${sim.controlUrl}/sms/${SEED_LINES.pending.phoneNumber}`);
      return ((await response.json()) as { text: string }).text;
    }

    it('ends the message, after the code and its validity', async () => {
      const text = await seededSms('FA+9qCX9VSu');
      expect(text).toMatch(/^Your Velmora code: [a-z0-9]{6}\nIt is valid for .+\.\nFA\+9qCX9VSu$/);
    });

    it('is left out when none is set', async () => {
      // `$` matches only the very end here, so a leftover hash line would fail.
      expect(await seededSms(null)).toMatch(/^Your Velmora code: [a-z0-9]{6}\nIt is valid for [^\n]+\.$/);
    });
  });
});
