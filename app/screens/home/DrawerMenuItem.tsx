import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text, themedStyles, useColors } from '../../components';

export interface DrawerMenuItemProps {
  icon: string;
  title: string;
  onPress: () => void;
}

/** One full-width row of the drawer menu; a tap anywhere on it runs its action. */
export function DrawerMenuItem({ icon, title, onPress }: DrawerMenuItemProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.row}>
        <Icon name={icon} size={42} color={colors.RED_MAIN} />
        {/* As many lines as the title needs (French, a narrow phone, a large text size): never cut. */}
        <Text fontSize={16} style={styles.title}>
          {title}
        </Text>
        <Icon name="vl-next" size={34} color={colors.RED_MAIN} />
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { width: '100%', backgroundColor: colors.BACKGROUND },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', paddingVertical: 8 },
    title: { flex: 1, marginLeft: 12, color: colors.RED_MAIN },
    line: {
      width: '90%',
      marginLeft: '5%',
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.GRAY_LIGHT,
    },
  }),
);
