/*
 * Lays out a glyph and a right-aligned title on an underlined row, with the description below.
 * Widths and the row's least height follow the window, while the text scale decides whether the
 * title may drop under the glyph.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../Text';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { Icon } from '../theme/Icon';
import { scaleFontSize } from '../theme/sizes';
import { getTextScale } from '../theme/textScale';

export interface UsageDescriptionProps {
  icon: string;
  title?: string;
  description?: string;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
    },
    // At a larger text size a title too long to share the row with the glyph takes a line of its own.
    wrappingRow: { flexWrap: 'wrap' },
    glyph: { minWidth: '20%' },
    titleView: { flex: 1, paddingVertical: 4 },
    wrappingTitleView: { flexGrow: 1, flexShrink: 1, paddingVertical: 4 },
    title: { color: colors.RED_MAIN, fontFamily: Fonts.LIGHT, textAlign: 'right' },
    description: { color: colors.TEXT, fontFamily: Fonts.LIGHT },
  }),
);

/** A titled block of the plan description. */
export function UsageDescription({ icon, title, description }: UsageDescriptionProps) {
  const styles = useStyles();
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  // A window 400 wide gives a block 336 wide, centred in its parent.
  const rowWidth = 0.84 * width;
  // Wrapping needs both styles switched together: flex: 1 gives the title a zero basis, so it
  // would shrink beside the glyph and never wrap, whereas the wrapping style keeps the title's
  // natural width as its basis.
  const wraps = getTextScale() > 1;
  // The row has a minimum height, not a fixed one, so it can grow when the title wraps.
  return (
    <View style={{ width: rowWidth, alignSelf: 'center' }}>
      <View style={[styles.titleRow, wraps && styles.wrappingRow, { minHeight: 0.07 * height }]}>
        <View style={styles.glyph}>
          <Icon name={icon} size={scaleFontSize(34)} color={colors.RED_MAIN} />
        </View>
        <View style={wraps ? styles.wrappingTitleView : styles.titleView}>
          <Text fontSize={18} style={styles.title}>
            {title}
          </Text>
        </View>
      </View>
      <Text fontSize={12} style={styles.description}>
        {description}
      </Text>
    </View>
  );
}
