import { keyValue } from '../platform';
import { setIsFirstLaunch, type AppThunk } from '../shell';
import { FIRST_LAUNCH_KEY } from './storageKeys';

/**
 * Ends the first visit: the welcome screen will not show again, neither in this run nor at the
 * next start (the stored key is what the next start reads). The write is not waited for; when it
 * fails, the next start simply greets the user once more.
 */
export const endFirstVisit = (): AppThunk => (dispatch) => {
  dispatch(setIsFirstLaunch(false));
  keyValue.setItem(FIRST_LAUNCH_KEY, 'false').catch(() => {
    console.warn('first-launch flag not written');
  });
};
