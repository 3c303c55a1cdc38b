import { StyleSheet, View } from 'react-native';

import { Text, themedStyles } from '../../components';
import { translate } from '../../i18n';

export interface WelcomePaginationProps {
  onSkipPress: () => void;
  onNextPress: () => void;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // At the bottom of the screen, or after the content when a larger text size makes it taller.
    bar: {
      marginTop: 'auto',
      minHeight: 60,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: '8%',
    },
    skip: { color: colors.welcome.SKIP },
    next: { color: colors.welcome.NEXT },
    control: { paddingVertical: 15, paddingHorizontal: 10 },
  }),
);

/** The welcome screen's footer: "Skip" on the left, "Next" on the right. */
export function WelcomePagination({ onSkipPress, onNextPress }: WelcomePaginationProps) {
  const styles = useStyles();
  const skip = translate('SKIP').toUpperCase();
  const next = translate('NEXT').toUpperCase();
  return (
    <View style={styles.bar} testID="welcomePagination">
      <Text
        fontSize={14}
        style={[styles.control, styles.skip]}
        onPress={onSkipPress}
        accessibilityRole="button"
        testID="welcomeSkip"
      >
        {skip}
      </Text>
      <Text
        fontSize={14}
        style={[styles.control, styles.next]}
        onPress={onNextPress}
        accessibilityRole="button"
        testID="welcomeNext"
      >
        {next}
      </Text>
    </View>
  );
}
