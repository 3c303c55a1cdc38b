import { platformName, smsReader } from '../platform';
import { CODE_LENGTH, SMS_CODE_REGEX } from '../shell';

/**
 * The code of an SMS: the first match of the SMS pattern is replaced by its captured code, and
 * the code is the first six characters of the result. An SMS whose first line does not end with
 * ": " and the code thus gives its own first six characters (which the backend then rejects).
 */
export function extractSmsCode(message: string): string {
  return message.replace(SMS_CODE_REGEX, '$1').slice(0, CODE_LENGTH);
}

/**
 * Starts the SMS code reader on android and, once it listens, hands every SMS it delivers to the
 * handler. Handlers are never removed: a later SMS reaches every handler added since launch. When
 * the reader cannot start, nothing happens and the user types the code.
 */
export function startSmsCodeReading(handler: (message: string) => void): void {
  if (platformName() !== 'android') return;
  smsReader.startListening().then(
    () => smsReader.addListener(handler),
    () => console.info('SMS code reader unavailable'),
  );
}
