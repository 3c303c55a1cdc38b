import { useState } from 'react';

/**
 * `value` while `shown`; while not, the value it had when last shown. A tab kept mounted behind
 * the one on screen reads the store through it, so that a change there (a refresh, say) makes
 * it draw nothing until it shows again, and then it draws the value of that moment.
 */
export function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  // Kept in step during the render, so that the value shown and the one held never differ.
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
