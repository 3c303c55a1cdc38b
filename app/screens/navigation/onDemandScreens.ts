// The screens that the web build loads on demand, gathered in one chunk: they share the account
// steps and the legal texts, which would otherwise go into a common chunk loaded at start.
export { FirstVisitNavigator } from '../firstVisit/FirstVisitNavigator';
export { ForgotPasswordNavigator } from '../passwordRecovery/ForgotPasswordNavigator';
export { AboutNavigator } from '../about/AboutNavigator';
