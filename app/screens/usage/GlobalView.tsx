import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  Footer,
  HeaderShadow,
  Heading,
  PlanItem,
  Text,
  useReducedMotion,
  themedStyles,
} from '../../components';
import { translate } from '../../i18n';
import { CALLS, DATA, navigate, PLAN, SMS } from '../../shell';
import { useAppDispatch, useAppSelector } from '../../state';
import { selectDisplayPhoneNumber, selectHasFigures, selectLineRecord } from '../../usage';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { recapTexts } from './recapTexts';
import { UsageLoadingView } from './UsageLoadingView';

type CellType = typeof CALLS | typeof SMS | typeof DATA | typeof PLAN;

// The recap grows from 1% to its full size, then its contents fade in.
const GROW_MS = 800;
const FADE_MS = 300;

/** The first tab: the month's totals by usage type and the excess, in a 2 × 2 grid. */
export function GlobalView() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const hasFigures = useAppSelector(selectHasFigures);
  const record = useAppSelector(selectLineRecord);
  const displayPhoneNumber = useAppSelector(selectDisplayPhoneNumber);
  const texts = useMemo(() => recapTexts(record), [record]);

  const [grow] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [size] = useState(() => grow.interpolate({ inputRange: [0, 1], outputRange: ['1%', '100%'] }));

  const reduced = useReducedMotion();

  // The recap as the reveal leaves it.
  const showRevealed = useCallback(() => {
    for (const value of [grow, opacity]) {
      value.stopAnimation();
      value.setValue(1);
    }
  }, [grow, opacity]);

  const reveal = useCallback(() => {
    grow.setValue(0);
    opacity.setValue(0);
    // The recap grows, then its contents fade in. Sizes are layout, which only the JS driver can
    // animate; the fade can run natively. Both start now, the fade after the growth's time rather
    // than at its end: a frame later, and the reveal would end a frame late. The reveal is no
    // interaction: work that waits for interactions to end goes on while it plays.
    Animated.parallel([
      Animated.timing(grow, {
        toValue: 1,
        duration: GROW_MS,
        easing: Easing.ease,
        useNativeDriver: false,
        isInteraction: false,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        delay: GROW_MS,
        duration: FADE_MS,
        easing: Easing.ease,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    ]).start();
  }, [grow, opacity]);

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

  return (
    <View style={styles.container} testID="global-view">
      <HeaderShadow />
      <View style={styles.space}>
        <Animated.View style={[styles.recap, { width: size, height: size }]} testID="recap">
          <Animated.View style={[styles.titleBlock, { opacity }]} testID="recap-title">
            {/* Wrapped, never cut, when the text is large: the block is shown once the recap has grown. */}
            <Heading level={2} fontSize={22} style={styles.title}>
              {translate('PLAN_RECAP_TITLE')}
            </Heading>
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
                notes={texts.notes[type]}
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.BACKGROUND },
    space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    recap: { overflow: 'hidden' },
    titleBlock: { minHeight: '22%', justifyContent: 'center' },
    title: { textAlign: 'center', color: colors.BLACK },
    grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  }),
);
