/*
 * Shows the plan of the current line as one virtualized list: the description and the options'
 * title are its header, the priced options its rows, the month's fee its footer. The record and
 * its description come from the store, held while another tab is in front, and until there is a
 * record a loading view stands in. Rows share one fixed height, so the list can place any of them
 * from the measured header without drawing those before it. Derived values are memoized on the
 * record, so an unchanged record redraws little.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import {
  CirclePrice,
  Footer,
  getOptionContainerHeight,
  grownPageHeight,
  HeaderShadow,
  spokenContentHidden,
  spokenGroupRole,
  Text,
  UsageDescription,
  Heading,
  themedStyles,
} from '../../components';
import { displayMonth, translate, type TranslationKey } from '../../i18n';
import { CALLS, DATA, SMS, USAGE_CALLS, USAGE_DATA, USAGE_SMS } from '../../shell';
import { useAppSelector } from '../../state';
import {
  Converter,
  dayText,
  lastUpdateText,
  UsageHelper,
  type EmptyDescription,
  type FormattedDescription,
  type SortedConsumption,
  type UsageType,
  spokenRow,
} from '../../usage';
import { DetailRow } from './DetailRow';

import { selectDescription, selectLineRecord } from '../../usage';
import { UsageLoadingView } from './UsageLoadingView';
import { useHeldWhileHidden } from './useHeldWhileHidden';

/**
 * The order here is the order on the page. The list name picks the entries, the type picks the
 * wording of their title and zones.
 */
const descriptionTypes: readonly { list: keyof FormattedDescription; type: UsageType; icon: string }[] = [
  { list: 'call', type: CALLS, icon: 'vl-voice' },
  { list: 'sms', type: SMS, icon: 'vl-sms' },
  { list: 'data', type: DATA, icon: 'vl-internet' },
];

/**
 * Looked up by an entry's usage, so a new kind of priced usage needs its label here.
 */
const optionLabels: Readonly<Record<string, TranslationKey>> = {
  [USAGE_CALLS]: 'CALLS_OPTION',
  [USAGE_SMS]: 'SMS_OPTION',
  [USAGE_DATA]: 'DATA_OPTION',
};

/**
 * Ready to print: the price is already formatted and the zones already a sentence, so the rows
 * compute nothing.
 */
export interface PlanOption {
  label: string;
  price: string;
  zones: string;
}

/** What the options cost: the priced entries of calls, then SMS, then data, each in list order. */
export function planOptions(record: SortedConsumption): PlanOption[] {
  // The filter works on the raw price, before formatting. Calls at 2, SMS at 0 and data at 4.99
  // give two options, the call first; a price of 0.01 still counts.
  return [...record.calls, ...record.sms, ...record.data]
    .filter((entry) => entry.price !== 0)
    .map((entry) => ({
      label: translate(optionLabels[entry.usage]),
      price: Converter.getFormattedPrice(entry.price),
      zones: UsageHelper.getDescription(entry.key),
    }));
}

/**
 * A description may lack a list, which then counts as empty. The key carries the list's name
 * because the index starts again at 0 in each: call-0, sms-0.
 */
function PlanDescription({ description }: { description: FormattedDescription | EmptyDescription }) {
  return (
    <View testID="plan-description">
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

/** One option: its name and price on a line, its zones under them. */
const OptionRow = memo(function OptionRow({
  option,
  index,
  height,
}: {
  /**
   * Keeps its identity until the record changes, which lets memo skip bands already drawn.
   */
  option: PlanOption;
  index: number;
  height: number;
}) {
  const styles = useStyles();
  // Name and price form one spoken group; the zones stay outside it and are read on their own.
  return (
    <View style={[styles.optionBand, { height }]} testID={`plan-option-${index}`}>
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
  );
});

/**
 * As high as an option's band. It is measured as part of the header, so the rows' offsets already
 * include it.
 */
function OptionsTitle({ height }: { height: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.optionsTitle, { height }]} testID="plan-options">
      <Heading level={2} fontSize={22} style={styles.blockTitle}>
        {translate('OPTIONS_TITLE')}
      </Heading>
    </View>
  );
}

/**
 * The height is a minimum, so larger text can push the block further. The month in the title and
 * the next debit date both come from the clock at drawing time: on 17 May 2026 they are May and
 * June 1st.
 */
function FeeRecap({ record, height }: { record: SortedConsumption; height: number }) {
  const styles = useStyles();
  const price = useMemo(() => UsageHelper.getPriceObject(record.price), [record]);
  // The translation key is also the row's React key, so it must not appear twice.
  const rows: readonly [TranslationKey, string][] = [
    ['PLAN_TITLE', Converter.getFormattedPrice(record.price)],
    ['EXTRA_OPTIONS', Converter.getFormattedPrice(record.optionsPrice)],
    ['CALL_EXCESS', Converter.getFormattedPrice(record.callExcess)],
    ['SMS_EXCESS', Converter.getFormattedPrice(record.smsExcess)],
    ['DATA_EXCESS', Converter.getFormattedPrice(record.dataExcess)],
    ['NEXT_BILL_DATE', dayText(Converter.getStartOfNextMonth())],
  ];
  return (
    <View style={[styles.fee, { minHeight: height }]} testID="plan-fee">
      <Heading level={2} fontSize={22} style={styles.blockTitle}>
        {translate('MONTHLY_FEE_RECAP', { month: displayMonth(new Date().getMonth()) })}
      </Heading>
      <View style={styles.ring}>
        <CirclePrice strokeWidth={2} price={price} text={translate('EXCLUDING_PLAN_DISCOUNT')} />
      </View>
      <View style={styles.details}>
        {rows.map(([label, amount]) => (
          <DetailRow key={label} label={translate(label)} amount={amount} stacks />
        ))}
      </View>
    </View>
  );
}

