import type { Announcer } from './types';

// Browsers' screen readers speak the live regions and alerts the page already marks.
export const announcer: Announcer = {
  announce() {},
};
