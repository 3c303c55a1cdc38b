import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, HeaderShadow } from '../../components';
import { platformName } from '../../platform';

/** The waiting view of every usage tab while the line's consumption is not there. */
export function UsageLoadingView() {
  const color = platformName() === 'android' ? Colors.RED_MAIN : Colors.GRAY;
  return (
    <View style={styles.container} testID="usage-loading">
      <HeaderShadow />
      <View style={styles.spinnerView}>
        <ActivityIndicator size="large" color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.BACKGROUND },
  spinnerView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
