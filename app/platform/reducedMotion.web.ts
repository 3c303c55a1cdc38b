import type { ReducedMotionSetting } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The browser's media query, or null where there is none (a server-side render, an old browser). */
function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const reducedMotion: ReducedMotionSetting = {
  peek() {
    return query()?.matches ?? false;
  },
  isEnabled() {
    return Promise.resolve(query()?.matches ?? false);
  },
  subscribe(listener) {
    const list = query();
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
