// A number that changes whenever the signed-in session ends or a new one begins. Work that
// outlives its session (a refresh, a fetch answering after a sign-out) compares the number it
// started with to the current one and, when they differ, changes nothing.

let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** Called by the store as a session ends or begins. */
export function nextSessionGeneration(): number {
  generation += 1;
  return generation;
}
