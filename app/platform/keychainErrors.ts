import * as Keychain from 'react-native-keychain';

import { CredentialStoreLocked } from './credentialStoreLocked';

/** The code of a rejection of the keychain library (one of `Keychain.ERROR_CODE`), if it has one. */
export function keychainErrorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * What the library answers when the keychain cannot be used now: the phone is locked, or (for an
 * entry behind biometrics) the app is in the background, where no prompt can show
 * (errSecInteractionNotAllowed on iOS).
 */
export const LOCKED_CODE: string = Keychain.ERROR_CODE.AUTH_INTERACTION_NOT_ALLOWED;

/** The library's refusal while the device is locked, as the app tells it; any other error as it is. */
export const lockedOr = (error: unknown): unknown =>
  keychainErrorCode(error) === LOCKED_CODE ? new CredentialStoreLocked() : error;
