/**
 * First index at which `current` differs from `previous` (identity comparison), or -1.
 * Elements of `previous` past the end of `current` are not looked at.
 */
export function getModifiedIndex(current: readonly unknown[], previous: readonly unknown[]): number {
  for (let i = 0; i < current.length; i += 1) {
    if (i >= previous.length || current[i] !== previous[i]) return i;
  }
  return -1;
}
