import { translate } from '../../i18n';
import { useColors } from '../theme/themed';
import { Icon } from '../theme/Icon';

/** The logo line that titles the header bar of the drawer screens. */
export function NavBar() {
  const colors = useColors();
  return (
    <Icon name="vl-logo-line" color={colors.WHITE} size={18} accessibilityLabel={translate('APP_TITLE')} />
  );
}
