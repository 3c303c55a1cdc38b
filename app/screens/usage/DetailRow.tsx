import { StyleSheet, View } from 'react-native';

import { spokenContentHidden, spokenGroupRole, Text, themedStyles } from '../../components';
import { spokenRow } from '../../usage';

export interface DetailRowProps {
  label: string;
  amount: string;
}

/**
 * A label and its amount on one ruled row: the label on the left, the amount right-aligned. A
 * screen reader reads it as one sentence, "Next debit: 01/01/2027".
 */
export function DetailRow({ label, amount }: DetailRowProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      testID="detailRow"
      accessible
      accessibilityRole={spokenGroupRole()}
      accessibilityLabel={spokenRow(label, amount)}
    >
      <View style={styles.labelView} aria-hidden={spokenContentHidden()}>
        <Text fontSize={14} style={styles.label}>
          {label}
        </Text>
      </View>
      <View style={styles.amountView} aria-hidden={spokenContentHidden()}>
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
    labelView: { flex: 7, justifyContent: 'flex-end' },
    amountView: { flex: 3, justifyContent: 'flex-end' },
    label: { color: colors.BLACK },
    amount: { color: colors.RED_MAIN, textAlign: 'right' },
  }),
);
