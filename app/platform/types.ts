// The small interfaces through which the app reaches the phone platform. Each has a native form,
// a web form (file suffix .web.ts) and an in-memory fake under test/fakes.

/**
 * The platform's secure credential store: one credential per service name. While the device is
 * locked, reading an entry and writing one reject with `CredentialStoreLocked`, and the entry
 * stays as it was.
 */
export interface CredentialStore {
  /** The secret of the service's credential, or null when there is no such credential. */
  getSecret(service: string): Promise<string | null>;
  setSecret(service: string, username: string, secret: string): Promise<void>;
  /** Deletes the service's credential; deleting an absent one succeeds. */
  reset(service: string): Promise<void>;
}

/** The device's ordinary key-value store. getItem answers null for an absent key. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  /** Shows a system alert; the button the user picks has its onPress called. */
  alert(title: string, message: string | undefined, buttons: AlertButton[]): void;
}

export interface DocumentLanguageService {
  /** Tells assistive technology which language the texts are in ("en", "fr"). */
  set(code: string): void;
}

/** Speaks a status text (an error, a success, a toast) to the screen reader where nothing else would. */
export interface Announcer {
  announce(message: string): void;
}

export interface ToastService {
  /** A short system toast where the platform has one (android); elsewhere nothing. */
  showShort(message: string): void;
  readonly supported: boolean;
}

export interface LinkService {
  openUrl(url: string): Promise<void>;
  openMail(address: string): Promise<void>;
}

export interface PermissionService {
  /** Asks for READ_PHONE_STATE on android; true only when granted. Elsewhere false, nothing asked. */
  requestReadPhoneState(): Promise<boolean>;
}

export interface NativeConfigBridge {
  /** Whether the build holds the native module VLConfigSetterBridge (never on the web). */
  available(): boolean;
  /** Calls setConfig of the optional native module VLConfigSetterBridge; nothing when it is absent. */
  setConfig(): void;
}

export type PlatformName = 'android' | 'ios' | 'web';

/** The SMS one-time-code reader (android). */
export interface SmsCodeReader {
  /** Resolves once the reader listens; rejects when it cannot. */
  startListening(): Promise<void>;
  /** Adds a callback that receives the full text of each delivered SMS. Callbacks are never removed. */
  addListener(callback: (message: string) => void): void;
}

/** The device's push registration: the FCM token on android, the APNs token on ios. */
export interface PushTokenRecord {
  token: string;
  os: PlatformName;
}

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A notification as the push service hands it to the app. */
export interface ReceivedNotification {
  id: string;
  title: string | null;
  message: string | null;
  data: Record<string, unknown>;
  /** True when the user opened the notification, false when it arrived while the app ran. */
  userInteraction: boolean;
}

export interface PushSettings {
  /** Called with the device's push token, at set-up and whenever the platform renews it. */
  onRegister(record: PushTokenRecord): void;
  onNotification(notification: ReceivedNotification): void;
  /** The sender of remote messages; the native project's own push configuration decides on the platforms we use. */
  senderId: string;
  permissions: PushPermissions;
  /** Hand over the notification the app was opened with. */
  popInitialNotification: boolean;
  /** Ask the platform for the notification permissions during the set-up. */
  requestPermissions: boolean;
}

/** A local notification of the app. Icons are resource names of the native project. */
export interface LocalNotificationPayload {
  ticker: string;
  autoCancel: boolean;
  largeIcon: string;
  smallIcon: string;
  bigText: string;
  subText: string;
  color: string;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  tag: string;
  group: string;
  ongoing: boolean;
  alertAction: string;
  category: string;
  userInfo: Record<string, unknown>;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  actions?: string;
}

export interface ScheduledNotificationPayload extends LocalNotificationPayload {
  date: Date;
}

/** The platform's push and local-notification service. */
export interface PushService {
  configure(settings: PushSettings): void;
  localNotification(payload: LocalNotificationPayload): void;
  scheduleLocalNotification(payload: ScheduledNotificationPayload): void;
  checkPermissions(callback: (permissions: PushPermissions) => void): void;
  /** Removes every local notification shown or scheduled. */
  cancelAllLocalNotifications(): void;
}

/** The phone's "reduce motion" accessibility setting (prefers-reduced-motion on the web). */
export interface ReducedMotionSetting {
  /** The value where it is known without waiting (always on the web; on phones once read). */
  peek(): boolean | undefined;
  /** Reads the setting; false where the platform cannot tell. */
  isEnabled(): Promise<boolean>;
  /** Calls `listener` with each new value while the app runs; the returned function stops it. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

/** A preferred language of the phone or browser, as a BCP 47 tag and, where known, its language code. */
export interface PreferredLanguage {
  languageTag?: string | null;
  languageCode?: string | null;
}

/** Starts the app anew after a failure it cannot draw past. */
export interface AppReload {
  /**
   * Loads the app again from its start where the platform can (a page reload on the web) and
   * answers true; answers false where it cannot, and the caller draws its views anew instead.
   */
  reload(): boolean;
}

/**
 * The kind of biometrics enrolled on the phone, as the app names its setting: Face ID or Touch ID
 * on iOS, a fingerprint, a face or an iris on android.
 */
export type BiometryKind = 'faceId' | 'touchId' | 'fingerprint' | 'face' | 'iris';

/** The texts of the system's biometric prompt. */
export interface BiometricPromptTexts {
  title: string;
  cancel: string;
}

/**
 * How a biometric read ended:
 * - `unlocked`: the user was recognised; `secret` is what was stored;
 * - `cancelled`: the user dismissed the prompt (or let it time out);
 * - `failed`: not recognised, biometrics locked out after too many tries, or any other error;
 * - `changed`: the secret cannot be read any more, and never will be: a face or fingerprint was
 *   added or removed since it was stored (or there is no such secret);
 * - `locked`: no prompt could be shown (the app is in the background, or the phone is locked):
 *   nothing was read and nothing changed.
 */
export type BiometricAnswer = { outcome: 'unlocked'; secret: string } | { outcome: BiometricRefusal };

export type BiometricRefusal = 'cancelled' | 'failed' | 'changed' | 'locked';

/**
 * The phone's biometrics and the secret they guard: a credential of its own in the secure store,
 * readable only once the faces or fingerprints enrolled when it was written recognise the user.
 */
export interface Biometrics {
  /** The kind enrolled on this phone; null when none is, or the platform has none (the web). */
  kind(): Promise<BiometryKind | null>;
  /** Writes the secret of `service` under the biometric guard; no prompt shows. */
  store(service: string, secret: string): Promise<void>;
  /** Shows the system prompt, then reads the secret of `service`. Never rejects. */
  unlock(service: string, prompt: BiometricPromptTexts): Promise<BiometricAnswer>;
  /** Deletes the secret of `service`; deleting an absent one succeeds. */
  erase(service: string): Promise<void>;
}

/**
 * Whether the app is in the foreground. The passing "inactive" state of iOS (a system prompt such
 * as Face ID's, the control centre) is neither: only the background and the return from it count.
 */
export interface AppActivity {
  inForeground(): boolean;
  /** Calls `listener` with false when the app goes to the background, true when it comes back. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}
