import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';

import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import { AfterPaint, InactiveView, MenuIcon, moveFocusInto, NavBar, themedStyles } from '../../components';
import { translate, type TranslationKey } from '../../i18n';
import type { HomeDrawerParamList } from '../../shell';
import { ChangePassword } from '../changePassword';
import { NewsScreen } from '../messages';
import { NewsRefreshButton } from '../messages/NewsRefreshButton';
import { AboutScreens } from '../navigation/screensOnDemand';
import { MyUsage } from '../usage/MyUsage';
import { drawerWidth } from './drawerLayout';
import { UsageRefreshButton } from '../usage/UsageRefreshButton';
import { DrawerMenu } from './DrawerMenu';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

/** True from the tap that opens the drawer until the one that closes it. */
const useDrawerOpen = () => useDrawerStatus() === 'open';

/** A page of the drawer, out of reach while the open drawer covers it. */
function DrawerPage({ children }: { children: ReactNode }) {
  return (
    <InactiveView inactive={useDrawerOpen()} style={styles.page}>
      {children}
    </InactiveView>
  );
}

/** A control of the header bar, out of reach with the page while the drawer is open. */
function HeaderControl({ children, ref }: { children: ReactNode; ref?: React.Ref<ViewInstance> }) {
  return (
    <InactiveView ref={ref} inactive={useDrawerOpen()}>
      {children}
    </InactiveView>
  );
}

/**
 * The header's menu button, a finger's size. The drawer it opens gives the focus back to it when it
 * closes without leaving the page (Escape, its close button, the backdrop, the page already shown);
 * a page chosen in it takes the focus to its own title instead.
 */
function MenuButton() {
  const navigation = useNavigation();
  const status = useDrawerStatus();
  const focused = useIsFocused();
  const wrapper = useRef<ViewInstance>(null);
  const before = useRef({ status, focused });
  useEffect(() => {
    const was = before.current;
    before.current = { status, focused };
    const closedHere = was.status === 'open' && status === 'closed' && was.focused && focused;
    if (closedHere && wrapper.current) moveFocusInto(wrapper.current);
  }, [status, focused]);
  return (
    <HeaderControl ref={wrapper}>
      <MenuIcon
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        style={styles.menuButton}
        testID="drawer-open"
      />
    </HeaderControl>
  );
}

/** The header's title: the page's, spoken, drawn as the logo line. */
function pageTitle(title: TranslationKey) {
  const PageTitle = () => <NavBar title={translate(title)} />;
  return PageTitle;
}
const headerLeft = () => <MenuButton />;

/**
 * The closed drawer's menu is drawn once the home has painted, or at once when the drawer opens
 * first: the press that opens the home does not wait for it.
 */
function DrawerContent({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  return (
    <AfterPaint rounds={3} now={useDrawerStatus() !== 'closed'}>
      <DrawerMenu navigation={navigation} />
    </AfterPaint>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <DrawerContent navigation={props.navigation} />;
const screenLayout = ({ children }: { children: ReactNode }) => <DrawerPage>{children}</DrawerPage>;

// The pages refreshed by pulling them down have a refresh button in their header bar too.
const usageOptions: DrawerNavigationOptions = {
  headerTitle: pageTitle('CONSUMPTION_ITEM'),
  headerRight: ({ tintColor }) => (
    <HeaderControl>
      <UsageRefreshButton tintColor={tintColor} />
    </HeaderControl>
  ),
};
const newsOptions: DrawerNavigationOptions = {
  headerTitle: pageTitle('NEWS'),
  headerRight: ({ tintColor }) => (
    <HeaderControl>
      <NewsRefreshButton tintColor={tintColor} />
    </HeaderControl>
  ),
};
const changePasswordOptions: DrawerNavigationOptions = { headerTitle: pageTitle('CHANGE_PASSWORD_ITEM') };
// The about stack's pages give the bar their own titles as they show (useAboutPageTitle).
const aboutOptions: DrawerNavigationOptions = { headerTitle: pageTitle('ABOUT_ITEM') };

// The drawer slides in over the screen, which stays where it is; screens are created the first
// time they are shown and kept while the drawer lives.
const useScreenOptions = themedStyles((colors): DrawerNavigationOptions => ({
  drawerType: 'front',
  overlayColor: 'rgba(0, 0, 0, 0.4)',
  lazy: true,
  headerStyle: { backgroundColor: colors.RED_FILL },
  headerTintColor: colors.WHITE,
  headerTitleAlign: 'center',
  headerLeft,
}));

/** The signed-in part of the app: the usage screen and the other pages behind the side menu. */
export function HomeNavigator() {
  const screenOptions = useScreenOptions();
  // The overlay over the page closes the drawer on a tap: a button to screen readers.
  const options = useMemo(
    () => ({
      ...screenOptions,
      drawerStyle: { width: drawerWidth() },
      overlayAccessibilityLabel: translate('CLOSE_MENU_LABEL'),
    }),
    [screenOptions],
  );
  return (
    <Drawer.Navigator
      initialRouteName="MyUsage"
      drawerContent={drawerContent}
      screenOptions={options}
      screenLayout={screenLayout}
    >
      <Drawer.Screen name="MyUsage" component={MyUsage} options={usageOptions} />
      <Drawer.Screen name="ChangePassword" component={ChangePassword} options={changePasswordOptions} />
      <Drawer.Screen name="About" getComponent={() => AboutScreens} options={aboutOptions} />
      <Drawer.Screen name="News" component={NewsScreen} options={newsOptions} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  menuButton: { marginLeft: 6 },
});
