import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { Colors, Icon, Text } from '../../components';

export interface DrawerMenuItemProps {
  icon: string;
  title: string;
  onPress: () => void;
  /** The row, for the focus the open drawer gives its first item. */
  ref?: Ref<ViewInstance>;
}

/** One full-width row of the drawer menu; a tap anywhere on it runs its action. */
export function DrawerMenuItem({ icon, title, onPress, ref }: DrawerMenuItemProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.row}>
        <Icon name={icon} size={42} color={Colors.RED_MAIN} />
        {/* As many lines as the title needs (French, a narrow phone, a large text size): never cut. */}
        <Text fontSize={16} style={styles.title}>
          {title}
        </Text>
        <Icon name="vl-next" size={34} color={Colors.RED_MAIN} />
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', paddingVertical: 8 },
  title: { flex: 1, marginLeft: 12, color: Colors.RED_MAIN },
  line: {
    width: '90%',
    marginLeft: '5%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.GRAY_LIGHT,
  },
});
