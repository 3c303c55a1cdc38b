import { TitleView } from '../Heading';
import { useColors } from '../theme/themed';
import { Icon } from '../theme/Icon';

export interface NavBarProps {
  /** The page's title, as spoken: the bar draws the logo line in its place. */
  title: string;
}

/**
 * The logo line that titles the header bar of the drawer screens: the page's title for screen
 * readers, which takes the focus when the page shows.
 */
export function NavBar({ title }: NavBarProps) {
  const colors = useColors();
  return (
    <TitleView label={title} testID="header-title">
      <Icon name="vl-logo-line" color={colors.WHITE} size={18} />
    </TitleView>
  );
}
