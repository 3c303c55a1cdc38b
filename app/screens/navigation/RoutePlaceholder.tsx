import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors, Text } from '../../components';

/** Stands in for a screen that is not built yet: it names its route and nothing else. */
export function RoutePlaceholder({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text fontSize={14}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
});
