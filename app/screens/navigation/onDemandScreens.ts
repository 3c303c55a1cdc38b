// The screens that the web build loads on demand, gathered in one chunk: the home, and the screens
// a returning user rarely sees. They share the account steps, the fields and the drawings, which
// would otherwise go into a common chunk loaded at start.
export { HomeNavigator } from '../home/HomeNavigator';
export { FirstVisitNavigator } from '../firstVisit/FirstVisitNavigator';
export { ForgotPasswordNavigator } from '../passwordRecovery/ForgotPasswordNavigator';
export { AboutNavigator } from '../about/AboutNavigator';
export { UnlockScreen } from '../unlock/UnlockScreen';
