import type { CredentialStore } from '../../app/platform/types';

// In-memory secure credential store. Like the real one, reading an absent service answers "no entry"
// (null). `failNext` makes the next operations of a kind fail, `delayMs` slows reads down.
const entries = new Map<string, { username: string; secret: string }>();
const failures: { op: keyof CredentialStore; error: Error }[] = [];
let readDelayMs = 0;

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
    return entries.get(service)?.secret ?? null;
  },
  async setSecret(service, username, secret) {
    failIfAsked('setSecret');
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
  reset() {
    entries.clear();
    failures.length = 0;
    readDelayMs = 0;
  },
};
