import type { Locator, Page } from '@playwright/test';

// The layout check of the browser journeys: on the page shown, every figure and control must be
// drawn whole and reachable. An element is checked where a user would see it, scrolled into view:
// - covered: a point of it (the middle of each line of a text, the middle and four inner points
//   of a control, the middle of each line of a link running over several) hits another element (not it, nor one of its descendants or ancestors);
// - out of reach: it fits in the window, but no scrolling brings it whole into the window and
//   into the frames that clip it (a title pushed above the top, a button below a screen that does
//   not scroll);
// - cut: its text is wider than its box, or clamped to fewer lines than it has, except a one-line
//   ellipsis whose full text is its accessible label; a field's placeholder wider than the field;
//   an element larger than a frame that clips it without scrolling;
// - broken word: a line of its text ends inside a word. A break after a hyphen, a slash, a dot or
//   another separator of an address is a break between the parts of a word, and is allowed.

export interface LayoutProblem {
  /** "covered by …", "out of reach", "cut", "cut by …" or "broken word". */
  problem: string;
  /** The element's text or accessible name. */
  what: string;
}

export interface LayoutOptions {
  /** Check for covered and unreachable elements (the default); false checks only what is cut. */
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
    const ownTextNodes = (element: Element): Text[] =>
      [...element.childNodes].filter(
        (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const ownText = (element: Element): string =>
      ownTextNodes(element)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const nameOf = (element: Element): string => {
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 80);
      if (name !== '') return name;
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
      return `<${element.tagName.toLowerCase()}${testId ? ` in ${testId}` : ''}>`;
    };
    const labelledWhole = (element: Element): boolean => {
      const text = (element.textContent ?? '').trim();
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-label')?.includes(text)) return true;
      }
      return false;
    };

