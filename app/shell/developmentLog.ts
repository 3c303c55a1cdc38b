/**
 * A diagnostic line that may name a phone number: written in development builds only, so that a
 * production build never puts a subscriber's number in the device's logs.
 */
export function logInDevelopment(line: string): void {
  if (__DEV__) console.info(line);
}
