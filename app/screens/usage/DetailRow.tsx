import { StyleSheet, View } from 'react-native';

import {
  getTextScale,
  LARGER_TEXT,
  spokenContentHidden,
  spokenGroupRole,
  Text,
  themedStyles,
} from '../../components';
import { spokenRow } from '../../usage';

export interface DetailRowProps {
  label: string;
  amount: string;
  /** At a larger text size, the amount goes below its label (for labels of several long words). */
  stacks?: boolean;
}

/**
 * A label and its amount on one ruled row: the label on the left, the amount right-aligned. A
 * screen reader reads it as one sentence, "Next debit: 01/01/2027".
 */
export function DetailRow({ label, amount, stacks = false }: DetailRowProps) {
  const styles = useStyles();
  const stacked = stacks && getTextScale() > LARGER_TEXT;
  return (
    <View
      style={[styles.row, stacked && styles.stacked]}
      testID="detailRow"
      accessible
      accessibilityRole={spokenGroupRole()}
      accessibilityLabel={spokenRow(label, amount)}
    >
      <View style={[styles.labelView, stacked && styles.stackedPart]} aria-hidden={spokenContentHidden()}>
        <Text fontSize={14} style={styles.label}>
          {label}
        </Text>
      </View>
      <View style={[styles.amountView, stacked && styles.stackedPart]} aria-hidden={spokenContentHidden()}>
        <Text fontSize={14} style={styles.amount}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingVertical: 6,
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
    },
    stacked: { flexDirection: 'column', alignItems: 'stretch' },
    stackedPart: { flexGrow: 0, flexBasis: 'auto' },
    labelView: { flex: 7, justifyContent: 'flex-end' },
    amountView: { flex: 3, justifyContent: 'flex-end' },
    label: { color: colors.BLACK },
    amount: { color: colors.RED_MAIN, textAlign: 'right' },
  }),
);
