import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, InactiveView, scaleFontSize, themedStyles, useColors } from '../../components';
import { CustomIconButton } from '../../components/chrome/CustomIconButton';
import { translate } from '../../i18n';
import type { HomeDrawerParamList } from '../../shell';
import { signOut, useAppDispatch } from '../../state';
import { BiometricUnlockSetting } from './BiometricUnlockSetting';
import { DrawerMenuItem } from './DrawerMenuItem';
import { FollowUs } from './FollowUs';
import { confirmSignOut } from './confirmSignOut';
import { SubscriptionSummary } from './SubscriptionSummary';

type DrawerRoute = keyof HomeDrawerParamList;

const pages: readonly { icon: string; title: Parameters<typeof translate>[0]; route: DrawerRoute }[] = [
  { icon: 'vl-charts', title: 'CONSUMPTION_ITEM', route: 'MyUsage' },
  { icon: 'vl-change-password', title: 'CHANGE_PASSWORD_ITEM', route: 'ChangePassword' },
  { icon: 'vl-about-bubble', title: 'ABOUT_ITEM', route: 'About' },
  { icon: 'vl-news', title: 'NEWS', route: 'News' },
];

export type DrawerMenuProps = Partial<Pick<DrawerContentComponentProps, 'navigation'>>;

/** The drawer's content: the line's header, the pages, the unlock setting, sign-out and the follow-us links. */
export function DrawerMenu({ navigation }: DrawerMenuProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  const closeDrawer = () => navigation?.closeDrawer();
  const goTo = (route: DrawerRoute) => {
    if (!navigation) return;
    navigation.closeDrawer();
    navigation.jumpTo(route);
  };
  const askSignOut = () => confirmSignOut(() => void dispatch(signOut()));

  // Closed, the drawer waits off screen: out of reach until it opens. Outside a drawer (the
  // gallery, tests of the menu alone) it is always in reach.
  const closed = useContext(DrawerStatusContext) === 'closed';

  return (
    <InactiveView inactive={closed} style={styles.container} testID="drawer-menu">
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <CustomIconButton
          name="vl-close"
          color={colors.WHITE}
          size={scaleFontSize(38)}
          wrapperStyle={styles.closeButton}
          onPress={closeDrawer}
          accessibilityLabel={translate('CLOSE_MENU_LABEL')}
          testID="drawer-close"
        />
        <View style={styles.logoView}>
          <Icon name="vl-logo" color={colors.WHITE} size={scaleFontSize(75)} />
        </View>
        <SubscriptionSummary iconColor={colors.WHITE} textColor={colors.WHITE} style={styles.summary} />
      </View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {pages.map(({ icon, title, route }) => (
          <DrawerMenuItem key={route} icon={icon} title={translate(title)} onPress={() => goTo(route)} />
        ))}
        <BiometricUnlockSetting />
        <DrawerMenuItem icon="vl-on-off" title={translate('LOGOUT_ITEM')} onPress={askSignOut} />
        <FollowUs />
      </ScrollView>
    </InactiveView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.BACKGROUND },
    header: { backgroundColor: colors.RED_FILL },
    closeButton: { alignSelf: 'flex-start', marginLeft: 10, backgroundColor: colors.RED_FILL },
    logoView: { alignItems: 'center' },
    summary: { margin: 20 },
    menu: { flex: 1, backgroundColor: colors.BACKGROUND },
    menuContent: { paddingBottom: 200 },
  }),
);
