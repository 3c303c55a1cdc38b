import { HomeNavigator } from '../home/HomeNavigator';

/** The home's navigator, for the root stack's `getComponent`. */
export { HomeNavigator as HomeScreens } from '../home/HomeNavigator';

/**
 * On phones the home's code is in the app (modules required inline, metro.config.js): nothing to
 * download, so the landing evaluates it while it waits, and the sign-in press that opens the home
 * pays nothing for it.
 */
export const homeIsDownloaded = false;

/** Evaluates the home's modules (the first use of an inline require). */
export function preloadHomeScreens(): typeof HomeNavigator {
  return HomeNavigator;
}
