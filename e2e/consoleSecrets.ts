// What no console line of the app may show: tokens, the passwords a journey types, the SMS codes the
// simulator sent and the phone numbers of its lines. The journeys run the production web export,
// where no diagnostic names a number (development builds do, on purpose, and are not checked).

/** A JWT-looking text: three base64url parts. */
const JWT_PATTERN = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

/** The code of an SMS the simulator sends ("Your Velmora code: abc123" and a line break). */
const SMS_CODE_PATTERN = /: ([a-z0-9]{6})\n/;

export interface ConsoleSecrets {
  /** Texts that must not show as they are, such as the passwords a journey types. */
  texts: readonly string[];
  /** SMS codes, found whatever their case (the backend takes them so). */
  codes: readonly string[];
  /** Phone numbers in national form ("0612345678"), found in any grouping or with +33 / 0033. */
  phoneNumbers: readonly string[];
}

export interface ConsoleLeak {
  line: string;
  what: 'a JWT' | 'a typed password' | 'an SMS code' | 'a phone number';
}

/** The code an SMS of the simulator carries, or null. */
export function codeOfSms(text: string): string | null {
  return SMS_CODE_PATTERN.exec(text)?.[1] ?? null;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A national number in any written form: the digits after the leading 0 with any one separator
 * (space, dot, dash, narrow or no-break space) between them, so "0612345678", "06 12 34 56 78",
 * "06.12.34.56.78" and "+33 6 12 34 56 78" all match; not when more digits follow.
 */
export function phoneNumberPattern(nationalNumber: string): RegExp {
  const significant = nationalNumber.replace(/^0/, '');
  return new RegExp(significant.split('').map(escapeRegExp).join('[\\s.\\-\\u00a0\\u202f]?') + '(?!\\d)');
}

/** Every line that shows one of the secrets, with what it shows. */
export function leaksIn(lines: readonly string[], secrets: ConsoleSecrets): ConsoleLeak[] {
  const numbers = secrets.phoneNumbers.map(phoneNumberPattern);
  const codes = secrets.codes.map((code) => code.toLowerCase());
  const leaks: ConsoleLeak[] = [];
  for (const line of lines) {
    const lower = line.toLowerCase();
    const what: ConsoleLeak['what'] | null = JWT_PATTERN.test(line)
      ? 'a JWT'
      : secrets.texts.some((secret) => secret !== '' && line.includes(secret))
        ? 'a typed password'
        : codes.some((code) => lower.includes(code))
          ? 'an SMS code'
          : numbers.some((pattern) => pattern.test(line))
            ? 'a phone number'
            : null;
    if (what) leaks.push({ line, what });
  }
  return leaks;
}
