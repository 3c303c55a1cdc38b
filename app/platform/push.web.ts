import type { PushService } from './types';

// The web preview has no push service: no token is ever registered and nothing is shown.
export const push: PushService = {
  configure() {},
  localNotification() {},
  scheduleLocalNotification() {},
  checkPermissions(callback) {
    callback({ alert: false, badge: false, sound: false });
  },
  cancelAllLocalNotifications() {},
};
