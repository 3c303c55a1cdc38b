import { links } from '../platform';

// Which addresses the app may hand to the system. Web addresses (http, https) open in the browser;
// "mailto:" addresses open the mail composer. Everything else is refused: other schemes
// (javascript:, intent:, file:, sms:, data:, ...), relative or malformed text, and any address that
// holds whitespace, control or invisible formatting characters.

// Whitespace, control characters and invisible format characters (zero-width, bidirectional marks).
const HIDDEN_CHARACTERS = /[\s\p{Cc}\p{Cf}]/u;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const DOMAIN = `${LABEL}(?:\\.${LABEL})*`;
const IPV6 = '\\[[0-9a-f:.]+\\]';

// scheme://host[:port] then nothing or a path, query or fragment. The host is a plain domain name,
// a dotted address or a bracketed IPv6 address: no user part, so "https://site@elsewhere" is refused.
const WEB_ADDRESS = new RegExp(`^https?://(?:${DOMAIN}|${IPV6})(?::\\d{1,5})?(?:[/?#].*)?$`, 'i');

// mailto:local@domain, optionally followed by header fields (?subject=...).
const MAIL_ADDRESS = new RegExp(`^mailto:[a-z0-9.!#$%&'*+/=^_\`{|}~-]+@${DOMAIN}(?:\\?.*)?$`, 'i');

function schemeOf(value: string): string | undefined {
  return SCHEME.exec(value)?.[1].toLowerCase();
}

function isClean(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && !HIDDEN_CHARACTERS.test(value);
}

/** True for an absolute http or https address: the only links content from outside may carry. */
export function isWebAddress(value: unknown): boolean {
  if (!isClean(value)) return false;
  const scheme = schemeOf(value);
  return (scheme === 'http' || scheme === 'https') && WEB_ADDRESS.test(value);
}

/** True for a "mailto:" address of one mailbox. */
export function isMailAddress(value: unknown): boolean {
  return isClean(value) && schemeOf(value) === 'mailto' && MAIL_ADDRESS.test(value);
}

/** True for an address the app may open: a web address or a "mailto:" address. */
export function isOpenableAddress(value: unknown): boolean {
  return isWebAddress(value) || isMailAddress(value);
}

/** The "mailto:" address of a mailbox. */
export function mailtoAddress(mailbox: string): string {
  return `mailto:${mailbox}`;
}

/**
 * Opens an address in the browser or the mail composer when the link rule allows it. Resolves true
 * once the address has been handed to the system, false when it was refused or could not be opened;
 * it never rejects. The address itself is never logged: it may come from outside.
 */
export async function openLink(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    console.warn('a link was refused: not an http, https or mailto address');
    return false;
  }
  // Android matches schemes case-sensitively, so hand them over in lower case.
  const normalised = address.replace(SCHEME, (scheme) => scheme.toLowerCase());
  try {
    if (isMailAddress(normalised)) await links.openMail(normalised);
    else await links.openUrl(normalised);
    return true;
  } catch {
    console.warn('a link could not be opened');
    return false;
  }
}
