import { Pressable, StyleSheet } from 'react-native';

import { Text, themedStyles } from '../../components';

export interface SecondaryButtonProps {
  title: string;
  onPress: () => void;
  /** While true, presses do nothing. */
  disabled?: boolean;
  testID?: string;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // Last in its screen's column; at least 60 high, higher when its text grows.
    bar: {
      alignSelf: 'stretch',
      minHeight: 60,
      paddingVertical: 8,
      backgroundColor: colors.BACKGROUND,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.GRAY_LIGHT,
      justifyContent: 'center',
      alignItems: 'center',
    },
    title: { color: colors.BLACK, textAlign: 'center' },
  }),
);

/** The full-width bar at the bottom of a screen, for the way out that is not the main action. */
export function SecondaryButton({ title, onPress, disabled = false, testID }: SecondaryButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.bar}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text fontSize={12} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}
