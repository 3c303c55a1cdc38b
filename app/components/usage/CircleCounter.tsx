import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { DimensionValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../i18n';
import { Converter, type UsageType } from '../../usage';
import { spokenContentHidden } from '../accessibilityLabels';
import { Text } from '../Text';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Icon } from '../theme/Icon';
import { getFontScale, scaleFontSize } from '../theme/sizes';
import { Circle, type CircleHandle } from './Circle';

export interface CounterConsumption {
  consumed: number;
  max: number;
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

interface Measured {
  side: number;
  proportion: number;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', justifyContent: 'center' },
  top: { height: '30%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  middle: { height: '40%', justifyContent: 'center' },
  bottom: { height: '30%', alignItems: 'center' },
  figure: { color: Colors.RED_MAIN, fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
  excess: { color: Colors.RED_MAIN, fontFamily: Fonts.LIGHT, marginLeft: 4 },
  since: { color: Colors.BLACK, fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
  date: { color: Colors.RED_MAIN, fontFamily: Fonts.EXTRA_LIGHT, textAlign: 'center' },
  hidden: { opacity: 0 },
});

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
  // The figure and the excess mark are fixed when the counter is created.
  const [{ figure, excess, ratio }] = useState(() => ({
    figure: String(Converter.getFormattedUsage(consumption.consumed, consumption.type) ?? ''),
    excess: consumption.consumed > consumption.max,
    ratio: counterRatio(consumption.consumed, consumption.max),
  }));
  const [measured, setMeasured] = useState<Measured | null>(null);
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
    setMeasured(
      (previous) =>
        previous ?? {
          side: Math.min(laidOutHeight, Dimensions.get('window').width),
          proportion: Math.max(figure.length, MIN_PROPORTION) / getFontScale(),
        },
    );
  };

  const sizes = useMemo(() => {
    if (!measured) return null;
    const { side, proportion } = measured;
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
  }, [measured]);

  const since = translate(`${consumption.type}_SINCE`);
  const showExcess = excess && !indication;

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
            usedColor={indication ? (remainingColor ?? Colors.GRAY_LIGHT) : (usedColor ?? Colors.RED_MAIN)}
            remainingWidth={remainingWidth ?? 2}
            remainingColor={remainingColor ?? Colors.GRAY_LIGHT}
          />
          <View
            style={[styles.box, { top: sizes.inset, left: sizes.inset, width: sizes.box, height: sizes.box }]}
          >
            <View style={styles.top}>
              {showExcess && (
                <>
                  <Icon
                    name="vl-usage-warning"
                    size={sizes.glyphSize}
                    color={Colors.RED_MAIN}
                    testID="circleCounter.excessGlyph"
                  />
                  <Text fontSize={sizes.smallSize} style={styles.excess}>
                    {capitalise(translate('EXCESS'))}
                  </Text>
                </>
              )}
            </View>
            <View style={styles.middle}>
              <Text
                fontSize={sizes.figureSize}
                style={[styles.figure, { lineHeight: sizes.figureLineHeight }]}
                numberOfLines={1}
                ellipsizeMode="clip"
                testID="circleCounter.figure"
              >
                {figure}
              </Text>
            </View>
            <View style={[styles.bottom, !showDate && styles.hidden]}>
              <Text fontSize={sizes.smallSize} style={styles.since} numberOfLines={1} adjustsFontSizeToFit>
                {since}
              </Text>
              <Text fontSize={sizes.smallSize} style={styles.date}>
                {consumption.firstCheck}
              </Text>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}
