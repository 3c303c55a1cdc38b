import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ListViewToken,
} from 'react-native';

import {
  Footer,
  MIN_TAP_SIZE,
  HeaderShadow,
  ZoneList,
  ZONE_ROW_SHARE,
  type CircleCounterHandle,
  type ZoneListHandle,
  themedStyles,
} from '../../components';
import { translate, type TranslationKey } from '../../i18n';
import { lastUpdateText, type UsageEntry, type UsageType } from '../../usage';
import { NoUsageView } from './NoUsageView';

import { UsagePage } from './UsagePage';

/** The type's tab title, which names its pages for screen readers. */
const titles: Readonly<Record<UsageType, TranslationKey>> = {
  CALLS: 'VOICE_TITLE',
  SMS: 'SMS_TITLE',
  DATA: 'DATA_TITLE',
};

const glyphs: Readonly<Record<UsageType, string>> = {
  CALLS: 'vl-voice',
  SMS: 'vl-sms',
  DATA: 'vl-internet',
};

// A page counts as visible once half of it has been on screen for 100 ms.
const VISIBLE_TIME_MS = 100;
const viewabilityConfig = { itemVisiblePercentThreshold: 50, minimumViewTime: VISIBLE_TIME_MS };

export interface UsageTypeViewProps {
  /** The entries of the type; a refresh changes them in place (the pages stay, their figures change). */
  list?: readonly UsageEntry[];
  type: UsageType;
  /**
   * Whether the view is on screen (its tab is the focused one). The list reports its pages as
   * visible within its own frame, also while its tab lies off screen; pages show, and rings grow,
   * only while the view is on screen. Default true.
   */
  shown?: boolean;
}

/** The entries of one usage type, one page each, under a zone selector that follows the paging. */
export function UsageTypeView({ list = NO_ENTRIES, type, shown = true }: UsageTypeViewProps) {
  const styles = useStyles();
  if (list.length === 0) {
    return (
      <View style={styles.container} testID={`usage-type-${type}`}>
        <HeaderShadow />
        <NoUsageView
          icon={glyphs[type] + '-thin'}
          title={translate('NO_USAGE')}
          text={translate('NO_USAGE_DESCRIPTION')}
        />
      </View>
    );
  }
  return <UsagePages list={list} type={type} shown={shown} />;
}

const NO_ENTRIES: readonly UsageEntry[] = [];

const keyExtractor = (_entry: UsageEntry, index: number) => String(index);

