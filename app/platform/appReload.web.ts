import type { AppReload } from './types';

/** The web: the page loads again, the app's code and stored records with it. */
export const appReload: AppReload = {
  reload() {
    window.location.reload();
    return true;
  },
};
