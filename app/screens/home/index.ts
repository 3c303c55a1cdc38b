export { HomeNavigator } from './HomeNavigator';
export { DrawerMenuItem, type DrawerMenuItemProps } from './DrawerMenuItem';
