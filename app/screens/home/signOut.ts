import { VURConnector } from '../../connector';
import { translate } from '../../i18n';
import { alerts } from '../../platform';
import type { AppThunk } from '../../shell';
import { logout } from '../../state';

/**
 * The drawer's sign-out: back to the sign-in screen as the only route, no token left in the
 * connector, and the stored session erased so the next start finds no kept sign-in.
 */
export const signOut =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { purgeStoredState }) => {
    dispatch(logout({ backToLogin: true }));
    VURConnector.getInstance().deleteToken();
    try {
      await purgeStoredState();
    } catch {
      console.warn('purge of the stored session failed at sign-out');
    }
  };

/** Asks before signing out; "Yes" runs `onConfirm`, "No" only closes the question. */
export function confirmSignOut(onConfirm: () => void): void {
  alerts.alert(translate('LOGOUT'), translate('LOGOUT_CONFIRMATION'), [
    { text: translate('YES'), onPress: onConfirm },
    { text: translate('NO'), style: 'cancel' },
  ]);
}
