/** Headings of the legal notice and the data-protection charter (scaled to the window). */
export const titleSize = 14;
/** Body text of the legal pages (scaled to the window). */
export const textSize = 12;
