// On the web the home is in the chunk of the screens past the sign-in form (screensOnDemand.web.tsx):
// the first screens and the sign-in form do not wait for its download. It is fetched once the
// sign-in form has painted, or behind the landing when a stored session may open the home next.
import { HomeScreens } from './screensOnDemand.web';

export { HomeScreens };

export const homeIsDownloaded = true;

/** Fetches the chunk ahead of the home, which is then drawn with no spinner between. */
export function preloadHomeScreens(): void {
  HomeScreens.preload().catch(() => {
    // shown, the home says so with Retry when its own load fails again
  });
}
