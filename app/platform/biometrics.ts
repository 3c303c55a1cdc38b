import * as Keychain from 'react-native-keychain';

import { keychainErrorCode, LOCKED_CODE, lockedOr } from './keychainErrors';
import type { BiometricRefusal, Biometrics, BiometryKind } from './types';

const { ACCESS_CONTROL, ACCESSIBLE, BIOMETRY_TYPE, ERROR_CODE, STORAGE_TYPE } = Keychain;

const USERNAME = 'user';

/**
 * The guard of the secret. It opens only to the faces or fingerprints enrolled when it was written
 * (one added or removed later makes it unreadable for good), on this device only, and only while
 * the phone has a passcode (iOS deletes the entry when the passcode is removed). On android the
 * entry is encrypted with an RSA key of the keystore that needs the user's authentication: its
 * public half encrypts, so writing a new secret needs no prompt; reading it does.
 */
const GUARD = {
  accessControl: ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  accessible: ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  storage: STORAGE_TYPE.RSA,
} as const;

const KINDS: Readonly<Record<string, BiometryKind>> = {
  [BIOMETRY_TYPE.FACE_ID]: 'faceId',
  [BIOMETRY_TYPE.TOUCH_ID]: 'touchId',
  [BIOMETRY_TYPE.FINGERPRINT]: 'fingerprint',
  [BIOMETRY_TYPE.FACE]: 'face',
  [BIOMETRY_TYPE.IRIS]: 'iris',
};

/** The library's refusals of a read, as the app tells them; any other one is a failure. */
const REFUSALS: Readonly<Record<string, BiometricRefusal>> = {
  [ERROR_CODE.AUTH_CANCELED]: 'cancelled',
  // The user let the prompt be: as good as dismissing it.
  [ERROR_CODE.BIOMETRIC_TIMEOUT]: 'cancelled',
  [ERROR_CODE.AUTH_INVALIDATED]: 'changed',
  [ERROR_CODE.BIOMETRIC_NOT_ENROLLED]: 'changed',
  [LOCKED_CODE]: 'locked',
};

export const biometrics: Biometrics = {
  async kind() {
    try {
      const type = await Keychain.getSupportedBiometryType();
      return type === null ? null : (KINDS[type] ?? null);
    } catch {
      return null;
    }
  },

  async store(service, secret) {
    try {
      await Keychain.setGenericPassword(USERNAME, secret, { service, ...GUARD });
    } catch (error) {
      throw lockedOr(error);
    }
  },

  async unlock(service, prompt) {
    try {
      const entry = await Keychain.getGenericPassword({
        service,
        accessControl: GUARD.accessControl,
        authenticationPrompt: prompt,
      });
      // iOS answers an entry the enrolment no longer opens as no entry at all.
      return entry === false ? { outcome: 'changed' } : { outcome: 'unlocked', secret: entry.password };
    } catch (error) {
      return { outcome: REFUSALS[keychainErrorCode(error) ?? ''] ?? 'failed' };
    }
  },

  async erase(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
