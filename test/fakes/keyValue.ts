/*
 * Keeps key-value storage in a map in memory, shared by the store given to the app and the fake
 * driven by tests. Each operation checks for a queued failure before it touches the map.
 */
import type { KeyValueStore } from '../../app/platform/types';

const entries = new Map<string, string>();
const failures: { op: keyof KeyValueStore; error: Error }[] = [];

function failIfAsked(op: keyof KeyValueStore): void {
  // Takes the oldest failure of this kind only: two queued for setItem reject the next two writes,
  // while reads still work.
  const index = failures.findIndex((failure) => failure.op === op);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    failIfAsked('getItem');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    failIfAsked('setItem');
    entries.set(key, value);
  },
  async removeItem(key) {
    failIfAsked('removeItem');
    entries.delete(key);
  },
  async getAllKeys() {
    failIfAsked('getAllKeys');
    return [...entries.keys()];
  },
};

export const keyValueFake = {
  entries,
  failNext(op: keyof KeyValueStore, error = new Error('key-value store failure')) {
    failures.push({ op, error });
  },
  reset() {
    entries.clear();
    failures.length = 0;
  },
};
