import type { AppReload } from './types';

/** Phones: a JavaScript app cannot reload itself without a native module; the root redraws instead. */
export const appReload: AppReload = {
  reload: () => false,
};
