import {
  createDrawerNavigator,
  DrawerToggleButton,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';

import { Colors, NavBar } from '../../components';
import { translate } from '../../i18n';
import type { HomeDrawerParamList } from '../../shell';
import { AboutNavigator } from '../about';
import { ChangePassword } from '../changePassword';
import { NewsScreen } from '../messages';
import { MyUsage } from '../usage/MyUsage';
import { DrawerMenu } from './DrawerMenu';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

const headerTitle = () => <NavBar />;
const headerLeft = ({ tintColor }: { tintColor?: string }) => (
  <DrawerToggleButton
    tintColor={tintColor}
    accessibilityLabel={translate('MENU_BUTTON_LABEL')}
    testID="drawer-open"
  />
);
const drawerContent = (props: DrawerContentComponentProps) => <DrawerMenu navigation={props.navigation} />;

// The drawer slides in over the screen, which stays where it is; screens are created the first
// time they are shown and kept while the drawer lives.
const screenOptions: DrawerNavigationOptions = {
  drawerType: 'front',
  drawerStyle: { width: '80%' },
  overlayColor: 'rgba(0, 0, 0, 0.4)',
  lazy: true,
  headerStyle: { backgroundColor: Colors.RED_MAIN },
  headerTintColor: Colors.WHITE,
  headerTitleAlign: 'center',
  headerTitle,
  headerLeft,
};

/** The signed-in part of the app: the usage screen and the other pages behind the side menu. */
export function HomeNavigator() {
  return (
    <Drawer.Navigator initialRouteName="MyUsage" drawerContent={drawerContent} screenOptions={screenOptions}>
      <Drawer.Screen name="MyUsage" component={MyUsage} />
      <Drawer.Screen name="ChangePassword" component={ChangePassword} />
      <Drawer.Screen name="About" component={AboutNavigator} />
      <Drawer.Screen name="News" component={NewsScreen} />
    </Drawer.Navigator>
  );
}
