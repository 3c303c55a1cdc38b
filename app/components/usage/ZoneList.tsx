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

/** The labels' size: the body size whatever their length (a long one ends in an ellipsis). */
export const ZONE_LABEL_FONT_SIZE = 14;

/** Share of the window's width the selector's row takes (the width of a usage page's content). */
export const ZONE_ROW_SHARE = 0.84;

/**
 * The width of one item in a row `rowWidth` wide: two zones or fewer share the row; with more,
 * the third shows in part at the right edge, so that the row says more zones follow.
 */
export function zoneItemWidth(rowWidth: number, count: number): number {
  if (count <= 2) return rowWidth / Math.max(count, 1);
  return rowWidth / 2.4;
}

/** Index of the item to bring to the row's left edge when `next` is selected after `previous`. */
export function scrollTargetIndex(next: number, previous: number, count: number): number {
  if (next === count - 1) return next - 1;
  if (next < previous && next > 0) return next - 1;
  return next;
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: Colors.GRAY_LIGHT },
  item: { justifyContent: 'center', alignItems: 'center', height: '100%' },
  active: { borderBottomWidth: 2, borderBottomColor: Colors.RED_MAIN },
  labelBox: { alignSelf: 'stretch', paddingHorizontal: 4 },
  label: { fontFamily: Fonts.LIGHT, textAlign: 'center' },
});

/** The horizontal zone selector of a usage tab. */
export function ZoneList({ zoneList: givenList, onPress, ref }: ZoneListProps) {
  const [zoneList] = useState(givenList);
  const [activeZone, setActiveZone] = useState(0);
  const active = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  const itemWidth = zoneItemWidth(width * ZONE_ROW_SHARE, givenList.length);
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
            <View style={styles.labelBox}>
              <Text
                fontSize={ZONE_LABEL_FONT_SIZE}
                numberOfLines={1}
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
