import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import {
  AfterPaint,
  followSelectedTab,
  Fonts,
  getTextScale,
  Icon,
  InactiveView,
  MIN_TAP_SIZE,
  Text,
  useTabRow,
  themedStyles,
  useColors,
} from '../../components';
import { errorText, translate, type TranslationKey } from '../../i18n';
import type { UsageTabParamList } from '../../shell';
import { useAppDispatch, useAppSelector } from '../../state';
import {
  Converter,
  fetchConsumption,
  selectFetchedAt,
  selectHasFigures,
  selectNotUpdatedCode,
  selectOffline,
  selectRefreshing,
} from '../../usage';
import { SubscriptionSummary } from '../home/SubscriptionSummary';
import { GlobalView } from './GlobalView';
import { PlanView } from './PlanView';
import { PullToRefresh } from '../shared';
import { CallsTab, DataTab, SmsTab } from './UsageTypeTab';
import { PasswordChangedNotice } from './PasswordChangedNotice';
import { useUsageRefresh } from './UsageRefreshButton';

const Tab = createMaterialTopTabNavigator<UsageTabParamList>();

type TabName = keyof UsageTabParamList;

const tabs: readonly {
  name: TabName;
  title: TranslationKey;
  icon: string;
  component: () => React.JSX.Element;
}[] = [
  { name: 'GLOBAL', title: 'GLOBAL_TITLE', icon: 'vl-global', component: GlobalView },
  { name: 'CALLS', title: 'VOICE_TITLE', icon: 'vl-voice', component: CallsTab },
  { name: 'SMS', title: 'SMS_TITLE', icon: 'vl-sms', component: SmsTab },
  { name: 'DATA', title: 'DATA_TITLE', icon: 'vl-internet', component: DataTab },
  { name: 'PLAN', title: 'PLAN_TITLE', icon: 'vl-settings', component: PlanView },
];

const noIndicator = () => null;

/** A tab's page: the pages of the other tabs wait beside it, out of reach. */
function TabPage({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <InactiveView inactive={!useIsFocused()} style={styles.page}>
      {children}
    </InactiveView>
  );
}

const tabLayout = ({ children }: { children: ReactNode }) => <TabPage>{children}</TabPage>;

/**
 * The tab bar, with the keys of the tabs pattern: the arrows, Home and End move the focus along
 * it, Space and Enter select; the selected tab is its one Tab stop.
 */
function UsageTabBar(props: MaterialTopTabBarProps) {
  const [row, onKeyDown] = useTabRow();
  const selected = props.state.index;
  useEffect(() => {
    if (row.current) followSelectedTab(row.current);
  }, [row, selected]);
  return (
    <View ref={row} onKeyDown={onKeyDown}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

const tabBar = (props: MaterialTopTabBarProps) => <UsageTabBar {...props} />;

/** A tab's label, hidden while there are no figures yet (so are the icons). */
function TabLabel({ title, focused, color }: { title: TranslationKey; focused: boolean; color: string }) {
  const styles = useStyles();
  const opacity = useAppSelector(selectHasFigures) ? styles.shown : styles.hidden;
  return (
    <Text
      fontSize={13}
      numberOfLines={1}
      style={[styles.label, { color, fontFamily: focused ? Fonts.LIGHT : Fonts.EXTRA_LIGHT }, opacity]}
    >
      {translate(title)}
    </Text>
  );
}

function TabIcon({ icon, color }: { icon: string; color: string }) {
  const styles = useStyles();
  const opacity = useAppSelector(selectHasFigures) ? styles.shown : styles.hidden;
  return <Icon name={icon} size={24} color={color} style={opacity} />;
}

// The options do not change with the figures: the labels follow them themselves, and the tab bar
// is not drawn again when the first record comes.
function tabOptions(name: TabName, title: TranslationKey, icon: string): MaterialTopTabNavigationOptions {
  return {
    tabBarLabel: ({ focused, color }) => <TabLabel title={title} focused={focused} color={color} />,
    tabBarIcon: ({ color }) => <TabIcon icon={icon} color={color} />,
    tabBarAccessibilityLabel: translate(title),
    tabBarButtonTestID: `tab-${name}`,
  };
}

const useNavigatorOptions = themedStyles((colors): MaterialTopTabNavigationOptions => ({
  swipeEnabled: false,
  // A tab's view is made when the tab is first shown: the recap plays without the other tabs
  // drawing their pages and rings behind it.
  lazy: true,
  tabBarShowIcon: true,
  tabBarActiveTintColor: colors.RED_MAIN,
  tabBarInactiveTintColor: colors.TEXT,
  tabBarPressColor: colors.GRAY_LIGHTER,
  tabBarIndicator: noIndicator,
  tabBarStyle: { backgroundColor: colors.BACKGROUND, elevation: 0, shadowOpacity: 0 },
  tabBarItemStyle: { paddingHorizontal: 0 },
}));

// With a larger text size the five labels no longer share the window's width: the bar scrolls,
// each tab as wide as its label.
const grownTabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarScrollEnabled: true,
  tabBarItemStyle: { paddingHorizontal: 8, width: 'auto', minWidth: MIN_TAP_SIZE },
};

/** Tells the fetch policy each time the usage screen comes into view (from the retry screen, say). */
function useFetchOnReturn(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchConsumption('return'));
    }, [dispatch]),
  );
}

