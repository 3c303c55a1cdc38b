import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { announcer } from '../../platform';
import { Text } from '../Text';
import { themedStyles } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

export interface ErrorTextProps {
  text?: string | null;
  /** The id the field in error names in `aria-describedby` (web). */
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    block: { width: '80%', marginLeft: '10%' },
    text: { color: colors.RED_MAIN, fontFamily: Fonts.TEXT, fontSize: 11, lineHeight: 11 },
  }),
);

/**
 * The red line under a field. Without a text it keeps the room of one line, empty and silent, so
 * that nothing under the field moves when an error appears.
 */
export function ErrorText({ text, nativeID, style, textStyle }: ErrorTextProps) {
  const styles = useStyles();
  useEffect(() => {
    if (text) announcer.announce(text);
  }, [text]);
  return (
    <View style={[styles.block, style]}>
      {text ? (
        <Text
          style={[styles.text, textStyle]}
          nativeID={nativeID}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {text}
        </Text>
      ) : (
        <Text
          style={[styles.text, textStyle]}
          aria-hidden
          importantForAccessibility="no"
          testID="errorText.room"
        >
          {'\u00a0'}
        </Text>
      )}
    </View>
  );
}
