import { languageProps, Text, type TextProps } from '../../components';

const FRENCH = languageProps('fr');

/** A text of the legal pages, which are French whatever the app's language, and say so. */
export function FrenchText(props: TextProps) {
  return <Text {...FRENCH} {...props} />;
}
