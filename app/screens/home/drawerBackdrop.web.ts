import type { HostInstance } from 'react-native';

/**
 * Takes the dimmed backdrop beside the open drawer out of the keyboard's and the screen readers'
 * reach, `label` being its spoken name; a tap on it still closes the drawer. The navigation kit
 * draws it as a button over the whole page, named as the drawer's own close button: a second,
 * mostly covered "close" that Tab would stop on. It lies beside the drawer, under the element
 * that holds both: the nearest ancestor of the menu that holds such a button outside the menu.
 */
export function keepBackdropOutOfReach(menu: HostInstance, label: string): void {
  const own = menu as unknown as HTMLElement;
  const selector = `button[aria-label="${CSS.escape(label)}"]`;
  for (let node = own.parentElement; node; node = node.parentElement) {
    const backdrop = Array.from(node.querySelectorAll<HTMLButtonElement>(selector)).find(
      (button) => !own.contains(button),
    );
    if (backdrop) {
      backdrop.tabIndex = -1;
      backdrop.setAttribute('aria-hidden', 'true');
      return;
    }
  }
}
