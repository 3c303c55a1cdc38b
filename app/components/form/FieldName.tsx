import { StyleSheet } from 'react-native';

import { Text } from '../Text';
import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { getTextScale } from '../theme/textScale';

/**
 * Whether a field shows its name above itself instead of as its placeholder: at a larger text
 * size, where the name would be cut inside the one-line field. The field keeps the name as its
 * spoken label either way.
 */
export function nameStandsAbove(name: string | undefined): name is string {
  return name !== undefined && name !== '' && getTextScale() > 1;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    name: { fontFamily: Fonts.TEXT, color: colors.TEXT, marginBottom: 2 },
  }),
);

/** A field's name above it, taking as many lines as it needs. */
export function FieldName({ name, testID }: { name: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text fontSize={12} style={styles.name} testID={testID}>
      {name}
    </Text>
  );
}
