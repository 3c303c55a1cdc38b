import { translate } from '../../i18n';
import { alerts } from '../../platform';

/** Asks before signing out; "Yes" runs `onConfirm`, "No" only closes the question. */
export function confirmSignOut(onConfirm: () => void): void {
  alerts.alert(translate('LOGOUT'), translate('LOGOUT_CONFIRMATION'), [
    { text: translate('YES'), onPress: onConfirm },
    { text: translate('NO'), style: 'cancel' },
  ]);
}
