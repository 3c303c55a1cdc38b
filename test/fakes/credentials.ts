import { CredentialStoreLocked } from '../../app/platform/credentialStoreLocked';
import type { CredentialStore } from '../../app/platform/types';

// In-memory secure credential store. Like the real one, reading an absent service answers "no entry"
// (null), and while the device is `lock`ed reading or writing an entry is refused as locked and
// changes nothing (deleting one still works, as the keychain's does). `failNext` makes the next
// operations of a kind fail, `delayMs` slows reads down.
const entries = new Map<string, { username: string; secret: string }>();
const failures: { op: keyof CredentialStore; error: Error }[] = [];
let readDelayMs = 0;
let locked = false;

function failIfAsked(op: keyof CredentialStore): void {
  const index = failures.findIndex((failure) => failure.op === op);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

export const credentials: CredentialStore = {
  async getSecret(service) {
    if (readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, readDelayMs));
    failIfAsked('getSecret');
    const entry = entries.get(service);
    if (entry && locked) throw new CredentialStoreLocked();
    return entry?.secret ?? null;
  },
  async setSecret(service, username, secret) {
    failIfAsked('setSecret');
    if (locked) throw new CredentialStoreLocked();
    entries.set(service, { username, secret });
  },
  async reset(service) {
    failIfAsked('reset');
    entries.delete(service);
  },
};

export const credentialsFake = {
  entries,
  failNext(op: keyof CredentialStore, error = new Error('credential store failure')) {
    failures.push({ op, error });
  },
  setReadDelay(ms: number) {
    readDelayMs = ms;
  },
  /** The device locked (true) or unlocked (false). */
  setLocked(value: boolean) {
    locked = value;
  },
  reset() {
    entries.clear();
    failures.length = 0;
    readDelayMs = 0;
    locked = false;
  },
};
