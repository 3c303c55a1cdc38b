import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UsageHelper, type UsageEntry } from '../../usage';
import { Text } from '../Text';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

/** The selector's own order of zones (it knows the satellite zone too). */
export const ZONE_LIST_ORDER: readonly string[] = ['NAT', 'EUR', 'SA', 'AM', 'TRAVEL', 'RDM', 'SAT'];

export interface ZoneListHandle {
  /** Selects item `index`; with `notify` (default) the owner's onPress hears of it. */
  handlePress(index: number, notify?: boolean): void;
}

export interface ZoneListProps {
  /** The entries of one usage type; taken once, when the list is created. */
  zoneList: readonly UsageEntry[];
  onPress?: (index: number) => void;
  ref?: Ref<ZoneListHandle>;
}

/** The label of an entry: its zones in the selector's order, named and joined. */
export function zoneLabel(entry: Pick<UsageEntry, 'key'>): string {
  return UsageHelper.getFormattedZoneName(ZONE_LIST_ORDER.filter((code) => entry.key.includes(code)));
}

export function zoneLabelFontSize(label: string): number {
  return label.length > 15 ? 11 : 13;
}

/** Index of the item to bring to the row's left edge when `next` is selected after `previous`. */
export function scrollTargetIndex(next: number, previous: number, count: number): number {
  if (next === count - 1) return next - 1;
  if (next < previous && next > 0) return next - 1;
  return next;
}

const ITEM_SHARE = 0.39;

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: Colors.GRAY_LIGHT },
  item: { justifyContent: 'center', alignItems: 'center', height: '100%' },
  active: { borderBottomWidth: 2, borderBottomColor: Colors.RED_MAIN },
  label: { fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
});

/** The horizontal zone selector of a usage tab. */
export function ZoneList({ zoneList: givenList, onPress, ref }: ZoneListProps) {
  const [zoneList] = useState(givenList);
  const [activeZone, setActiveZone] = useState(0);
  const active = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  const itemWidth = width * ITEM_SHARE;
  const labels = useMemo(() => zoneList.map(zoneLabel), [zoneList]);

  const handlePress = (index: number, notify = true) => {
    const previous = active.current;
    if (index === previous) return;
    active.current = index;
    setActiveZone(index);
    const target = scrollTargetIndex(index, previous, zoneList.length);
    scroll.current?.scrollTo({ x: target * itemWidth, y: 0, animated: true });
    if (notify) onPress?.(index);
  };

  useImperativeHandle(ref, () => ({ handlePress }));

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      accessibilityRole="tablist"
      testID="zoneList"
    >
      {labels.map((label, index) => {
        const selected = index === activeZone;
        return (
          <Pressable
            key={index}
            onPress={() => handlePress(index)}
            style={[styles.item, { width: itemWidth }, selected && styles.active]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
          >
            <View>
              <Text
                fontSize={zoneLabelFontSize(label)}
                style={[styles.label, { color: selected ? Colors.RED_MAIN : Colors.TEXT }]}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