    /**
     * The boxes of the lines of the element's own text, one a line: the pieces of a line (a space
     * at its end comes as a piece of its own, and may hang past the box) are joined.
     */
    const lineBoxes = (element: Element): DOMRect[] => {
      const pieces = ownTextNodes(element).flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((rect) => rect.width >= 1 && rect.height >= 1);
      });
      const lines: DOMRect[] = [];
      for (const piece of pieces) {
        const index = lines.findIndex(
          (line) => Math.min(line.bottom, piece.bottom) - Math.max(line.top, piece.top) > piece.height / 2,
        );
        if (index < 0) {
          lines.push(piece);
          continue;
        }
        const line = lines[index];
        const left = Math.min(line.left, piece.left);
        const top = Math.min(line.top, piece.top);
        lines[index] = new DOMRect(
          left,
          top,
          Math.max(line.right, piece.right) - left,
          Math.max(line.bottom, piece.bottom) - top,
        );
      }
      return lines;
    };

    /** Where a line may end inside a word: after a hyphen or a separator of an address. */
    const BREAKABLE_AFTER = /[-‐–—/.@_:?&=\u00ad\u200b]/;
    /** The words of the element's own text that a line ends inside. */
    const brokenWords = (element: Element): string[] => {
      const broken: string[] = [];
      for (const node of ownTextNodes(element)) {
        const text = node.textContent ?? '';
        const range = document.createRange();
        for (const match of text.matchAll(/\S{2,}/g)) {
          let lastTop: number | null = null;
          for (let index = match.index; index < match.index + match[0].length; index += 1) {
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            const rect = range.getBoundingClientRect();
            if (rect.width === 0 && rect.height === 0) continue;
            if (lastTop !== null && rect.top > lastTop + rect.height / 2) {
              if (!BREAKABLE_AFTER.test(text[index - 1])) broken.push(match[0]);
              break;
            }
            lastTop = rect.top;
          }
        }
      }
      return broken;
    };

    /** Whether a field's placeholder is wider than the room the field gives its text. */
    const placeholderCut = (element: Element): boolean => {
      if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return false;
      if (element.value !== '' || element.placeholder === '') return false;
      const style = getComputedStyle(element);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return false;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return context.measureText(element.placeholder).width > room + 1;
    };

    /** The ancestors that clip the element, with whether they scroll. */
    const clippingFrames = (element: Element): { frame: Element; scrolls: boolean }[] => {
      const frames: { frame: Element; scrolls: boolean }[] = [];
      for (
        let node = element.parentElement;
        node && node !== document.documentElement;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        const values = [style.overflowX, style.overflowY];
        if (values.every((value) => value === 'visible')) continue;
        frames.push({ frame: node, scrolls: values.some((value) => value === 'auto' || value === 'scroll') });
      }
      return frames;
    };

    /**
     * The points of the element that must show: each line of its text, or five points of a
     * control's content box.
     */
    const probePoints = (element: Element, rect: DOMRect): [number, number][] => {
      // The lines within its box: a clamped text has lines beyond it, which are not drawn.
      const lines = (element.matches(CONTROLS) ? [] : lineBoxes(element))
        .map((line): [number, number] => [line.left + line.width / 2, line.top + line.height / 2])
        .filter(([x, y]) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom);
      if (lines.length > 0) return lines;
      // A link in a sentence that runs over several lines: the middle of each of its pieces (its
      // box also holds the words before and after it).
      const pieces = [...element.getClientRects()].filter((piece) => piece.width >= 1 && piece.height >= 1);
      if (pieces.length > 1 && getComputedStyle(element).display === 'inline') {
        return pieces.map((piece) => [piece.left + piece.width / 2, piece.top + piece.height / 2]);
      }
      // Within its padding: a field's room for its eye glyph is no part of its text.
      const style = getComputedStyle(element);
      const left = rect.left + parseFloat(style.paddingLeft);
      const top = rect.top + parseFloat(style.paddingTop);
      const width = rect.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = rect.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const at = (x: number, y: number): [number, number] => [left + width * x, top + height * y];
      return [at(0.5, 0.5), at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
    };

    // The element's own method, at once: react-native-web puts its ScrollView's scrollTo(y, x,
    // animated) on the node itself, which would read (left, top) the wrong way round and glide there.
    const scrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;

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
      const name = nameOf(element);
      const ellipsis =
        (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') ||
        style.webkitLineClamp !== 'none';
      if (ownText(element) !== '') {
        const clipsHeight = style.overflowY !== 'visible';
        if (
          (element.scrollWidth > element.clientWidth + 1 ||
            (clipsHeight && element.scrollHeight > element.clientHeight + 1)) &&
          !(ellipsis && labelledWhole(element))
        ) {
          problems.push({ problem: 'cut', what: name });
        }
        for (const word of brokenWords(element)) problems.push({ problem: 'broken word', what: word });
      }
      if (placeholderCut(element)) {
        problems.push({ problem: 'cut', what: (element as HTMLInputElement).placeholder });
      }
      if (!checkCovered) continue;
      keepScroll(element);
      // The frames that clip without scrolling: a user cannot scroll them, though a script can.
      const frames = clippingFrames(element);
      const fixedFrames = frames
        .filter(({ scrolls }) => !scrolls)
        .map(({ frame }) => [frame, frame.scrollLeft, frame.scrollTop] as const);
      // What of it can show: the window and every frame that clips it. A frame that does not
      // scroll cuts what is larger than it, unless a frame nearer the element scrolls.
      const measure = () => {
        const rect = element.getBoundingClientRect();
        let visible = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        let cutBy: string | null = null;
        let nearerScrolls = false;
        for (const { frame, scrolls } of frames) {
          const box = frame.getBoundingClientRect();
          visible = {
            left: Math.max(visible.left, box.left),
            top: Math.max(visible.top, box.top),
            right: Math.min(visible.right, box.right),
            bottom: Math.min(visible.bottom, box.bottom),
          };
          const larger = rect.width > box.width + 1 || rect.height > box.height + 1;
          if (larger && !scrolls && !nearerScrolls && cutBy === null) cutBy = nameOf(frame);
          nearerScrolls ||= scrolls;
        }
        const fits =
          rect.width <= visible.right - visible.left + 1 && rect.height <= visible.bottom - visible.top + 1;
        const inside =
          rect.left >= visible.left - 1 &&
          rect.top >= visible.top - 1 &&
          rect.right <= visible.right + 1 &&
          rect.bottom <= visible.bottom + 1;
        return { rect, visible, cutBy, fits, inside };
      };
      let seen = measure();
      if (!seen.inside) {
        // Only as far as it takes, and only when it does not show whole already.
        element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        seen = measure();
      }
      const { rect, visible, cutBy, fits, inside } = seen;
      const movedFixedFrame = fixedFrames.some(
        ([frame, left, top]) => Math.abs(frame.scrollLeft - left) > 1 || Math.abs(frame.scrollTop - top) > 1,
      );
      if (cutBy !== null) problems.push({ problem: `cut by "${cutBy}"`, what: name });
      else if (movedFixedFrame || (fits && !inside)) problems.push({ problem: 'out of reach', what: name });

      for (const [x, y] of probePoints(element, rect)) {
        if (x < visible.left || x > visible.right || y < visible.top || y > visible.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== element && !element.contains(hit) && !hit.contains(element)) {
          problems.push({ problem: `covered by "${nameOf(hit)}"`, what: name });
          break;
        }
      }
      // Back where the user can have them, for the next element.
      for (const [frame, left, top] of fixedFrames) scrollTo.call(frame, { left, top, behavior: 'instant' });
    }
    for (const [node, [left, top]] of scrolled) scrollTo.call(node, { left, top, behavior: 'instant' });
    return problems;
  }, covered);
}
