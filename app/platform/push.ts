/*
 * Connects the app to device push and to its own local notifications. `configure` replaces the
 * listeners of an earlier call, then checks permission and fetches the token in the background, so
 * it returns before either is known. Tokens and notifications reach the app through the callbacks
 * in its settings, notifications first being reduced to one plain shape. Immediate and dated local
 * notifications share one path, which installs the foreground handler before scheduling.
 */
import {
  SchedulableTriggerInputTypes,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  cancelAllScheduledNotificationsAsync,
  dismissAllNotificationsAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationHandler,
  type Notification,
  type NotificationContentInput,
  type NotificationPermissionsStatus,
  type NotificationRequestInput,
} from 'expo-notifications';

import { platformName } from './platformName';
import type {
  LocalNotificationPayload,
  PushPermissions,
  PushService,
  PushSettings,
  ReceivedNotification,
} from './types';

// Push and local notifications over expo-notifications. The device push token is the native one
// (FCM on android, APNs on ios), which the backend addresses directly.

let subscriptions: { remove(): void }[] = [];
/**
 * Kept for the whole module, so the handler is installed once however often it is asked for.
 */
let handlerSet = false;

/** Lets the app's notifications show while it runs in the foreground. */
function ensureForegroundHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * The caller says whether the user opened the notification; absent data becomes an empty object,
 * so readers need no null check.
 */
function received(notification: Notification, userInteraction: boolean): ReceivedNotification {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    title: content.title,
    message: content.body,
    data: content.data ?? {},
    userInteraction,
  };
}

/**
 * With ios details each kind is judged alone, and anything but true, null included, counts as not
 * allowed. Otherwise the single grant answers for all three kinds.
 */
function permissionsOf(status: NotificationPermissionsStatus): PushPermissions {
  if (status.ios) {
    return {
      alert: status.ios.allowsAlert === true,
      badge: status.ios.allowsBadge === true,
      sound: status.ios.allowsSound === true,
    };
  }
  return { alert: status.granted, badge: status.granted, sound: status.granted };
}

async function permitted(settings: PushSettings): Promise<boolean> {
  const current = await getPermissionsAsync();
  // The user is asked only if permission is not yet granted, the settings want it and the system
  // still lets the app ask.
  if (current.granted || !settings.requestPermissions || !current.canAskAgain) return current.granted;
  const answer = await requestPermissionsAsync({
    ios: {
      allowAlert: settings.permissions.alert,
      allowBadge: settings.permissions.badge,
      allowSound: settings.permissions.sound,
    },
  });
  return answer.granted;
}

async function register(settings: PushSettings): Promise<void> {
  // Without permission no token is fetched, and `onRegister` is not called from here.
  if (!(await permitted(settings))) return;
  const device = await getDevicePushTokenAsync();
  if (typeof device.data === 'string' && device.data !== '') {
    settings.onRegister({ token: device.data, os: platformName() });
  }
}

/**
 * A `vibration` of 300 becomes [0, 300]: no wait, then 300 ms of vibration.
 */
function content(payload: LocalNotificationPayload): NotificationContentInput {
  return {
    title: payload.title,
    subtitle: payload.subText,
    body: payload.message,
    data: payload.userInfo,
    sound: payload.playSound ? payload.soundName : false,
    vibrate: payload.vibrate ? [0, payload.vibration] : undefined,
    color: payload.color,
    autoDismiss: payload.autoCancel,
    sticky: payload.ongoing,
  };
}

function show(request: NotificationRequestInput): void {
  ensureForegroundHandler();
  // Callers get no promise back, so a rejection has to be handled here or it would go unhandled.
  scheduleNotificationAsync(request).catch(() => console.warn('local notification refused'));
}

export const push: PushService = {
  configure(settings) {
    // Without this, a second `configure` would deliver each notification once per set of
    // listeners.
    for (const subscription of subscriptions) subscription.remove();
    ensureForegroundHandler();
    subscriptions = [
      addPushTokenListener((device) => {
        if (typeof device.data === 'string') settings.onRegister({ token: device.data, os: platformName() });
      }),
      addNotificationReceivedListener((notification) =>
        settings.onNotification(received(notification, false)),
      ),
      addNotificationResponseReceivedListener((response) =>
        settings.onNotification(received(response.notification, true)),
      ),
    ];
    // The response that opened the app can predate the listeners above, so it is read back
    // separately.
    if (settings.popInitialNotification) {
      getLastNotificationResponseAsync()
        .then((response) => {
          if (response) settings.onNotification(received(response.notification, true));
        })
        .catch(() => undefined);
    }
    register(settings).catch(() => console.warn('push registration failed'));
  },

  localNotification(payload) {
    show({ content: content(payload), trigger: null });
  },

  scheduleLocalNotification(payload) {
    show({
      content: content(payload),
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: payload.date },
    });
  },

  checkPermissions(callback) {
    // Passing both handlers to one `then` keeps an error thrown by the callback from calling it a
    // second time.
    getPermissionsAsync().then(
      (status) => callback(permissionsOf(status)),
      () => callback({ alert: false, badge: false, sound: false }),
    );
  },

  cancelAllLocalNotifications() {
    Promise.all([cancelAllScheduledNotificationsAsync(), dismissAllNotificationsAsync()]).catch(
      () => undefined,
    );
  },
};
