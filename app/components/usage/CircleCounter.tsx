import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { DimensionValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../i18n';
import { Converter, usageFigure, type UsageType } from '../../usage';
import { spokenContentHidden } from '../accessibilityLabels';
import { Text } from '../Text';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { Icon } from '../theme/Icon';
import { scaleFontSize } from '../theme/sizes';
import { Circle, type CircleHandle } from './Circle';

export interface CounterConsumption {
  /** The use the ring counts against `max` (an allowance's use within the plan). */
  consumed: number;
  max: number;
  /**
   * Use billed out of plan beside the allowance: drawn as a mark of its own and said in words,
   * never as part of the ring's use. None by default.
   */
  outOfPlan?: number;
  /** "CALLS" (seconds), "SMS" (messages) or "DATA" (bytes). */
  type: UsageType;
  /** The date the count runs from, as shown. */
  firstCheck: string;
}

export interface CircleCounterHandle {
  /** Passed on to the ring: the owner calls it once the counter's page is the visible one. */
  setDisplayed(displayed: boolean): void;
}

export interface CircleCounterProps {
  consumption: CounterConsumption;
  /** Draws a plain ring without consumption (an unlimited allowance). */
  indication?: boolean;
  usedWidth?: number;
  remainingWidth?: number;
  usedColor?: string;
  remainingColor?: string;
  showDate?: boolean;
  /** Height taken until the counter has been laid out. */
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  /**
   * The ring as one sentence for a screen reader ("Calls: 1h03 used of 2h, 0h57 left"). The
   * counter is then one element, an image, whose inner texts are hidden from screen readers.
   */
  accessibilityLabel?: string;
  ref?: Ref<CircleCounterHandle>;
}

export const MIN_RATIO = 0.00001;
export const MAX_RATIO = 0.9999;
const MIN_PROPORTION = 4.5;

/**
 * Share of the ring drawn as used. Kept inside the ring's limits so that no usage, usage
 * without a quota and usage beyond it all draw; with neither usage nor quota the ring is empty.
 */
export function counterRatio(consumed: number, max: number): number {
  const ratio = consumed / max;
  if (Number.isNaN(ratio)) return MIN_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { alignItems: 'center', justifyContent: 'center' },
    box: { position: 'absolute', justifyContent: 'center' },
    top: { height: '30%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    middle: { height: '40%', justifyContent: 'center' },
    bottom: { height: '30%', alignItems: 'center' },
    figure: { color: colors.RED_MAIN, fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
    excess: { color: colors.RED_MAIN, fontFamily: Fonts.LIGHT, marginLeft: 4 },
    outOfPlan: { color: colors.GRAY_DARK, fontFamily: Fonts.LIGHT, textAlign: 'center' },
    since: { color: colors.BLACK, fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
    date: { color: colors.RED_MAIN, fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
    hidden: { opacity: 0 },
  }),
);

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The consumption ring of a usage page, with the figure and the date it counts from. */
export function CircleCounter({
  consumption,
  indication = false,
  usedWidth,
  remainingWidth,
  usedColor,
  remainingColor,
  showDate = false,
  height,
  style,
  accessibilityLabel,
  ref,
}: CircleCounterProps) {
  const styles = useStyles();
  const colors = useColors();
  // The figures follow the record: a refresh changes them in place, the ring stays.
  const { consumed, max, type, outOfPlan = 0 } = consumption;
  const figure = String(Converter.getFormattedUsage(consumed, type) ?? '');
  const excess = consumed > max;
  const ratio = counterRatio(consumed, max);
  const markRatio = outOfPlan > 0 && max > 0 ? outOfPlan / max : 0;
  const [measuredSide, setMeasuredSide] = useState<number | null>(null);
  const [displayed, setDisplayed] = useState(false);
  const ring = useRef<CircleHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      setDisplayed(next: boolean) {
        setDisplayed(next);
        ring.current?.setDisplayed(next);
      },
    }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOutHeight = event.nativeEvent.layout.height;
    // Measured once: later layouts keep the first side.
    setMeasuredSide((previous) => previous ?? Math.min(laidOutHeight, Dimensions.get('window').width));
  };

  const proportion = Math.max(figure.length, MIN_PROPORTION);
  const sizes = useMemo(() => {
    if (measuredSide === null) return null;
    const side = measuredSide;
    // The texts and the glyph inside the ring are sized to fill it: they grow with the ring,
    // which takes the room a larger text size gives the page, and never past it (they are drawn
    // at their size, which the user's text size does not change once more).
    const figureSize = side / proportion;
    return {
      side,
      inset: side / 8,
      box: (side * 3) / 4,
      figureSize,
      figureLineHeight: scaleFontSize(figureSize) || undefined,
      glyphSize: side / 6,
      smallSize: side / 14,
    };
  }, [measuredSide, proportion]);

  const since = translate(`${type}_SINCE`);
  const showOutOfPlan = outOfPlan > 0 && !indication;
  const showExcess = excess && !indication && !showOutOfPlan;

  return (
    <View
      style={[styles.container, { height }, style]}
      onLayout={onLayout}
      testID="circleCounter"
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {sizes && (
        <View
          style={{ width: sizes.side, height: sizes.side }}
          aria-hidden={accessibilityLabel !== undefined && spokenContentHidden()}
        >
          <Circle
            ref={ring}
            ratio={ratio}
            side={sizes.side}
            isDisplayed={displayed}
            usedWidth={indication ? (remainingWidth ?? 2) : (usedWidth ?? 4)}
            usedColor={indication ? (remainingColor ?? colors.GRAY_LIGHT) : (usedColor ?? colors.RED_MAIN)}
            remainingWidth={remainingWidth ?? 2}
            remainingColor={remainingColor ?? colors.GRAY_LIGHT}
            markRatio={indication ? 0 : markRatio}
            markColor={colors.GRAY_DARK}
          />
          <View
            style={[styles.box, { top: sizes.inset, left: sizes.inset, width: sizes.box, height: sizes.box }]}
          >
            <View style={styles.top}>
              {showOutOfPlan && (
                <Text
                  fontSize={sizes.smallSize}
                  fixedSize
                  style={styles.outOfPlan}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID="circleCounter.outOfPlan"
                >
                  {translate('USAGE_OUT_OF_PLAN_MARK', { amount: usageFigure(outOfPlan, type) })}
                </Text>
              )}
              {showExcess && (
                <>
                  <Icon
                    name="vl-usage-warning"
                    size={sizes.glyphSize}
                    fixedSize
                    color={colors.RED_MAIN}
                    testID="circleCounter.excessGlyph"
                  />
                  <Text fontSize={sizes.smallSize} fixedSize style={styles.excess}>
                    {capitalise(translate('EXCESS'))}
                  </Text>
                </>
              )}
            </View>
            <View style={styles.middle}>
              <Text
                fontSize={sizes.figureSize}
                fixedSize
                style={[styles.figure, { lineHeight: sizes.figureLineHeight }]}
                numberOfLines={1}
                ellipsizeMode="clip"
                testID="circleCounter.figure"
              >
                {figure}
              </Text>
            </View>
            <View style={[styles.bottom, !showDate && styles.hidden]}>
              <Text
                fontSize={sizes.smallSize}
                fixedSize
                style={styles.since}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {since}
              </Text>
              <Text fontSize={sizes.smallSize} fixedSize style={styles.date}>
                {consumption.firstCheck}
              </Text>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}
