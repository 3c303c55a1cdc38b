/*
 * Shows the plan of the line as one scrolling page: what is included, the priced options, then the
 * month's fee. PlanView reads the record from the store and hands over to the loading view until
 * there is one; PlanContent then derives the options, the last update text and the block heights.
 * The page's height is computed, not left to the content, so the description reports its own
 * height through onLayout and the other two blocks get theirs from the window and the number of
 * options.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import {
  CirclePrice,
  Colors,
  Footer,
  getOptionContainerHeight,
  HeaderShadow,
  spokenContentHidden,
  spokenGroupRole,
  Text,
  UsageDescription,
} from '../../components';
import { displayMonth, translate, type TranslationKey } from '../../i18n';
import { CALLS, DATA, SMS, USAGE_CALLS, USAGE_DATA, USAGE_SMS } from '../../shell';
import { useAppSelector } from '../../state';
import {
  Converter,
  spokenRow,
  UsageHelper,
  type EmptyDescription,
  type FormattedDescription,
  type SortedConsumption,
  type UsageType,
} from '../../usage';
import { DetailRow } from './DetailRow';
import { lastUpdateText } from './recapTexts';
import { selectDescription, selectLineRecord } from '../../usage';
import { UsageLoadingView } from './UsageLoadingView';

/**
 * The order here is the order on screen. `list` picks the entries out of the description, while
 * `type` tells the text helpers how to word them.
 */
const descriptionTypes: readonly { list: keyof FormattedDescription; type: UsageType; icon: string }[] = [
  { list: 'call', type: CALLS, icon: 'vl-voice' },
  { list: 'sms', type: SMS, icon: 'vl-sms' },
  { list: 'data', type: DATA, icon: 'vl-internet' },
];

/**
 * Looked up by an entry's usage. The string index lets any usage compile, so a new kind of usage
 * needs its label added here by hand.
 */
const optionLabels: Readonly<Record<string, TranslationKey>> = {
  [USAGE_CALLS]: 'CALLS_OPTION',
  [USAGE_SMS]: 'SMS_OPTION',
  [USAGE_DATA]: 'DATA_OPTION',
};

/**
 * One row of the options block, already translated and formatted for display; a change of language
 * needs the rows built again.
 */
export interface PlanOption {
  label: string;
  price: string;
  zones: string;
}

/** What the options cost: the priced entries of calls, then SMS, then data, each in list order. */
export function planOptions(record: SortedConsumption): PlanOption[] {
  // Entries priced 0 are left out, so the length of the result counts the rows really shown;
  // PlanContent uses it both to size the block and to decide whether to show it. An entry priced 2
  // comes out as "2€40", VAT included.
  return [...record.calls, ...record.sms, ...record.data]
    .filter((entry) => entry.price !== 0)
    .map((entry) => ({
      label: translate(optionLabels[entry.usage]),
      price: Converter.getFormattedPrice(entry.price),
      zones: UsageHelper.getDescription(entry.key),
    }));
}