function UsagePages({ list, type, shown }: { list: readonly UsageEntry[]; type: UsageType; shown: boolean }) {
  const styles = useStyles();
  const { width, height: windowHeight } = useWindowDimensions();
  const [activeZoneLastDt, setActiveZoneLastDt] = useState('');
  const [pageHeight, setPageHeight] = useState(0);
  // A finger's height for the zones, over the row's underline.
  const zoneRow = useMemo(
    () => ({ height: Math.max(MIN_TAP_SIZE + 1, 0.07 * windowHeight) }),
    [windowHeight],
  );
  const pages = useRef<FlatList<UsageEntry>>(null);
  const zones = useRef<ZoneListHandle>(null);
  const counters = useRef(new Map<number, CircleCounterHandle>());
  // Pages told to display before their counter existed; the counter is told when it appears.
  const displayedPages = useRef(new Set<number>());
  const visiblePages = useRef('');
  // The entries as the last render had them, and the page the footer speaks for: a refresh
  // changes the figures of the pages in place, and the footer follows.
  const entries = useRef(list);
  const activePage = useRef<number | null>(null);

  const scrollToPage = useCallback((index: number) => {
    pages.current?.scrollToIndex({ index, animated: true });
  }, []);

  const showPage = useCallback(
    (index: number) => {
      const entry = entries.current[index];
      if (!entry) return;
      activePage.current = index;
      zones.current?.handlePress(index, false);
      scrollToPage(index);
      setActiveZoneLastDt(lastUpdateText(entry.lastDt * 1000));
      displayedPages.current.add(index);
      counters.current.get(index)?.setDisplayed(true);
    },
    [scrollToPage],
  );

  useLayoutEffect(() => {
    entries.current = list;
    const index = activePage.current;
    const entry = index === null ? undefined : list[index];
    if (entry) setActiveZoneLastDt(lastUpdateText(entry.lastDt * 1000));
  }, [list]);

  // The first visible page of the list, shown or not yet: the list starts on its first page.
  const firstVisible = useRef<number | null>(0);
  const onScreen = useRef(shown);
  // The page a tap on the selector is scrolling to. Until it shows, the list's reports of the
  // pages it passes (or a late report of the page it left) do not take the selector back.
  const chosenPage = useRef<number | null>(null);

  const choosePage = useCallback(
    (index: number) => {
      chosenPage.current = index;
      scrollToPage(index);
    },
    [scrollToPage],
  );
  const onScrollBeginDrag = useCallback(() => {
    chosenPage.current = null;
  }, []);

  // FlatList wants one callback for its whole life: everything it uses is fixed with the view.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const visible = viewableItems
        .filter((token) => token.isViewable && token.index !== null)
        .map((token) => token.index as number)
        .sort((a, b) => a - b);
      const key = visible.join(',');
      if (key === visiblePages.current) return;
      visiblePages.current = key;
      firstVisible.current = visible.length > 0 ? visible[0] : null;
      const chosen = chosenPage.current;
      if (chosen !== null) {
        if (!visible.includes(chosen)) return;
        chosenPage.current = null;
        firstVisible.current = chosen;
      }
      if (onScreen.current && firstVisible.current !== null) showPage(firstVisible.current);
    },
    [showPage],
  );

  // When the view comes on screen, its visible page counts as seen once it has been there for the
  // visibility time. The list's own report may come much later: in the browser it waits until the
  // tab's slide has come to rest.
  useEffect(() => {
    onScreen.current = shown;
    if (!shown) return undefined;
    const timer = setTimeout(() => {
      if (chosenPage.current === null && firstVisible.current !== null) showPage(firstVisible.current);
    }, VISIBLE_TIME_MS);
    return () => clearTimeout(timer);
  }, [shown, showPage]);

  const counterRefs = useRef(new Map<number, (handle: CircleCounterHandle | null) => void>());
  const counterRef = useCallback((index: number) => {
    let ref = counterRefs.current.get(index);
    if (!ref) {
      ref = (handle: CircleCounterHandle | null) => {
        if (!handle) {
          counters.current.delete(index);
          return;
        }
        counters.current.set(index, handle);
        if (displayedPages.current.has(index)) handle.setDisplayed(true);
      };
      counterRefs.current.set(index, ref);
    }
    return ref;
  }, []);

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    setPageHeight(event.nativeEvent.layout.height);
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<UsageEntry> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // A page is drawn once the row has its height: its ring measures itself only once.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<UsageEntry>) =>
      pageHeight > 0 ? (
        <UsagePage
          entry={item}
          type={type}
          icon={glyphs[type]}
          height={pageHeight}
          counterRef={counterRef(index)}
        />
      ) : (
        <View style={{ width }} />
      ),
    [type, pageHeight, width, counterRef],
  );

  return (
    <View style={styles.container} testID={`usage-type-${type}`}>
      <HeaderShadow />
      <View style={[styles.zones, { width: ZONE_ROW_SHARE * width }]}>
        <ZoneList ref={zones} zoneList={list} onPress={choosePage} rowStyle={zoneRow} />
      </View>
      {/* The pages hold no control, so the list itself takes focus: the keyboard pages through it.
          A focus stop says what it is: a region named by the tab. */}
      <FlatList
        ref={pages}
        focusable
        role="region"
        accessibilityLabel={translate(titles[type])}
        style={styles.pages}
        data={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        onLayout={onListLayout}
        onScrollBeginDrag={onScrollBeginDrag}
        testID="usage-pages"
      />
      <Footer lastUpdate={activeZoneLastDt} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.BACKGROUND },
    zones: { alignSelf: 'center' },
    pages: { flex: 1 },
  }),
);
