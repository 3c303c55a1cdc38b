import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View, type ViewInstance } from 'react-native';

import { Icon, Text, themedStyles, useColors } from '../../components';
import { drawerStacksItems } from './drawerLayout';

export interface DrawerMenuItemProps {
  icon: string;
  title: string;
  onPress: () => void;
  /** Set for a setting of the drawer: the row is a switch in this state instead of a way to a page. */
  checked?: boolean;
  /** While true (a setting being changed), taps do nothing. */
  disabled?: boolean;
  testID?: string;
  /** The row, for the focus the open drawer gives its first item. */
  ref?: Ref<ViewInstance>;
}

// react-native-web colours a switch's thumb when on from a prop of its own (the gallery draws it).
const webSwitch = (thumb: string): Readonly<Record<string, string>> =>
  Platform.OS === 'web' ? { activeThumbColor: thumb } : {};

/** One full-width row of the drawer menu; a tap anywhere on it runs its action. */
export function DrawerMenuItem({
  icon,
  title,
  onPress,
  checked,
  disabled = false,
  testID,
  ref,
}: DrawerMenuItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const setting = checked !== undefined;
  const stacked = drawerStacksItems();
  return (
    <Pressable
      ref={ref}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={styles.item}
      accessibilityRole={setting ? 'switch' : 'button'}
      accessibilityLabel={title}
      accessibilityState={setting ? { checked, disabled } : undefined}
      testID={testID}
    >
      <View style={styles.row}>
        {/* As many lines as the title needs (French, a narrow phone, a large text size): never cut.
            At a larger text size the glyph goes above the title, whose longest word then has the
            row's width. */}
        <View style={stacked ? styles.stackedLabel : styles.label}>
          <Icon name={icon} size={42} color={colors.RED_MAIN} />
          <Text fontSize={16} style={stacked ? styles.stackedTitle : styles.title}>
            {title}
          </Text>
        </View>
        {setting ? (
          // Drawn only: the whole row is the switch, for a tap and for the screen reader.
          <View pointerEvents="none" aria-hidden>
            <Switch
              value={checked}
              disabled={disabled}
              trackColor={{ true: colors.RED_MAIN, false: colors.GRAY_LIGHT }}
              thumbColor={colors.WHITE}
              {...webSwitch(colors.WHITE)}
            />
          </View>
        ) : (
          <Icon name="vl-next" size={34} color={colors.RED_MAIN} />
        )}
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { width: '100%', backgroundColor: colors.BACKGROUND },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', paddingVertical: 8 },
    label: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    stackedLabel: { flex: 1, alignItems: 'flex-start' },
    title: { flex: 1, marginLeft: 12, color: colors.RED_MAIN },
    stackedTitle: { alignSelf: 'stretch', marginTop: 4, color: colors.RED_MAIN },
    line: {
      width: '90%',
      marginLeft: '5%',
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.GRAY_LIGHT,
    },
  }),
);
