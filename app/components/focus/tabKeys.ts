/**
 * The keys of a row of tabs, as a keyboard user expects them (the tabs pattern): Left and Right
 * move to the tab before and after, round the ends; Home and End to the first and the last. The
 * index of the tab to move to, or null for a key that moves nothing. Space and Enter, which select
 * the tab that has the focus, are the tab's.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