function PlanDescription({
  description,
  onLayout,
}: {
  description: FormattedDescription | EmptyDescription;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  // A type without a list simply adds nothing, so an empty description still lays out a view. Keys
  // join the list name to the index, because the index alone would repeat across the three lists.
  return (
    <View onLayout={onLayout} testID="plan-description">
      {descriptionTypes.map(({ list, type, icon }) =>
        (description[list] ?? []).map((entry, index) => (
          <UsageDescription
            key={`${list}-${index}`}
            icon={icon}
            title={UsageHelper.getFormattedDescriptionTitle(entry.title, type)}
            description={UsageHelper.getFormattedDescriptionZones(entry.zones, type)}
          />
        )),
      )}
    </View>
  );
}

/**
 * The height depends on the number of options; the bands share equally what the title leaves of
 * it. Each label and price form one accessible row with a single spoken sentence, while the zones
 * below remain a text of their own.
 */
function PlanOptions({ options }: { options: readonly PlanOption[] }) {
  return (
    <View
      style={[styles.options, { height: getOptionContainerHeight(options.length) }]}
      testID="plan-options"
    >
      <Text fontSize={22} style={styles.blockTitle} accessibilityRole="header">
        {translate('OPTIONS_TITLE')}
      </Text>
      {options.map((option, index) => (
        <View key={index} style={styles.optionBand}>
          <View
            style={styles.optionRow}
            accessible
            accessibilityRole={spokenGroupRole()}
            accessibilityLabel={spokenRow(option.label, option.price)}
          >
            <Text fontSize={18} style={styles.optionText} aria-hidden={spokenContentHidden()}>
              {option.label}
            </Text>
            <Text fontSize={18} style={styles.optionText} aria-hidden={spokenContentHidden()}>
              {option.price}
            </Text>
          </View>
          <Text fontSize={12} style={styles.optionZones}>
            {option.zones}
          </Text>
        </View>
      ))}
    </View>
  );
}

function FeeRecap({ record, height }: { record: SortedConsumption; height: number }) {
  // Kept per record so that CirclePrice receives the same object on each render until the record
  // changes.
  const price = useMemo(() => UsageHelper.getPriceObject(record.price), [record]);
  // Amounts in the record exclude VAT and are formatted here. The translation key of a row is also
  // its React key, so no key may appear twice.
  const rows: readonly [TranslationKey, string][] = [
    ['PLAN_TITLE', Converter.getFormattedPrice(record.price)],
    ['EXTRA_OPTIONS', Converter.getFormattedPrice(record.optionsPrice)],
    ['CALL_EXCESS', Converter.getFormattedPrice(record.callExcess)],
    ['SMS_EXCESS', Converter.getFormattedPrice(record.smsExcess)],
    ['DATA_EXCESS', Converter.getFormattedPrice(record.dataExcess)],
    ['NEXT_BILL_DATE', Converter.getStartOfNextMonth()],
  ];
  return (
    <View style={[styles.fee, { height }]} testID="plan-fee">
      <Text fontSize={22} style={styles.blockTitle} accessibilityRole="header">
        {translate('MONTHLY_FEE_RECAP', { month: displayMonth(new Date().getMonth()) })}
      </Text>
      <View style={styles.ring}>
        <CirclePrice strokeWidth={2} price={price} text={translate('EXCLUDING_PLAN_DISCOUNT')} />
      </View>
      <View style={styles.details}>
        {rows.map(([label, amount]) => (
          <DetailRow key={label} label={translate(label)} amount={amount} />
        ))}
      </View>
    </View>
  );
}

/** The last tab: what the plan includes, its options and what the month costs. */
export function PlanView() {
  // The check sits in its own component because PlanContent's hooks need a record: returning early
  // between hooks would change their number from one render to the next, which React forbids.
  const record = useAppSelector(selectLineRecord);
  if (!record) return <UsageLoadingView />;
  return <PlanContent record={record} />;
}

function PlanContent({ record }: { record: SortedConsumption }) {
  const { height: windowHeight } = useWindowDimensions();
  const description = useAppSelector(selectDescription);
  // Memoized on the record alone, like the last update text: a new record object is what makes
  // them be computed again.
  const options = useMemo(() => planOptions(record), [record]);
  const lastUpdate = useMemo(() => lastUpdateText(UsageHelper.getLastUpdate(record)), [record]);
  const [descriptionHeight, setDescriptionHeight] = useState(0);

  // Measured once, at the first layout that gives a height.
  const onDescriptionLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // The update reads the stored height through its function form, since this callback is created
    // once and would otherwise see the first value for good. After a layout of 180, a later one of
    // 200 leaves 180 in place.
    setDescriptionHeight((stored) => (stored === 0 ? measured : stored));
  }, []);

  const feeHeight = 0.9 * windowHeight;
  // Until the description is measured its part counts as 0, and the page grows at the first
  // layout. With a 667-high window, a description of 120 and one option: 600.3 + 120 + 120.06 + 10
  // = 850.36.
  const contentHeight = feeHeight + descriptionHeight + getOptionContainerHeight(options.length) + 10;

  return (
    <View style={styles.container} testID="plan-view">
      <HeaderShadow />
      {/* The room between the tab bar and the footer, so that its last row scrolls clear. Nothing
          in it takes focus, so the list itself does: the keyboard scrolls it. */}
      <ScrollView focusable style={styles.scroll} contentContainerStyle={{ height: contentHeight }}>
        <PlanDescription description={description} onLayout={onDescriptionLayout} />
        {options.length > 0 && <PlanOptions options={options} />}
        <FeeRecap record={record} height={feeHeight} />
      </ScrollView>
      <Footer lastUpdate={lastUpdate} />
    </View>
  );
}

/**
 * Inside the fee block, whose height is fixed by the caller, `ring` takes whatever the title and
 * the detail rows leave. The options and the fee share a width of 84 % so that their edges line
 * up.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.WHITE },
  scroll: { flex: 1 },
  blockTitle: { textAlign: 'center', color: Colors.BLACK, marginVertical: 10 },
  options: { width: '84%', alignSelf: 'center' },
  optionBand: { flex: 1, justifyContent: 'center' },
  optionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  optionText: { color: Colors.RED_MAIN },
  optionZones: { color: Colors.TEXT },
  fee: { width: '84%', alignSelf: 'center' },
  ring: { flex: 1 },
  details: { paddingBottom: 10 },
});
