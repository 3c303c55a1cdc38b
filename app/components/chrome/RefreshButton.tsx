import { Pressable, StyleSheet } from 'react-native';

import { glyphButtonLabel } from '../accessibilityLabels';
import { Spinner } from '../Spinner';
import { useColors } from '../theme/themed';
import { Icon, MIN_TAP_SIZE } from '../theme/Icon';

export interface RefreshButtonProps {
  /** The same refresh as pulling the page down. */
  onRefresh: () => void;
  /** A refresh runs: the button shows a spinner and a press does nothing more. */
  busy: boolean;
  /** The glyph's colour (the header bar's tint). */
  color?: string;
  testID?: string;
}

const styles = StyleSheet.create({
  // A finger's size, as every control.
  button: {
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The refresh of a page that is also refreshed by pulling it down: a button for whoever cannot or
 * does not drag (a keyboard, a switch, a screen reader, a hand that cannot pull).
 */
export function RefreshButton({ onRefresh, busy, color: givenColor, testID }: RefreshButtonProps) {
  const colors = useColors();
  const color = givenColor ?? colors.WHITE;
  return (
    <Pressable
      onPress={busy ? undefined : onRefresh}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={glyphButtonLabel('REFRESH')}
      accessibilityState={{ busy }}
      testID={testID}
    >
      {busy ? (
        <Spinner decorative color={color} testID={testID ? `${testID}.busy` : undefined} />
      ) : (
        <Icon name="vl-refresh" size={24} color={color} />
      )}
    </Pressable>
  );
}
