// How a message's body and parts share its card.

/** A body made of a single paragraph holding only a line break counts as empty. */
const EMPTY_BODY = /^<p[^>]*?><br><\/p>$/;

export function isEmptyBody(text: string): boolean {
  return EMPTY_BODY.test(text);
}

/** The card's height for its laid-out width: the golden ratio. */
export const GOLDEN_RATIO = (1 + Math.sqrt(5)) / 2;

export interface CardShares {
  image: number;
  text: number;
  link: number;
}

/**
 * The shares of the card's height taken by the picture, the title and body, and the link button.
 * `hasLink` counts only an address the card may open.
 */
export function cardShares(hasImage: boolean, emptyBody: boolean, hasLink: boolean): CardShares {
  const image = hasImage ? (emptyBody ? 1 : 0.5) : 0;
  const text = emptyBody ? 0 : 1 - (hasImage ? 0.4 : 0) - (hasLink ? 0.15 : 0);
  const link = hasLink ? 0.15 : 0;
  // Rounded to hundredths: 1 - 0.4 - 0.15 is 0.45, not 0.44999999999999996.
  return { image, text: Math.round(text * 100) / 100, link };
}
