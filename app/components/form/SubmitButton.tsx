/*
 * Draws an outlined, rounded button inside a taller area that takes the taps. One flag, disabled,
 * drives everything that changes while work is under way: the press handler is removed, the state
 * is announced as disabled and busy, and a spinner takes the place of the title.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Spinner } from '../Spinner';
import { Text } from '../Text';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  /** While true the button ignores taps and shows a spinner instead of its title. */
  disabled?: boolean;
  /**
   * Applied to the outlined box, not to the tap area around it.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A minimum: a longer title widens the box up to 90% of its parent.
 */
const WIDTH = 170;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The tap area is at least 44 high around the outline, which grows with its text.
    area: { minHeight: 44, justifyContent: 'center' },
    box: {
      minWidth: WIDTH,
      maxWidth: '90%',
      alignSelf: 'center',
      paddingHorizontal: 12,
      minHeight: 32,
      paddingVertical: 2,
      borderWidth: 1,
      borderColor: colors.RED_MAIN,
      borderRadius: 16,
      justifyContent: 'center',
      alignItems: 'center',
    },
    title: {
      color: colors.RED_MAIN,
      fontFamily: Fonts.TEXT,
      fontSize: 16,
      textAlign: 'center',
    },
  }),
);

/** The outlined button of every form. */
export function SubmitButton({
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  testID,
}: SubmitButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // The label is set from the title because the spinner is decorative: without it the button would
  // have no name while disabled.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: disabled }}
      testID={testID}
      style={styles.area}
    >
      <View style={[styles.box, style]}>
        {disabled ? (
          <Spinner decorative size="small" color={colors.RED_MAIN} />
        ) : (
          <Text style={[styles.title, textStyle]}>{title}</Text>
        )}
      </View>
    </Pressable>
  );
}
