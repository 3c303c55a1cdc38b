import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { UsageHelper, type UsageEntry } from '../../usage';
import { Text } from '../Text';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { useTabRow } from '../focus/useTabRow';
import { scaleFontSize } from '../theme/sizes';
import { shownTextSize } from '../theme/textScale';

/** The selector's own order of zones (it knows the satellite zone too). */
export const ZONE_LIST_ORDER: readonly string[] = ['NAT', 'EUR', 'SA', 'AM', 'TRAVEL', 'RDM', 'SAT'];

export interface ZoneListHandle {
  /** Selects item `index`; with `notify` (default) the owner's onPress hears of it. */
  handlePress(index: number, notify?: boolean): void;
}

export interface ZoneListProps {
  /** The entries of one usage type; a refresh may change them in place. */
  zoneList: readonly UsageEntry[];
  onPress?: (index: number) => void;
  ref?: Ref<ZoneListHandle>;
  /** The row of zones (its height); the full name of a cut label shows below it. */
  rowStyle?: StyleProp<ViewStyle>;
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

/** The room a label leaves either side of its text. */
const LABEL_PADDING = 4;
/**
 * The width of a glyph of the labels' font as a share of its size, taken on the wide side (capitals
 * and digits are about 0.65, a space or a slash 0.3): a label that may not fit is taken as cut.
 */
const WIDE_GLYPH_SHARE = 0.65;

/** Whether `label`, drawn `fontSize` large on one line, may be cut in an item `width` wide. */
export function labelMayBeCut(label: string, width: number, fontSize: number): boolean {
  return label.length * fontSize * WIDE_GLYPH_SHARE > width - 2 * LABEL_PADDING;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    keys: { flex: 1 },
    row: { borderBottomWidth: 1, borderBottomColor: colors.GRAY_LIGHT },
    item: { justifyContent: 'center', alignItems: 'center', height: '100%' },
    active: { borderBottomWidth: 2, borderBottomColor: colors.RED_MAIN },
    labelBox: { alignSelf: 'stretch', paddingHorizontal: LABEL_PADDING },
    label: { fontFamily: Fonts.LIGHT, textAlign: 'center' },
    fullLabel: { fontFamily: Fonts.LIGHT, color: colors.TEXT, textAlign: 'center', paddingTop: 4 },
  }),
);

interface ZoneItemProps {
  label: string;
  index: number;
  width: number;
  selected: boolean;
  onPress: (index: number) => void;
  onFocusChange: (index: number | null) => void;
}

/** One zone of the selector; drawn again only when its own props change. */
const ZoneItem = memo(function ZoneItem({
  label,
  index,
  width,
  selected,
  onPress,
  onFocusChange,
}: ZoneItemProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={() => onPress(index)}
      onFocus={() => onFocusChange(index)}
      onBlur={() => onFocusChange(null)}
      style={[styles.item, { width }, selected && styles.active]}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      // The selected zone is the row's Tab stop; the arrows move between the zones.
      tabIndex={selected ? 0 : -1}
      testID={`zone-${index}`}
    >
      <View style={styles.labelBox}>
        <Text
          fontSize={ZONE_LABEL_FONT_SIZE}
          numberOfLines={1}
          style={[styles.label, { color: selected ? colors.RED_MAIN : colors.TEXT }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

// An item's place is its key (a refresh changes labels in place). A row shows two or three items:
// the first batch fills it and the window keeps a few rows either side.
const keyOfZone = (_label: string, index: number) => String(index);
export const ZONE_LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 12, windowSize: 5 } as const;

/**
 * The horizontal zone selector of a usage tab; it draws the zones near its visible part only. A
 * label stays on one line and ends in an ellipsis when too long for its item: where one may be
 * cut, the selected zone's label, or the focused one's, shows whole below the row, as its tab
 * also speaks it.
 */
export function ZoneList({ zoneList, onPress, ref, rowStyle }: ZoneListProps) {
  const styles = useStyles();
  const [activeZone, setActiveZone] = useState(0);
  const [focusedZone, setFocusedZone] = useState<number | null>(null);
  const active = useRef(0);
  const scroll = useRef<FlatList<string>>(null);
  const { width } = useWindowDimensions();
  const itemWidth = zoneItemWidth(width * ZONE_ROW_SHARE, zoneList.length);
  const labels = useMemo(() => zoneList.map(zoneLabel), [zoneList]);

  const handlePress = useCallback(
    (index: number, notify = true) => {
      const previous = active.current;
      if (index === previous) return;
      active.current = index;
      setActiveZone(index);
      const target = scrollTargetIndex(index, previous, zoneList.length);
      scroll.current?.scrollToOffset({ offset: target * itemWidth, animated: true });
      if (notify) onPress?.(index);
    },
    [zoneList, itemWidth, onPress],
  );

  useImperativeHandle(ref, () => ({ handlePress }), [handlePress]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: itemWidth,
      offset: itemWidth * index,
      index,
    }),
    [itemWidth],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <ZoneItem
        label={item}
        index={index}
        width={itemWidth}
        selected={index === activeZone}
        onPress={handlePress}
        onFocusChange={setFocusedZone}
      />
    ),
    [itemWidth, activeZone, handlePress],
  );

  // The keys of the tabs pattern: the arrows, Home and End move the focus, Space selects.
  const [row, onKeyDown] = useTabRow();

  // The line is there for the whole list or not at all: it does not come and go with the focus,
  // which would move the pages below it.
  const someCut = useMemo(() => {
    const size = shownTextSize(scaleFontSize(ZONE_LABEL_FONT_SIZE));
    return labels.some((label) => labelMayBeCut(label, itemWidth, size));
  }, [labels, itemWidth]);
  const fullLabel = someCut ? (labels[focusedZone ?? activeZone] ?? null) : null;

  return (
    <View ref={row} style={styles.keys} onKeyDown={onKeyDown}>
      <FlatList
        ref={scroll}
        horizontal
        data={labels}
        keyExtractor={keyOfZone}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={activeZone}
        {...ZONE_LIST_WINDOW}
        showsHorizontalScrollIndicator={false}
        style={[styles.row, rowStyle]}
        accessibilityRole="tablist"
        testID="zoneList"
      />
      {fullLabel !== null && (
        <Text fontSize={ZONE_LABEL_FONT_SIZE} style={styles.fullLabel} testID="zoneList.fullLabel">
          {fullLabel}
        </Text>
      )}
    </View>
  );
}
