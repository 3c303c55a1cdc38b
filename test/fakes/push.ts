import type {
  LocalNotificationPayload,
  PushPermissions,
  PushService,
  PushSettings,
  ReceivedNotification,
  ScheduledNotificationPayload,
} from '../../app/platform/types';
import { platformName } from './platformName';

// Like the platform's push service: configure asks for the permissions when told to and, once
// they are granted, hands the device token to the registration callback in a later turn.
const DEFAULT_TOKEN = 'device-push-token-1';

const configurations: PushSettings[] = [];
const shown: LocalNotificationPayload[] = [];
const scheduled: ScheduledNotificationPayload[] = [];
let granted = true;
let token = DEFAULT_TOKEN;
let permissionRequests = 0;
let cancelAllCalls = 0;

const permissionRecord = (): PushPermissions => ({ alert: granted, badge: granted, sound: granted });

export const push: PushService = {
  configure(settings) {
    configurations.push(settings);
    if (settings.requestPermissions) permissionRequests += 1;
    const current = token;
    if (granted)
      void Promise.resolve().then(() => settings.onRegister({ token: current, os: platformName() }));
  },
  localNotification(payload) {
    shown.push(payload);
  },
  scheduleLocalNotification(payload) {
    scheduled.push(payload);
  },
  checkPermissions(callback) {
    callback(permissionRecord());
  },
  cancelAllLocalNotifications() {
    cancelAllCalls += 1;
    shown.length = 0;
    scheduled.length = 0;
  },
};

function lastConfiguration(): PushSettings {
  const last = configurations[configurations.length - 1];
  if (!last) throw new Error('the push service was never configured');
  return last;
}

export const pushFake = {
  configurations,
  shown,
  scheduled,
  get permissionRequests() {
    return permissionRequests;
  },
  get cancelAllCalls() {
    return cancelAllCalls;
  },
  /** The user's answer to the permission request, and the current permissions. */
  setGranted(value: boolean) {
    granted = value;
  },
  setToken(value: string) {
    token = value;
  },
  /** The platform renews the device token. */
  renewToken(value: string) {
    token = value;
    lastConfiguration().onRegister({ token: value, os: platformName() });
  },
  receive(notification: ReceivedNotification) {
    lastConfiguration().onNotification(notification);
  },
  reset() {
    configurations.length = 0;
    shown.length = 0;
    scheduled.length = 0;
    granted = true;
    token = DEFAULT_TOKEN;
    permissionRequests = 0;
    cancelAllCalls = 0;
  },
};
