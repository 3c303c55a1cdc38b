// On the web, the screens a returning user rarely sees (first visit and account creation, password
// recovery, about and the legal texts they show) are loaded the first time one of them is shown,
// as one chunk out of the scripts that the first screen waits for.
import { onDemand } from './onDemand';

// The entry never imports 'expo' itself: the loader of split chunks is set up here, where the
// build first needs it (a require: the type check stays out of the library's sources).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

const load = () => import('./onDemandScreens');

export const FirstVisitScreens = onDemand(() => load().then((module) => module.FirstVisitNavigator));
export const PasswordRecoveryScreens = onDemand(() =>
  load().then((module) => module.ForgotPasswordNavigator),
);
export const AboutScreens = onDemand(() => load().then((module) => module.AboutNavigator));
