import type { FontFamily } from './fontFaces';

/**
 * Loads the groups of faces one after the other, each warm before the next starts. A face that
 * cannot be loaded does not hold back the next group: its texts fall back to the platform's face.
 */
export async function loadFontGroups(
  groups: readonly (readonly FontFamily[])[],
  load: (families: readonly FontFamily[]) => Promise<void>,
  warmUp: (families: readonly string[]) => Promise<void>,
): Promise<void> {
  for (const group of groups) {
    try {
      await load(group);
    } catch {
      // falls back, see above
    }
    await warmUp(group);
  }
}
