import { getTextScale } from '../../components';

/**
 * Whether the drawer is drawn for a larger text size: then it takes the whole window's width, its
 * header scrolls with the menu, and each row puts its glyph above its title, so that a title's
 * longest word ("consommation" at twice the size is about 213 wide) fits the row instead of running
 * out of the drawer.
 */
export function drawerStacksItems(): boolean {
  return getTextScale() > 1;
}

/** The drawer's width: most of the window, the whole of it at a larger text size. */
export function drawerWidth(): '80%' | '100%' {
  return drawerStacksItems() ? '100%' : '80%';
}
