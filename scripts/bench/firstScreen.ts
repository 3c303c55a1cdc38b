// What the first screen costs in fonts and images, read in the page: the fonts requested before the
// first screen was put on the page (what the start waited for), and the images that screen draws.
// Shared by the bench and the browser check of the size budget. Both functions run in the page,
// so they use nothing from outside their own bodies.

export interface FirstScreenWatch {
  /** When the first screen's root element was put into the page, ms from the navigation. */
  committedAt: number | null;
  /** Font families of the document already loaded at that moment. */
  loadedFamilies: string[];
}

declare global {
  interface Window {
    __firstScreen?: FirstScreenWatch;
  }
}

/** Init script: notes the moment the element of `selector` first enters the page. */
export function watchFirstScreen(selector: string): void {
  const watch: FirstScreenWatch = { committedAt: null, loadedFamilies: [] };
  window.__firstScreen = watch;
  const observer = new MutationObserver(() => {
    if (watch.committedAt !== null || !document.querySelector(selector)) return;
    watch.committedAt = performance.now();
    watch.loadedFamilies = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Bytes of the fonts requested before the first screen, and of the images it draws. */
export function firstScreenAssets(selector: string): { fonts: number; images: number } {
  const committedAt = window.__firstScreen?.committedAt ?? Number.POSITIVE_INFINITY;
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const bytes = (entry: PerformanceResourceTiming) =>
    entry.decodedBodySize || entry.encodedBodySize || entry.transferSize;
  const drawn = new Set(
    [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].map(
      (image) => image.currentSrc || image.src,
    ),
  );
  let fonts = 0;
  let images = 0;
  for (const entry of entries) {
    if (/\.(ttf|otf|woff2?)$/i.test(new URL(entry.name).pathname) && entry.startTime <= committedAt) {
      fonts += bytes(entry);
    } else if (drawn.has(entry.name)) {
      images += bytes(entry);
    }
  }
  return { fonts, images };
}
