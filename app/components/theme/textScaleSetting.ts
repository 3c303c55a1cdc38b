// Kept apart from the scale itself so that the browser journeys, which set it, can import it
// without the platform's modules.

/** The name of the web build's test-only text-scale setting on `window`. */
export const WEB_TEXT_SCALE_SETTING = '__VELMORA_TEXT_SCALE__';
