import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '../../i18n';
import { spokenContentHidden } from '../accessibilityLabels';
import { Text } from '../Text';
import type { ColorName } from '../theme/Colors';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { Icon } from '../theme/Icon';

export type PlanItemType = 'CALLS' | 'SMS' | 'DATA' | 'PLAN';

export interface PlanItemProps {
  type: PlanItemType;
  onPress?: () => void;
  data?: string | number;
  /**
   * Lines under the figure, each in its own colour: what is left of the home allowance, and the
   * zones abroad near the end of theirs.
   */
  notes?: readonly { text: string; color?: ColorName }[];
  /** The cell as one sentence for a screen reader; by default its label, figure and note in a row. */
  accessibilityLabel?: string;
  /** Fades the cell's content; the owner animates it. */
  opacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
}

const BORDER_WIDTH = 0.5;

// Glyph, label and the two inner edges of each cell of the 2 × 2 recap grid.
const CELLS: Record<PlanItemType, { glyph: string; label: TranslationKey; borders: ViewStyle }> = {
  CALLS: {
    glyph: 'vl-voice-thin',
    label: 'CALLS',
    borders: { borderBottomWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH },
  },
  SMS: {
    glyph: 'vl-sms-thin',
    label: 'SMS',
    borders: { borderBottomWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH },
  },
  DATA: {
    glyph: 'vl-internet-thin',
    label: 'DATA_TITLE',
    borders: { borderTopWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH },
  },
  PLAN: {
    glyph: 'vl-bill',
    label: 'OUTPLAN',
    borders: { borderTopWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH },
  },
};

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    cell: { width: '50%', height: '50%', borderColor: colors.GRAY_LIGHT },
    pressed: { backgroundColor: colors.GRAY_LIGHTER },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    label: { color: colors.BLACK, fontFamily: Fonts.LIGHT, textAlign: 'center' },
    data: { color: colors.RED_MAIN, fontFamily: Fonts.LIGHT, textAlign: 'center' },
    note: { fontFamily: Fonts.TEXT, textAlign: 'center', marginTop: 2, paddingHorizontal: 4 },
  }),
);

const NO_NOTES: readonly { text: string }[] = [];

/** One cell of the global recap: the usage type's glyph, name and figure. */
export function PlanItem({
  type,
  onPress,
  data,
  notes = NO_NOTES,
  accessibilityLabel,
  opacity = 1,
}: PlanItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const cell = CELLS[type];
  const label = translate(cell.label);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.cell, cell.borders, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? [label, data ?? '', ...notes.map((note) => note.text)].join(' ').trim()
      }
      testID={`planItem.${type}`}
    >
      {/* The button's label speaks for what it draws. */}
      <Animated.View style={[styles.content, { opacity }]} aria-hidden={spokenContentHidden()}>
        <Icon
          name={cell.glyph}
          size={0.07 * height}
          color={colors.RED_MAIN}
          testID={`planItem.${type}.glyph`}
        />
        <View>
          <Text fontSize={0.05 * width} style={styles.label}>
            {label}
          </Text>
          <Text fontSize={0.05 * width} style={styles.data}>
            {data}
          </Text>
          {notes.map((note, index) => (
            <Text
              key={index}
              fontSize={0.034 * width}
              style={[styles.note, { color: colors[note.color ?? 'TEXT'] }]}
              testID={`planItem.${type}.note`}
            >
              {note.text}
            </Text>
          ))}
        </View>
      </Animated.View>
    </Pressable>
  );
}
