// On the web, the screens past the sign-in form are one chunk out of the scripts that the first
// screen waits for: the home (the usage tabs, the plan, the news and the side menu), and the
// screens a returning user rarely sees (first visit and account creation, password recovery,
// about and the legal texts they show), or never: the locked screen, since browsers offer no
// biometrics. The chunk is fetched when one of them is shown, or ahead
// of the home (homeScreens.web.ts).
import { onDemand } from './onDemand';

// A production entry never imports 'expo' itself (index.ts loads it in development builds only):
// the loader of split chunks is set up here, where the build first needs it, from the compiled
// module the package exports (a require: the type check stays out of the library's sources).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/index.ts');

type Screens = typeof import('./onDemandScreens');

let loading: Promise<Screens> | null = null;

/** The chunk's request, made once; a failed one is made again at the next ask. */
function load(): Promise<Screens> {
  loading ??= import('./onDemandScreens').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const HomeScreens = onDemand(() => load().then((module) => module.HomeNavigator));
export const FirstVisitScreens = onDemand(() => load().then((module) => module.FirstVisitNavigator));
export const PasswordRecoveryScreens = onDemand(() =>
  load().then((module) => module.ForgotPasswordNavigator),
);
export const AboutScreens = onDemand(() => load().then((module) => module.AboutNavigator));
export const UnlockScreens = onDemand(() => load().then((module) => module.UnlockScreen));
