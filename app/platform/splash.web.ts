// The page draws the landing's first frame itself (the #splash element of public/index.html) while
// the script is still on its way. It lies over the app; once the landing has drawn the same logo
// under it, it goes, and the two frames are the same pixels.
const SPLASH_ID = 'splash';

/** Takes down the page's own first frame, after the next paint; a no-op once it is gone. */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  // Two frames: the landing's image, loaded now, is painted in the first.
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