/** The last tab: what the plan includes, its options and what the month costs. */
export function PlanView() {
  // Behind another tab, the plan keeps what it shows: a new record is drawn when it shows again.
  const focused = useIsFocused();
  // The record and the description are held by the same flag, so they move on together and the
  // page does not mix an old one with a new one.
  const record = useHeldWhileHidden(useAppSelector(selectLineRecord), focused);
  const description = useHeldWhileHidden(useAppSelector(selectDescription), focused);
  // Stands after the hooks, which must run on every render, and looks at the record alone: a
  // refresh under way does not bring the loading view back.
  if (!record) return <UsageLoadingView />;
  return <PlanContent record={record} description={description} />;
}

/**
 * Two options may have the same name, price and zones, so the position is the key. That suits rows
 * that keep no state of their own.
 */
const keyOfOption = (_option: PlanOption, index: number) => String(index);

// A screen holds some ten option bands: the first batch fills it, the window keeps two screens
// either side, and a long list of options draws only what is near the screen.
export const PLAN_LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/**
 * Memoized so that a change of focus alone, with the same record and description, does not redraw
 * the list.
 */
const PlanContent = memo(function PlanContent({
  record,
  description,
}: {
  record: SortedConsumption;
  description: FormattedDescription | EmptyDescription;
}) {
  const styles = useStyles();
  const { height: windowHeight } = useWindowDimensions();
  // A new array on each render would give every row a new option and defeat the memo on the rows.
  const options = useMemo(() => planOptions(record), [record]);
  const lastUpdate = useMemo(() => lastUpdateText(UsageHelper.getLastUpdate(record)), [record]);
  // The options' block takes one band per option plus one for its title; the bands grow with a
  // larger text size.
  const bandHeight = grownPageHeight(getOptionContainerHeight(1) / 2);

  // The bands follow the description, whose height the list learns from its layout.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Until the first layout the height is 0 and the offsets count from the top; the measured height
  // then corrects them.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  // Depends on the number of options, not on the options themselves, since the title needs to know
  // just whether there are any.
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <PlanDescription description={description} />
        {options.length > 0 && <OptionsTitle height={bandHeight} />}
      </View>
    ),
    [description, options.length, bandHeight, onHeaderLayout],
  );
  // With a header of 200 and bands of 60.03, row 3 starts at 200 + 3 × 60.03 = 380.09. This holds
  // as long as the rows are exactly one band high with nothing between them.
  const getItemLayout = useCallback(
    (_data: ArrayLike<PlanOption> | null | undefined, index: number) => ({
      length: bandHeight,
      offset: headerHeight + bandHeight * index,
      index,
    }),
    [headerHeight, bandHeight],
  );
  // At least nine tenths of the window: 600.3 for a height of 667.
  const footer = useMemo(
    () => <FeeRecap record={record} height={0.9 * windowHeight} />,
    [record, windowHeight],
  );
  // Changes with the band height alone, so scrolling does not hand the list a new function.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PlanOption>) => (
      <OptionRow option={item} index={index} height={bandHeight} />
    ),
    [bandHeight],
  );

  // The last update stands outside the list and so does not scroll away with the plan.
  return (
    <View style={styles.container} testID="plan-view">
      <HeaderShadow />
      {/* The room between the tab bar and the footer, so that its last row scrolls clear. Nothing
          in it takes focus, so the list itself does: the keyboard scrolls it. */}
      <FlatList
        focusable
        role="region"
        accessibilityLabel={translate('PLAN_TITLE')}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={options}
        keyExtractor={keyOfOption}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        {...PLAN_LIST_WINDOW}
        testID="plan-scroll"
      />
      <Footer lastUpdate={lastUpdate} />
    </View>
  );
});

/**
 * The title, the bands and the fee share the same centred width, so their edges line up. The bands
 * get their height from their props: a vertical margin added here would put the computed offsets
 * out.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.BACKGROUND },
    scroll: { flex: 1 },
    blockTitle: { textAlign: 'center', color: colors.BLACK, marginVertical: 10 },
    content: { paddingBottom: 10 },
    optionsTitle: { width: '84%', alignSelf: 'center', justifyContent: 'center' },
    optionBand: { width: '84%', alignSelf: 'center', justifyContent: 'center' },
    optionRow: { flexDirection: 'row', justifyContent: 'space-between' },
    optionText: { color: colors.RED_MAIN },
    optionZones: { color: colors.TEXT },
    fee: { width: '84%', alignSelf: 'center' },
    ring: { flex: 1 },
    details: { paddingBottom: 10 },
  }),
);
