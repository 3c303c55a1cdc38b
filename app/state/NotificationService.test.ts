/*
 * Checks what NotificationService hands to the push service, with pushFake recording the
 * configurations and the shown and scheduled payloads. Expected payloads start from DEFAULTS, and
 * a case lays over them just what its options should change. The recorded lists are compared
 * whole, so a call too many fails as surely as a missing one.
 */
import { pushFake } from '../../test/fakes';
import { NotificationService } from './index';

/**
 * Written out here and not taken from the service, so a changed default shows up as a failure. It
 * has no actions because _createPayload leaves that field out; the tests that expect it add it.
 */
const DEFAULTS = {
  ticker: 'Velmora',
  autoCancel: true,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  bigText: 'Velmora',
  subText: 'Velmora',
  color: 'red',
  vibrate: true,
  vibration: 500,
  tag: 'Information',
  group: 'Information',
  ongoing: false,
  alertAction: 'view',
  category: 'information',
  userInfo: {},
  title: 'Notification',
  message: "Something's new !",
  playSound: false,
  soundName: 'default',
};

// Runs after a failed test too, so the frozen clock of the scheduling test can't leak into another
// one.
afterEach(() => jest.useRealTimers());

describe('NotificationService', () => {
  it('construction configures the push service with the defaults, always asking for all three permissions', () => {
    // Passing undefined selects the parameter defaults, hence the sender id CTQPG below. The two
    // false permissions are overwritten because configure spreads them before its own true values.
    const service = new NotificationService(undefined, undefined, undefined, { alert: false, sound: false });
    expect(service.defaultPayload).toEqual({ ...DEFAULTS, actions: '' });
    expect(pushFake.configurations).toEqual([
      expect.objectContaining({
        senderId: 'CTQPG',
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      }),
    ]);
  });

  // The third entry holds only the differences from DEFAULTS: vibration 900 replaces 500, while
  // vibration 0 is falsy and leaves 500.
  it.each<[string, Parameters<NotificationService['_createPayload']>[0], Partial<typeof DEFAULTS>]>([
    ['no options: every default but actions', {}, {}],
    [
      'a set option replaces its default',
      { title: 'Hello', vibration: 900, ongoing: true },
      { title: 'Hello', vibration: 900, ongoing: true },
    ],
    [
      'false, 0 and "" fall back on the default',
      { vibrate: false, autoCancel: false, vibration: 0, title: '' },
      {},
    ],
    ['subject sets subText', { subject: 'Offers' }, { subText: 'Offers' }],
    ['an option named subText is not read', { subText: 'ignored' } as never, {}],
  ])('_createPayload: %s', (_name, options, changed) => {
    const payload = new NotificationService()._createPayload(options);
    expect(payload).toEqual({ ...DEFAULTS, ...changed });
    // toEqual treats a key holding undefined like a missing one, so the absence is checked
    // separately.
    expect(payload).not.toHaveProperty('actions');
  });

  it('_createPayload lays the extra record over the result', () => {
    const payload = new NotificationService()._createPayload({ title: 'A' }, { title: 'B', date: 5 });
    expect(payload).toMatchObject({ title: 'B', date: 5 });
  });

  it('local shows at once, with the actions option or ""', () => {
    const service = new NotificationService();
    service.local({ subject: 'News', actions: 'open' });
    service.local();
    expect(pushFake.shown).toEqual([
      { ...DEFAULTS, subText: 'News', actions: 'open' },
      { ...DEFAULTS, actions: '' },
    ]);
  });

  it('scheduled fires at the given date, by default 3000 ms from now', () => {
    // With the clock frozen at 10:00:00, the default delay gives exactly 10:00:03.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const service = new NotificationService();
    service.scheduled({ title: 'Later' });
    service.scheduled({ date: new Date('2026-03-02T08:00:00Z') });
    expect(pushFake.scheduled.map((payload) => [payload.title, payload.date.toISOString()])).toEqual([
      ['Later', '2026-03-01T10:00:03.000Z'],
      ['Notification', '2026-03-02T08:00:00.000Z'],
    ]);
  });
});
