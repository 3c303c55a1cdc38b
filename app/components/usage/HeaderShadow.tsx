/*
 * Draws a thin strip pinned to the top edge of its parent, an SVG gradient fading from opaque grey
 * to transparent, which lets touches through to the content beneath.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useColors } from '../theme/themed';

const HEIGHT = 5;

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: HEIGHT, zIndex: 10, elevation: 10 },
});

/** The soft shadow under the tab bar, drawn over the top of the content. */
export function HeaderShadow() {
  const colors = useColors();
  // Each mounted strip gets its own gradient id; the punctuation React puts in it is dropped
  // because the id is reused inside url(#...), so ":r1:" gives "headerShadowr1".
  const gradientId = `headerShadow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={styles.strip} pointerEvents="none" testID="headerShadow">
      <Svg width="100%" height={HEIGHT}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.GRAY_MEDIUM} stopOpacity={1} />
            <Stop offset="1" stopColor={colors.BACKGROUND} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={HEIGHT} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}
