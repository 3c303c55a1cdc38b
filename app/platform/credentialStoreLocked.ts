/**
 * The secure credential store refused because the device is locked: its entries open only while
 * the phone is unlocked (on iOS a start in the background, for a push, can come while it is
 * locked). Nothing was read, and a write refused so has changed nothing.
 */
export class CredentialStoreLocked extends Error {
  constructor() {
    super('credential store locked');
    this.name = 'CredentialStoreLocked';
  }
}

export function isCredentialStoreLocked(error: unknown): error is CredentialStoreLocked {
  return error instanceof Error && error.name === 'CredentialStoreLocked';
}
