import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors, Footer, HeaderShadow, PlanItem, Text, useReducedMotion } from '../../components';
import { translate } from '../../i18n';
import { CALLS, DATA, navigate, PLAN, SMS } from '../../shell';
import { useAppDispatch, useAppSelector } from '../../state';
import { fetchConsumption, selectDisplayPhoneNumber, selectHasFigures, selectLineRecord } from '../../usage';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { recapTexts } from './recapTexts';
import { UsageLoadingView } from './UsageLoadingView';

type CellType = typeof CALLS | typeof SMS | typeof DATA | typeof PLAN;

/** The first tab: the month's totals by usage type and the excess, in a 2 × 2 grid. */
export function GlobalView() {
  const dispatch = useAppDispatch();
  const hasFigures = useAppSelector(selectHasFigures);
  const record = useAppSelector(selectLineRecord);
  const displayPhoneNumber = useAppSelector(selectDisplayPhoneNumber);
  const texts = useMemo(() => recapTexts(record), [record]);

  const [width] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  const reduced = useReducedMotion();

  // The recap as the reveal leaves it.
  const showRevealed = useCallback(() => {
    for (const value of [width, height, opacity]) {
      value.stopAnimation();
      value.setValue(1);
    }
  }, [width, height, opacity]);

  const reveal = useCallback(() => {
    width.setValue(0);
    height.setValue(0);
    opacity.setValue(0);
    // Sizes are layout, which only the JS driver can animate; the fade can run natively. The
    // reveal is no interaction: work that waits for interactions to end (the drawing of the other
    // tabs' pages) goes on while it plays.
    const grow = (value: Animated.Value) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 800,
        easing: Easing.ease,
        useNativeDriver: false,
        isInteraction: false,
      });
    Animated.sequence([
      Animated.parallel([grow(width), grow(height)]),
      Animated.timing(opacity, {
        toValue: 1,
        duration: 300,
        easing: Easing.ease,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    ]).start();
  }, [width, height, opacity]);

  // The view tells the fetch policy it was made; when and how often to fetch is the policy's.
  useEffect(() => {
    void dispatch(fetchConsumption('open'));
  }, [dispatch]);

  // The first record is revealed; a refresh then changes the figures in place. The reveal starts
  // as the recap is put on the page, not a frame later: its fixed time counts from there.
  const revealed = useRef(false);
  useLayoutEffect(() => {
    if (!record || revealed.current) return;
    revealed.current = true;
    if (reduced) showRevealed();
    else reveal();
  }, [record, reveal, reduced, showRevealed]);

  // Reduce motion turned on during the reveal ends it at once.
  useEffect(() => {
    if (reduced && revealed.current) showRevealed();
  }, [reduced, showRevealed]);

  // The figures stay while a fetch runs or after one failed: the wait is for a first record only.
  if (!hasFigures) return <UsageLoadingView />;

  const open = (tab: CellType) => () => void dispatch(navigate(tab));
  const size = (value: Animated.Value) =>
    value.interpolate({ inputRange: [0, 1], outputRange: ['1%', '100%'] });

  return (
    <View style={styles.container} testID="global-view">
      <HeaderShadow />
      <View style={styles.space}>
        <Animated.View style={[styles.recap, { width: size(width), height: size(height) }]} testID="recap">
          <Animated.View style={[styles.titleBlock, { opacity }]} testID="recap-title">
            {/* Wrapped, never cut, when the text is large: the block is shown once the recap has grown. */}
            <Text fontSize={22} style={styles.title} accessibilityRole="header">
              {translate('PLAN_RECAP_TITLE')}
            </Text>
            <Text fontSize={22} style={styles.title}>
              {displayPhoneNumber}
            </Text>
          </Animated.View>
          <View style={styles.grid}>
            {(
              [
                [CALLS, texts.voice],
                [SMS, texts.sms],
                [DATA, texts.data],
              ] as const
            ).map(([type, data]) => (
              <PlanItem
                key={type}
                type={type}
                data={data}
                note={texts.notes[type]?.text}
                noteColor={texts.notes[type]?.color}
                accessibilityLabel={texts.spoken[type]}
                opacity={opacity}
                onPress={open(type)}
              />
            ))}
            <PlanItem
              type={PLAN}
              data={texts.outPlan}
              accessibilityLabel={texts.spoken[PLAN]}
              opacity={opacity}
              onPress={open(PLAN)}
            />
          </View>
        </Animated.View>
      </View>
      <Footer lastUpdate={texts.lastUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.WHITE },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recap: { overflow: 'hidden' },
  titleBlock: { minHeight: '22%', justifyContent: 'center' },
  title: { textAlign: 'center', color: Colors.BLACK },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
});
