import { VURConnector } from '../connector';
import {
  push,
  type LocalNotificationPayload,
  type PushPermissions,
  type PushTokenRecord,
  type ReceivedNotification,
} from '../platform';
import { attachedStore } from './attachedStore';

export type NotificationPayload = Omit<LocalNotificationPayload, 'actions'> & { actions: string };

/** The options of a local notification: any payload field, `subject` for `subText`, and the extras. */
export type NotificationOptions = Partial<Omit<NotificationPayload, 'subText'>> & {
  subject?: string;
  date?: Date | number;
};

const DEFAULT_PAYLOAD: Readonly<NotificationPayload> = Object.freeze({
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
  actions: '',
});

const PAYLOAD_FIELDS = (Object.keys(DEFAULT_PAYLOAD) as (keyof NotificationPayload)[]).filter(
  (field) => field !== 'actions',
);

const SCHEDULE_DELAY_MS = 3000;
const DEFAULT_SENDER_ID = 'CTQPG';

type RegisterCallback = (record: PushTokenRecord) => void;

/** The device token the platform handed over last in this run, once it has. */
let lastDeviceToken: PushTokenRecord | null = null;
type NotificationCallback = (notification: ReceivedNotification) => void;

/** The app's wrapper of the platform's push and local-notification service. */
export class NotificationService {
  defaultPayload: NotificationPayload;

  constructor(
    onRegister: RegisterCallback = NotificationService._onRegister,
    onNotification: NotificationCallback = NotificationService._onNotification,
    senderID = DEFAULT_SENDER_ID,
    permissions: Partial<PushPermissions> = {},
    popInitialNotification = true,
    requestPermissions = true,
  ) {
    this.defaultPayload = { ...DEFAULT_PAYLOAD, userInfo: {} };
    NotificationService.configure(
      onRegister,
      onNotification,
      senderID,
      permissions,
      popInitialNotification,
      requestPermissions,
    );
  }

  /** Hands the push service its callbacks and settings; alert, badge and sound are always asked for. */
  static configure(
    onRegister: RegisterCallback = NotificationService._onRegister,
    onNotification: NotificationCallback = NotificationService._onNotification,
    senderID = DEFAULT_SENDER_ID,
    permissions: Partial<PushPermissions> = {},
    popInitialNotification = true,
    requestPermissions = true,
  ): void {
    push.configure({
      onRegister: (record) => onRegister(record),
      onNotification: (notification) => onNotification(notification),
      senderId: senderID,
      // A permission left out of the record, or set to false, is asked for all the same.
      permissions: { ...permissions, alert: true, badge: true, sound: true },
      popInitialNotification,
      requestPermissions,
    });
  }

  /** Registers the device's push token for the account signed in at this moment; the answer is not used. */
  static _onRegister(record: PushTokenRecord): void {
    lastDeviceToken = record;
    const accountId = attachedStore()?.getState().login.accountId ?? 0;
    VURConnector.getInstance()
      .registerDevice(record.token, accountId)
      .catch(() => undefined);
  }

  /**
   * Registers the device again with the session signed in now, when the platform has handed over
   * its token in this run: a password change ends the account's other sessions and, with them, the
   * device registrations made in them, this device's included.
   */
  static registerAgain(): void {
    if (lastDeviceToken) NotificationService._onRegister(lastDeviceToken);
  }

  /** A notification changes nothing in the app's state or navigation. */
  static _onNotification(_notification: ReceivedNotification): void {}

  static cancelAll(): void {
    push.cancelAllLocalNotifications();
  }

  /** Shows a notification now. */
  local(options: NotificationOptions = {}): void {
    push.localNotification(this._createPayload(options, { actions: options.actions ?? '' }));
  }

  /** Schedules a notification at `date`, by default three seconds from now. */
  scheduled(options: NotificationOptions = {}): void {
    const date =
      options.date !== undefined ? new Date(options.date) : new Date(Date.now() + SCHEDULE_DELAY_MS);
    push.scheduleLocalNotification({ ...this._createPayload(options), date });
  }

  checkPermission(callback: (permissions: PushPermissions) => void): void {
    push.checkPermissions(callback);
  }

  /**
   * Every default field but `actions`, each replaced by the option of the same name when that
   * option is set (not false, 0 or empty) — `subText` by the option `subject` — then the extras
   * laid over. So an option cannot switch off a default that is true.
   */
  _createPayload<E extends object>(
    options: NotificationOptions,
    extra: E = {} as E,
  ): Omit<NotificationPayload, 'actions'> & E {
    const given = options as Record<string, unknown>;
    const payload: Record<string, unknown> = {};
    for (const field of PAYLOAD_FIELDS) {
      const option = field === 'subText' ? given.subject : given[field];
      payload[field] = option ? option : this.defaultPayload[field];
    }
    return { ...(payload as Omit<NotificationPayload, 'actions'>), ...extra };
  }
}
