import type { Locator, Page } from '@playwright/test';

// The layout check of the browser journeys: on the page shown, every figure and control must be
// drawn whole and reachable. A text or control is covered when, scrolled into view, the point at
// its centre hits another element (not it, nor one of its descendants); it is cut when its content
// is wider than its box, except a one-line ellipsis whose full text is its accessible label.

export interface LayoutProblem {
  /** "covered" (and by what) or "cut". */
  problem: string;
  /** The element's text or accessible name. */
  what: string;
}

export interface LayoutOptions {
  /** Check for covered elements (the default); false checks only for cut texts. */
  covered?: boolean;
}

/**
 * The problems of the elements inside `scope` (the whole page by default) that a user can see:
 * texts with content of their own, buttons, links, tabs and fields. Hidden content (inactive
 * tabs, a closed drawer, anything under `aria-hidden` or `inert`) is left out.
 */
export async function layoutProblems(
  page: Page,
  scope: Locator = page.locator('body'),
  { covered = true }: LayoutOptions = {},
): Promise<LayoutProblem[]> {
  return scope.evaluate(async (root, checkCovered) => {
    const CONTROLS =
      'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';
    const problems: { problem: string; what: string }[] = [];

    // Content hidden from screen readers only because the labelled image or button holding it
    // speaks for it is still drawn for everyone.
    const spokenFor = (node: Element): boolean =>
      node.getAttribute('aria-hidden') === 'true' &&
      !node.hasAttribute('inert') &&
      (node.parentElement?.matches('[aria-label][role="img"], [aria-label][role="button"]') ?? false);
    const hiddenFromAll = (element: Element): boolean => {
      const HIDDEN = '[aria-hidden="true"], [inert]';
      for (let node = element.closest(HIDDEN); node; node = node.parentElement?.closest(HIDDEN) ?? null) {
        if (!spokenFor(node)) return true;
      }
      return false;
    };

    const shown = (element: Element): boolean => {
      if (hiddenFromAll(element)) return false;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const ownText = (element: Element): string =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const nameOf = (element: Element): string =>
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 80);
    const labelledWhole = (element: Element): boolean => {
      const text = (element.textContent ?? '').trim();
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-label')?.includes(text)) return true;
      }
      return false;
    };

    const elements = [...root.querySelectorAll('*')].filter(
      (element) => (element.matches(CONTROLS) || ownText(element) !== '') && shown(element),
    );
    // Scrolling an element into view moves every box around it that scrolls, the tab pager's
    // included: the boxes go back where they were once the check is done.
    const scrolled = new Map<Element, [number, number]>();
    const keepScroll = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (!scrolled.has(node)) scrolled.set(node, [node.scrollLeft, node.scrollTop]);
      }
    };
    for (const element of elements) {
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
      if (ownText(element) !== '' && element.scrollWidth > element.clientWidth + 1) {
        if (!(ellipsis && labelledWhole(element))) problems.push({ problem: 'cut', what: nameOf(element) });
      }
      if (!checkCovered) continue;
      keepScroll(element);
      // Only as far as it takes: a box already in view moves nothing.
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (hit && hit !== element && !element.contains(hit) && !hit.contains(element)) {
        problems.push({ problem: `covered by "${nameOf(hit)}"`, what: nameOf(element) });
      }
    }
    // The element's own method, at once: react-native-web puts its ScrollView's scrollTo(y, x,
    // animated) on the node itself, which would read (left, top) the wrong way round and glide there.
    const scrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
    for (const [node, [left, top]] of scrolled) scrollTo.call(node, { left, top, behavior: 'instant' });
    return problems;
  }, covered);
}
