import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, scaleFontSize, Text } from '../../components';
import { useAppSelector } from '../../state';
import { selectDisplayPhoneNumber, selectHasFigures, selectPlanName } from '../../usage';

export interface SubscriptionSummaryProps {
  iconColor: string;
  textColor: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The signed-in line: its number and plan name beside the phone glyph. All of it stays in place
 * but is invisible until a consumption record is there (a refresh, or its failure, leaves it shown).
 */
export function SubscriptionSummary({ iconColor, textColor, style }: SubscriptionSummaryProps) {
  const displayPhoneNumber = useAppSelector(selectDisplayPhoneNumber);
  const planName = useAppSelector(selectPlanName) ?? '';
  const hasFigures = useAppSelector(selectHasFigures);
  const visibility = hasFigures ? styles.shown : styles.hidden;
  return (
    <View style={[styles.row, visibility, style]} testID="subscription-summary">
      <Icon name="vl-phone" size={scaleFontSize(46)} color={iconColor} />
      <View style={styles.lines}>
        <Text fontSize={16} style={{ color: textColor }} testID="summary-number">
          {displayPhoneNumber}
        </Text>
        <Text fontSize={14} style={{ color: textColor }} testID="summary-plan">
          {planName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { marginLeft: 10, flexShrink: 1 },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
});
