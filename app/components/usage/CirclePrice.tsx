import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Circle as SvgCircle } from 'react-native-svg';

import { EURO_SYMBOL } from '../../shell';
import type { PriceObject } from '../../usage';
import { Text } from '../Text';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';

export interface CirclePriceProps {
  /** Whole euros and cents, as texts. */
  price: PriceObject;
  strokeColor?: string;
  strokeWidth?: number;
  /** The line under the price. */
  text?: string;
}

/** Shares of the price row taken by the whole euros and by the cents column. */
export function priceShares(intText: string): { int: number; decimal: number } {
  const extraDigits = intText.length - 2;
  return { int: 0.55 + 0.07 * extraDigits, decimal: 0.45 - 0.07 * extraDigits };
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: { position: 'absolute', flexDirection: 'row' },
    int: { textAlign: 'right', color: colors.RED_MAIN, fontFamily: Fonts.LIGHT },
    half: { flex: 1 },
    euro: { color: colors.RED_MAIN, fontFamily: Fonts.LIGHT },
    decimal: { color: colors.RED_MAIN, fontFamily: Fonts.LIGHT },
    textBox: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
    text: { color: colors.TEXT, fontFamily: Fonts.LIGHT, textAlign: 'center' },
  }),
);

const INITIAL_SHARES = { int: 0.55, decimal: 0.45 };

/** The ring that shows the monthly fee, whole euros large and cents small beside them. */
export function CirclePrice({
  price: givenPrice,
  strokeColor: givenStrokeColor,
  strokeWidth = 2,
  text,
}: CirclePriceProps) {
  const styles = useStyles();
  const colors = useColors();
  const strokeColor = givenStrokeColor ?? colors.GRAY_LIGHT;
  // The price follows the record (a refresh changes it in place); the ring keeps its first side.
  const price = givenPrice;
  const [side, setSide] = useState(0);
  const shares = side > 0 ? priceShares(price.int) : INITIAL_SHARES;

  const onLayout = (event: LayoutChangeEvent) => {
    if (side !== 0) return;
    const { width, height } = event.nativeEvent.layout;
    const window = Dimensions.get('window');
    setSide(Math.min(height, width, window.width, window.height));
  };

  return (
    <View style={styles.container} onLayout={onLayout} testID="circlePrice">
      {side > 0 && (
        <View style={{ width: side, height: side }}>
          <Svg width={side} height={side}>
            <SvgCircle
              cx={side / 2}
              cy={side / 2}
              r={side / 2 - strokeWidth}
              fill="none"
              stroke={strokeColor}
              strokeWidth={strokeWidth}
            />
          </Svg>
          {/* The texts are sized to fill the ring, which takes the room a larger text size gives
              the page: drawn at their size, the user's text size does not change them again. */}
          <View style={[styles.row, { top: side * 0.35, width: side }]}>
            <View style={{ width: side * shares.int }} testID="circlePrice.int">
              <Text fontSize={side * 0.2} fixedSize style={styles.int}>
                {price.int}
              </Text>
            </View>
            <View style={{ width: side * shares.decimal }} testID="circlePrice.decimal">
              <View style={[styles.half, { justifyContent: 'flex-end' }]}>
                <Text fontSize={side * 0.09} fixedSize style={styles.euro}>
                  {EURO_SYMBOL}
                </Text>
              </View>
              <View style={[styles.half, { justifyContent: 'flex-start' }]}>
                <Text fontSize={side * 0.08} fixedSize style={styles.decimal}>
                  {price.decimal}
                </Text>
              </View>
            </View>
          </View>
          <View
            style={[
              styles.textBox,
              { top: side * 0.55, left: side * 0.1, width: side * 0.8, height: side * 0.4 },
            ]}
          >
            <Text fontSize={side * 0.08} fixedSize style={styles.text}>
              {text}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}
