/**
 * Phones: the native splash (configured in app.config.ts) hides itself once the root view draws,
 * so there is nothing to take down.
 */
export function hideSplash(): void {}
