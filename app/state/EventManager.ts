import type { Action } from '@reduxjs/toolkit';

import { VURConnector } from '../connector';
import { translate } from '../i18n';
import { alerts, keyValue } from '../platform';
import { sessionGeneration } from '../shell';
import { codeReceived } from './accountCreationSlices';
import { attachStore, attachedStore, type EventStore } from './attachedStore';
import { getMessages } from './messagesActions';
import { NotificationService } from './NotificationService';
import { codeReceivedForPasswordRecovery } from './passwordRecoverySlices';
import { extractSmsCode } from './smsCodeReading';
import { PERMISSION_ASKED_KEY } from './storageKeys';

type Dispatch = (action: Action) => unknown;

function storeDispatch(): Dispatch | null {
  return attachedStore()?.dispatch ?? null;
}

/**
 * The app's reactions to events from outside a screen: an SMS carrying a code, and two
 * subscriptions to the store that each act once (the messages after the health check, and the
 * push set-up of a signed-in user).
 */
export class EventManager {
  /** Ends the subscription of handleAccountIDRegistration. */
  static unsubscribeAccountIDRegistration: (() => void) | null = null;
  /** The account the device was last set up for in this run; 0 while nobody is signed in. */
  private static registeredAccountId = 0;
  /** The session of that account the device was last registered with. */
  private static registeredSession = -1;
  /** Ends the subscription of handleApiResponded; null once it has acted. */
  static unsubscribeApiResponded: (() => void) | null = null;

  private constructor() {}

  /** An SMS for account creation: its code goes to the account validation slice. */
  static onCodeReceived(message: string, dispatch: Dispatch | null = storeDispatch()): void {
    dispatch?.(codeReceived(extractSmsCode(message)));
  }

  /** An SMS for password recovery: its code goes to the password recovery slice. */
  static onPasswordRecoveryCodeReceived(message: string, dispatch: Dispatch | null = storeDispatch()): void {
    dispatch?.(codeReceivedForPasswordRecovery(extractSmsCode(message)));
  }

  /** Subscribes both handlers to the app's store; called once, right after the store is created. */
  static setUp(store: EventStore): void {
    EventManager.unsubscribeAccountIDRegistration?.();
    EventManager.unsubscribeApiResponded?.();
    attachStore(store);
    EventManager.registeredAccountId = 0;
    EventManager.registeredSession = -1;
    EventManager.unsubscribeAccountIDRegistration = store.subscribe(EventManager.handleAccountIDRegistration);
    EventManager.unsubscribeApiResponded = store.subscribe(EventManager.handleApiResponded);
  }

  /**
   * Each time an account is signed in on a launch past the welcome screen: fetches that account's
   * messages and sets up push, which registers the device for that account (with the app's own
   * question the first time on this installation). Signed in means the session was decided: a
   * sign-in, or a stored session the start resumed (not merely restored from storage, which the
   * start may still drop). A sign-out lets the next sign-in, of any account, register again. A new
   * session of the same account (a password change, which drops the registrations of the sessions
   * it ends) registers the device again with it.
   */
  static handleAccountIDRegistration(): void {
    const store = attachedStore();
    if (!store) return;
    const { login, appInfo } = store.getState();
    if (login.loggedIn !== true || login.accountId === 0 || !VURConnector.getInstance().token) {
      EventManager.registeredAccountId = 0;
      return;
    }
    if (appInfo.isFirstLaunch) return;
    const session = sessionGeneration();
    if (login.accountId === EventManager.registeredAccountId) {
      if (session !== EventManager.registeredSession) {
        EventManager.registeredSession = session;
        NotificationService.registerAgain();
      }
      return;
    }
    // Noted before the first wait, so the actions dispatched meanwhile cannot make it act again.
    EventManager.registeredAccountId = login.accountId;
    EventManager.registeredSession = session;
    void store.dispatch(getMessages(false, login.accountId));
    void EventManager.setUpNotifications();
  }

  /** Once the backend has answered the health check: fetches the messages (blockers only on a first launch). */
  static handleApiResponded(): void {
    const store = attachedStore();
    if (!store) return;
    const { appInfo } = store.getState();
    if (appInfo.apiUp !== true) return;
    EventManager.unsubscribeApiResponded?.();
    EventManager.unsubscribeApiResponded = null;
    void store.dispatch(getMessages(appInfo.isFirstLaunch, null));
  }

  private static async setUpNotifications(): Promise<void> {
    let asked: string | null;
    try {
      asked = await keyValue.getItem(PERMISSION_ASKED_KEY);
    } catch {
      return;
    }
    if (asked !== null) {
      NotificationService.configure();
      return;
    }
    // Written before the question shows: a user who leaves without answering is not asked again.
    try {
      await keyValue.setItem(PERMISSION_ASKED_KEY, 'true');
    } catch {
      // The question shows all the same.
    }
    // "Not now" takes the mark back, so that the next start asks again.
    alerts.alert(translate('APP_TITLE'), translate('ASK_NOTIF_PERMISSION'), [
      {
        text: translate('NOT_NOW'),
        style: 'cancel',
        onPress: () => void keyValue.removeItem(PERMISSION_ASKED_KEY).catch(() => undefined),
      },
      { text: 'OK', onPress: () => NotificationService.configure() },
    ]);
  }
}
