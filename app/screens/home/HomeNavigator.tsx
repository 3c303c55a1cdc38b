import {
  createDrawerNavigator,
  DrawerToggleButton,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';

import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AfterPaint, InactiveView, NavBar, themedStyles } from '../../components';
import { translate } from '../../i18n';
import type { HomeDrawerParamList } from '../../shell';
import { ChangePassword } from '../changePassword';
import { NewsScreen } from '../messages';
import { AboutScreens } from '../navigation/screensOnDemand';
import { MyUsage } from '../usage/MyUsage';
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

/** The header's menu button, out of reach with the page while the drawer is open. */
function MenuButton({ tintColor }: { tintColor?: string }) {
  return (
    <InactiveView inactive={useDrawerOpen()}>
      <DrawerToggleButton
        tintColor={tintColor}
        accessibilityLabel={translate('MENU_BUTTON_LABEL')}
        testID="drawer-open"
      />
    </InactiveView>
  );
}

const headerTitle = () => <NavBar />;
const headerLeft = ({ tintColor }: { tintColor?: string }) => <MenuButton tintColor={tintColor} />;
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

// The drawer slides in over the screen, which stays where it is; screens are created the first
// time they are shown and kept while the drawer lives.
const useScreenOptions = themedStyles((colors): DrawerNavigationOptions => ({
  drawerType: 'front',
  drawerStyle: { width: '80%' },
  overlayColor: 'rgba(0, 0, 0, 0.4)',
  lazy: true,
  headerStyle: { backgroundColor: colors.RED_FILL },
  headerTintColor: colors.WHITE,
  headerTitleAlign: 'center',
  headerTitle,
  headerLeft,
}));

/** The signed-in part of the app: the usage screen and the other pages behind the side menu. */
export function HomeNavigator() {
  const screenOptions = useScreenOptions();
  // The overlay over the page closes the drawer on a tap: a button to screen readers.
  const options = useMemo(
    () => ({ ...screenOptions, overlayAccessibilityLabel: translate('CLOSE_MENU_LABEL') }),
    [screenOptions],
  );
  return (
    <Drawer.Navigator
      initialRouteName="MyUsage"
      drawerContent={drawerContent}
      screenOptions={options}
      screenLayout={screenLayout}
    >
      <Drawer.Screen name="MyUsage" component={MyUsage} />
      <Drawer.Screen name="ChangePassword" component={ChangePassword} />
      <Drawer.Screen name="About" getComponent={() => AboutScreens} />
      <Drawer.Screen name="News" component={NewsScreen} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
