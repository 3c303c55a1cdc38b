export { NavigationStack } from './navigation/NavigationStack';
export { LandingScreen, LandingLoader, MIN_ANIMATION_TIME } from './landing';
export { SignIn, StayLoggedInCheckbox } from './signIn';
export { UnlockScreen, UnlockView, type UnlockViewProps } from './unlock';
export { ServiceUnavailable } from './serviceUnavailable';
export { SecondaryButton, invalidFieldWarning, cleanInputState, type FlaggableField } from './shared';
export { HomeNavigator, DrawerMenuItem, type DrawerMenuItemProps } from './home';
export { ToS, LegalNotice, DataProtection, type ToSProps } from './legal';
