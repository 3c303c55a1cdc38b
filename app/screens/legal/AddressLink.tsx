import { useAboutStyle } from '../../components';
import { openLink } from '../../shell';
import { FrenchText as Text } from './FrenchText';

/**
 * An address as a text shows it: a line may end after each "/", "." or "@" (a zero-width space
 * stands there), so that an address longer than a line wraps between its parts, never inside one
 * of its words.
 */
export function breakableAddress(address: string): string {
  return address.replace(/([/.@])(?=[^/.@])/g, '$1\u200b');
}

export interface AddressLinkProps {
  /** What the link opens. */
  address: string;
  /** What it shows and is named, the address itself by default. */
  children?: string;
}

/** A link within a legal text: opened in the system browser or the mail composer. */
export function AddressLink({ address, children = address }: AddressLinkProps) {
  const aboutStyle = useAboutStyle();
  return (
    <Text
      style={aboutStyle.pressableText}
      accessibilityRole="link"
      accessibilityLabel={children}
      onPress={() => {
        void openLink(address);
      }}
    >
      {breakableAddress(children)}
    </Text>
  );
}
