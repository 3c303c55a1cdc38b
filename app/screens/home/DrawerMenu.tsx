/*
 * Draws the drawer's content and ties it to the drawer's state. The status from the context
 * decides whether the menu can be reached and whether it holds the focus, while the optional
 * `navigation` closes the drawer and changes the page. A row's press goes through `goTo`, sign-out
 * through a confirmation before the store is told. The header is built once per render and placed
 * either above the scrolling part or inside it, depending on the layout.
 */
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Icon,
  InactiveView,
  scaleFontSize,
  TitleView,
  useFocusTrap,
  themedStyles,
  useColors,
} from '../../components';
import { CustomIconButton } from '../../components/chrome/CustomIconButton';
import { translate } from '../../i18n';
import type { HomeDrawerParamList } from '../../shell';
import { signOut, useAppDispatch } from '../../state';
import { BiometricUnlockSetting } from './BiometricUnlockSetting';
import { DrawerMenuItem } from './DrawerMenuItem';
import { FollowUs } from './FollowUs';
import { confirmSignOut } from './confirmSignOut';
import { keepBackdropOutOfReach } from './drawerBackdrop';
import { drawerStacksItems } from './drawerLayout';
import { SubscriptionSummary } from './SubscriptionSummary';

/**
 * Taken from the navigator's own parameter list, so a page whose route doesn't exist there fails
 * to compile.
 */
type DrawerRoute = keyof HomeDrawerParamList;

/**
 * Listed in display order. The first entry also receives the focus when the drawer opens, so
 * moving another page to the top moves the focus with it. Routes serve as keys and must stay
 * unique.
 */
const pages: readonly { icon: string; title: Parameters<typeof translate>[0]; route: DrawerRoute }[] = [
  { icon: 'vl-charts', title: 'CONSUMPTION_ITEM', route: 'MyUsage' },
  { icon: 'vl-change-password', title: 'CHANGE_PASSWORD_ITEM', route: 'ChangePassword' },
  { icon: 'vl-about-bubble', title: 'ABOUT_ITEM', route: 'About' },
  { icon: 'vl-news', title: 'NEWS', route: 'News' },
];

/**
 * Optional so the menu can be rendered without a drawer around it; closing and page changes then
 * do nothing.
 */
export type DrawerMenuProps = Partial<Pick<DrawerContentComponentProps, 'navigation'>>;

/** The drawer's content: the line's header, the pages, the unlock setting, sign-out and the follow-us links. */
export function DrawerMenu({ navigation }: DrawerMenuProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  const closeDrawer = () => navigation?.closeDrawer();
  // Closes the drawer as well as changing the page, so the chosen page isn't left behind the open
  // menu.
  const goTo = (route: DrawerRoute) => {
    if (!navigation) return;
    navigation.closeDrawer();
    navigation.jumpTo(route);
  };
  // The dispatch is handed over as a callback, so the press itself doesn't sign out. `void` drops
  // the result, as nothing here waits for it.
  const askSignOut = () => confirmSignOut(() => void dispatch(signOut()));

  // Closed, the drawer waits off screen: out of reach until it opens. Outside a drawer (the
  // gallery, tests of the menu alone) it is always in reach.
  const status = useContext(DrawerStatusContext);
  // Compared with 'closed', not negated from 'open': without a drawer the status is undefined,
  // which makes this false and leaves the menu in reach. The focus trap below compares with
  // 'open', so in that same case it stays inactive.
  const closed = status === 'closed';

  // Open, the drawer has the focus: on its first item, and it keeps it until it closes.
  const menu = useRef<ViewInstance>(null);
  // Attached to the row at index 0 of the pages, not to the close button above it.
  const firstItem = useRef<ViewInstance>(null);
  useFocusTrap(menu, firstItem, status === 'open');
  // Runs after the first render, when the ref already points at the mounted view. The empty list
  // keeps it to one run per mount.
  useEffect(() => {
    if (menu.current) keepBackdropOutOfReach(menu.current, translate('CLOSE_MENU_LABEL'));
  }, []);

  // The red background runs up under the status bar, while the content starts 20 below the top
  // inset: with an inset of 47 the padding is 67.
  const header = (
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
      <TitleView label={translate('APP_TITLE')} takesFocus={false} style={styles.logoView}>
        <Icon name="vl-logo" color={colors.WHITE} size={scaleFontSize(75)} />
      </TitleView>
      <SubscriptionSummary iconColor={colors.WHITE} textColor={colors.WHITE} style={styles.summary} />
    </View>
  );
  // At a larger text size the line's header scrolls with the menu: held in place, it would leave
  // the menu a sliver of the window.
  const headerScrolls = drawerStacksItems();

  // The role, the modal flags and the label present the open menu as a dialog. The modal flags
  // follow `closed`, so a menu waiting off screen doesn't claim to be the modal part of the
  // screen.
  return (
    <InactiveView
      ref={menu}
      inactive={closed}
      style={styles.container}
      role="dialog"
      aria-modal={!closed}
      accessibilityViewIsModal={!closed}
      accessibilityLabel={translate('MENU_BUTTON_LABEL')}
      testID="drawer-menu"
    >
      {headerScrolls ? null : header}
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {headerScrolls ? header : null}
        {pages.map(({ icon, title, route }, index) => (
          <DrawerMenuItem
            key={route}
            ref={index === 0 ? firstItem : undefined}
            icon={icon}
            title={translate(title)}
            onPress={() => goTo(route)}
          />
        ))}
        <BiometricUnlockSetting />
        <DrawerMenuItem icon="vl-on-off" title={translate('LOGOUT_ITEM')} onPress={askSignOut} />
        <FollowUs />
      </ScrollView>
    </InactiveView>
  );
}

/**
 * Built from the theme's colours, so the styles follow the theme. `flex: 1` on the menu gives the
 * list the height left under a fixed header, and the bottom padding lets the last links scroll
 * well clear of the edge.
 */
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
