// Which addresses of a message the card may use. Messages come from outside the app: only web
// addresses are opened or loaded, anything else is treated as absent.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !WEB_ADDRESS.test(address)) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The message's link when the card may open it, else null (the card then shows no link). */
export function messageLink(url: unknown): string | null {
  return isWebAddress(url) ? url : null;
}

/** The message's picture address when the card may load it, else null (no picture). */
export function messagePicture(image: unknown): string | null {
  return isWebAddress(image) ? image : null;
}
