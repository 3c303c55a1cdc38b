import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '../Text';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  /** While true the button ignores taps and shows a spinner instead of its title. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const WIDTH = 170;

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: 32,
    borderWidth: 1,
    borderColor: Colors.RED_MAIN,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    color: Colors.RED_MAIN,
    fontFamily: Fonts.TEXT,
    fontSize: 16,
  },
});

/** The outlined button of every form. */
export function SubmitButton({
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  testID,
}: SubmitButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: disabled }}
      testID={testID}
    >
      <View style={[styles.box, { marginLeft: width / 2 - WIDTH / 2 }, style]}>
        {disabled ? (
          <ActivityIndicator size="small" color={Colors.RED_MAIN} />
        ) : (
          <Text style={[styles.title, textStyle]}>{title}</Text>
        )}
      </View>
    </Pressable>
  );
}
