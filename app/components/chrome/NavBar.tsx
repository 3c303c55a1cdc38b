import { translate } from '../../i18n';
import { Colors } from '../theme/Colors';
import { Icon } from '../theme/Icon';

/** The logo line that titles the header bar of the drawer screens. */
export function NavBar() {
  return (
    <Icon name="vl-logo-line" color={Colors.WHITE} size={18} accessibilityLabel={translate('APP_TITLE')} />
  );
}
