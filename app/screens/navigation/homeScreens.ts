import { HomeNavigator } from '../home/HomeNavigator';

/**
 * The home's navigator, for the root stack's `getComponent`. On phones modules are required
 * inline (metro.config.js): the first call evaluates the home's modules, so the landing calls it
 * while it waits, and the sign-in press that opens the home pays nothing for them.
 */
export function loadHomeScreens(): typeof HomeNavigator {
  return HomeNavigator;
}
