import { randomUUID as nativeRandomUUID } from 'expo-crypto';

/** A new random UUID (v4). */
export function randomUUID(): string {
  // Where the native module is absent (Node, tests) expo-crypto answers nothing: use Web Crypto.
  const id: unknown = nativeRandomUUID();
  if (typeof id === 'string' && id !== '') return id;
  return globalThis.crypto.randomUUID();
}
