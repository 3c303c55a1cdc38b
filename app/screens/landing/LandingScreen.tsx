import { StyleSheet, View } from 'react-native';

import { Colors, Text } from '../../components';
import { translate } from '../../i18n';

/** The first screen of every start. */
export function LandingScreen() {
  return (
    <View style={styles.container} testID="landing-screen">
      <Text fontSize={18}>{translate('APP_TITLE')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
});
