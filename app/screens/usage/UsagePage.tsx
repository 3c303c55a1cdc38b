/*
 * Draws one usage entry as a page as wide as the window, its ring above and its texts below. The
 * entry is first reduced to an allowance, and the outlook taken from that allowance supplies both
 * the "left" texts and the one colour shared by them and the ring. The page keeps no state of its
 * own: its height comes from the parent, and the ring is handed back through a ref so that code
 * outside the page can drive it.
 */
import type { Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  CircleCounter,
  getTextScale,
  Icon,
  scaleFontSize,
  Text,
  type CircleCounterHandle,
  Heading,
  themedStyles,
  useColors,
} from '../../components';
import { translate } from '../../i18n';
import {
  Converter,
  dayText,
  entryAllowance,
  spokenUsage,
  UNLIMITED_QUOTA,
  type UsageEntry,
  type UsageType,
} from '../../usage';
import { DetailRow } from './DetailRow';
import { levelColor, outlookTexts, pageTitle, zoneSentence } from './usageTypeTexts';

export interface UsagePageProps {
  entry: UsageEntry;
  type: UsageType;
  icon: string;
  /**
   * Has to be a real number of points: the 52 % and 48 % halves, and the ring's 80 % inside the
   * upper one, are all shares of it.
   */
  height: number;
  counterRef: Ref<CircleCounterHandle>;
}

/** One entry of a usage type: its ring, what it includes, where, and its out-of-plan charge. */
export function UsagePage({ entry, type, icon, height, counterRef }: UsagePageProps) {
  const styles = useStyles();
  const colors = useColors();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // A zone with a plan draws its use within the plan against its quota, and what was billed out of
  // plan beside it; an entry outside the plan is all out-of-plan use.
  const allowance = entryAllowance(entry);
  // A quota of 0 sends the whole use to the ring and leaves `outOfPlan` at 0, so the same use is
  // not shown twice. With a quota of 7200, 2100 consumed and 240 of it out of plan, the ring gets
  // 1860 and the mark 240.
  const withinPlan = entry.quota > 0;
  const consumption = {
    consumed: withinPlan ? allowance.consumed : entry.consumed,
    max: entry.quota,
    outOfPlan: withinPlan ? entry.outPlanConsumed : 0,
    type,
    firstCheck: dayText(Converter.getStartOfCurrentMonth()),
  };
  // Both conditions count: an unlimited entry that was charged for something is drawn as ordinary
  // consumption, not as a plain ring.
  const indication = entry.quota === UNLIMITED_QUOTA && entry.outPlanPrice === 0;
  // There is no outlook for an unlimited entry or one outside the plan; the colour then falls back
  // to the level 'none' and the outlook block below is left out.
  const outlook = outlookTexts(allowance, type);
  const color = colors[levelColor(outlook?.level ?? 'none')];
  const wraps = getTextScale() > 1;
  return (
    <View style={{ width: windowWidth, height }} testID="usage-page">
      <View style={styles.upper}>
        <CircleCounter
          ref={counterRef}
          height="80%"
          usedWidth={4}
          usedColor={color}
          remainingWidth={2}
          remainingColor={colors.GRAY_LIGHT}
          showDate
          indication={indication}
          consumption={consumption}
          accessibilityLabel={spokenUsage(entry, type)}
        />
      </View>
      <View style={styles.lower}>
        <View
          style={[
            styles.titleRow,
            wraps && styles.wrappingRow,
            { width: 0.84 * windowWidth, minHeight: 0.07 * windowHeight },
          ]}
        >
          <Icon name={icon} size={scaleFontSize(34)} color={colors.RED_MAIN} />
          <Heading
            level={2}
            fontSize={18}
            style={wraps ? styles.wrappingTitle : styles.title}
            testID="page-title"
          >
            {pageTitle(entry, type)}
          </Heading>
        </View>
        <View style={{ width: 0.84 * windowWidth }}>
          <Text fontSize={12} style={styles.zones} testID="zone-sentence">
            {zoneSentence(entry.key)}
          </Text>
          {outlook && (
            <View testID="usage-outlook">
              <Text fontSize={14} style={[styles.left, { color }]} numberOfLines={1} testID="usage-left">
                {outlook.left}
              </Text>
              {outlook.projection !== '' && (
                <Text fontSize={12} style={styles.projection} testID="usage-projection">
                  {outlook.projection}
                </Text>
              )}
            </View>
          )}
        </View>
        <View style={[styles.bottom, { width: 0.84 * windowWidth }]}>
          <DetailRow
            label={translate(`OUTPLAN_${type}`)}
            amount={Converter.getFormattedPrice(entry.outPlanPrice)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `title` has a zero basis through `flex: 1`, so it would squeeze into the row and never wrap;
 * `wrappingTitle` keeps its natural width as basis, which is what lets it drop to a second line.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    upper: { height: '52%', alignItems: 'center', justifyContent: 'center' },
    lower: { height: '48%', alignItems: 'center' },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
    },
    title: { flex: 1, textAlign: 'right', color: colors.RED_MAIN },
    // At a larger text size a title too long to share the row with the glyph takes a line of its own.
    wrappingRow: { flexWrap: 'wrap' },
    wrappingTitle: { flexGrow: 1, flexShrink: 1, textAlign: 'right', color: colors.RED_MAIN },
    zones: { color: colors.TEXT, marginTop: 6 },
    left: { marginTop: 6 },
    projection: { color: colors.TEXT, marginTop: 2 },
    bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 10 },
  }),
);