/** Under the summary, when the last fetch failed over figures still shown: why, and their time. */
function NotUpdatedLine() {
  const styles = useStyles();
  const code = useAppSelector(selectNotUpdatedCode);
  const fetchedAt = useAppSelector(selectFetchedAt);
  if (code === '') return null;
  return (
    <Text fontSize={13} style={styles.notUpdated} accessibilityRole="alert" testID="usage-not-updated">
      {translate('NOT_UPDATED', { reason: errorText(code), ...Converter.getFormattedDate(fetchedAt) })}
    </Text>
  );
}

/** Over the stored figures, the backend out of reach: of when they are, and a way to try again. */
function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const offline = useAppSelector(selectOffline);
  const fetchedAt = useAppSelector(selectFetchedAt);
  if (!offline) return null;
  return (
    <View style={styles.offline} testID="offline-banner">
      <Icon name="cloud-off" size={18} color={colors.WHITE} />
      <Text fontSize={13} style={styles.offlineText} accessibilityRole="alert">
        {translate('OFFLINE_BANNER', { ...Converter.getFormattedDate(fetchedAt) })}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={translate('RETRY')}
        style={styles.offlineRetry}
        testID="offline-retry"
      >
        <Text fontSize={13} style={styles.offlineRetryText}>
          {translate('RETRY')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The usage screen: the line's summary over the five usage tabs, refreshed by pulling down. */
export function MyUsage() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const refresh = useUsageRefresh();
  const retry = useCallback(() => void dispatch(fetchConsumption('retry')), [dispatch]);
  const refreshing = useAppSelector(selectRefreshing);
  useFetchOnReturn();
  // The screen tells the fetch policy it was made, with the home (its tabs come a paint later);
  // when and how often to fetch is the policy's.
  useEffect(() => {
    void dispatch(fetchConsumption('open'));
  }, [dispatch]);
  const [enableRefreshControl, setEnableRefreshControl] = useState(true);
  // The pages' width from the first pass on: the tabs are not all drawn again once measured.
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  const navigatorOptions = useNavigatorOptions();
  const [grown] = useState(() => getTextScale() > 1);
  const screenOptions = useMemo(
    () => (grown ? { ...navigatorOptions, ...grownTabBarOptions } : navigatorOptions),
    [grown, navigatorOptions],
  );

  const [options] = useState(() =>
    Object.fromEntries(tabs.map(({ name, title, icon }) => [name, tabOptions(name, title, icon)])),
  );
  // The plan tab scrolls vertically itself, so pulling there must not refresh.
  const planListeners = useMemo(
    () => ({ focus: () => setEnableRefreshControl(false), blur: () => setEnableRefreshControl(true) }),
    [],
  );

  return (
    <PullToRefresh
      enabled={enableRefreshControl}
      onRefresh={refresh}
      refreshing={refreshing}
      testID="usage-scroll"
    >
      <PasswordChangedNotice />
      <OfflineBanner onRetry={retry} />
      {/* The first pass draws only the page's frame: the line's summary comes a paint later. */}
      <AfterPaint rounds={1}>
        <View style={styles.summary}>
          <SubscriptionSummary iconColor={colors.RED_MAIN} textColor={colors.TEXT} />
          <NotUpdatedLine />
        </View>
      </AfterPaint>
      {/* The tabs come in the task after the summary has shown: no one task draws the whole home. */}
      <AfterPaint rounds={2}>
        <View style={styles.tabs}>
          <Tab.Navigator
            initialRouteName="GLOBAL"
            initialLayout={initialLayout}
            screenOptions={screenOptions}
            screenLayout={tabLayout}
            tabBar={tabBar}
          >
            {tabs.map(({ name, component }) => (
              <Tab.Screen
                key={name}
                name={name}
                component={component}
                options={options[name]}
                listeners={name === 'PLAN' ? planListeners : undefined}
              />
            ))}
          </Tab.Navigator>
        </View>
      </AfterPaint>
    </PullToRefresh>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    summary: { alignItems: 'center', paddingVertical: 20, backgroundColor: colors.BACKGROUND },
    tabs: { flex: 1 },
    page: { flex: 1 },
    label: { textAlign: 'center' },
    offline: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.BANNER,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    offlineText: { flex: 1, color: colors.WHITE, marginHorizontal: 8 },
    // A finger's size, as every control.
    offlineRetry: {
      minWidth: MIN_TAP_SIZE,
      minHeight: MIN_TAP_SIZE,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderWidth: 1,
      borderColor: colors.WHITE,
      borderRadius: MIN_TAP_SIZE / 2,
    },
    offlineRetryText: { color: colors.WHITE },
    notUpdated: { color: colors.RED_MAIN, textAlign: 'center', marginTop: 8, marginHorizontal: '8%' },
    shown: { opacity: 1 },
    hidden: { opacity: 0 },
  }),
);
