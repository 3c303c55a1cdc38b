// On phones the whole app is one bundle: these screens are required inline (metro.config.js), the
// first time a navigator asks for them (`getComponent`), not at start.
export { FirstVisitNavigator as FirstVisitScreens } from '../firstVisit/FirstVisitNavigator';
export { ForgotPasswordNavigator as PasswordRecoveryScreens } from '../passwordRecovery/ForgotPasswordNavigator';
export { AboutNavigator as AboutScreens } from '../about/AboutNavigator';
export { UnlockScreen as UnlockScreens } from '../unlock/UnlockScreen';
