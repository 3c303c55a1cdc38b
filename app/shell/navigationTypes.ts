import type { NavigatorScreenParams } from '@react-navigation/native';

// Every navigator's routes and their parameters, nested the way the navigators are.

/** Why the retry screen shows: each reason has its own text. */
export type RetryReason = 'connectivity' | 'maintenance' | 'clock' | 'unknown';

/** Why the sign-in form opened from the locked screen: the face or fingerprint was not recognised, or the phone's enrolment changed. */
export type SignInNotice = 'failed' | 'changed';

export type FirstVisitParamList = {
  welcome: undefined;
  phoneNumber: { previousScreen?: string } | undefined;
  legal: { previousScreen?: string } | undefined;
  password: { previousScreen?: string } | undefined;
  accountValidation: { previousScreen?: string } | undefined;
};

export type PasswordRecoveryParamList = {
  passwordRecoveryPhoneNumber: undefined;
  /** `refused`: the code failure of the new password's request, which sent the user back here. */
  passwordRecoveryCode: { refused?: string } | undefined;
  passwordRecoveryPassword: undefined;
};

export type UsageTabParamList = {
  GLOBAL: undefined;
  CALLS: undefined;
  SMS: undefined;
  DATA: undefined;
  PLAN: undefined;
};

export type AboutParamList = {
  aboutMain: undefined;
  aboutDetails: { render: 'Legal' | 'TOS' | 'DataProtection' };
};

export type HomeDrawerParamList = {
  MyUsage: NavigatorScreenParams<UsageTabParamList> | undefined;
  ChangePassword: undefined;
  About: NavigatorScreenParams<AboutParamList> | undefined;
  News: undefined;
};

export type RootStackParamList = {
  landingScreen: undefined;
  serviceUnavailable: { reason?: RetryReason } | undefined;
  messages: undefined;
  signIn: { notice?: SignInNotice } | undefined;
  /** The locked screen of a kept session that opens with the face or fingerprint. */
  unlock: undefined;
  firstVisit: NavigatorScreenParams<FirstVisitParamList> | undefined;
  home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  passwordRecovery: NavigatorScreenParams<PasswordRecoveryParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Any route name of any navigator: the navigation service hands nested names down. */
export type AnyRouteName =
  | RootRouteName
  | keyof FirstVisitParamList
  | keyof PasswordRecoveryParamList
  | keyof HomeDrawerParamList
  | keyof UsageTabParamList
  | keyof AboutParamList;

/**
 * Every route of every navigator with its parameters, in one list: route names are unique across
 * the navigators, which is what lets the navigation service hand a nested name down.
 */
export type AnyRouteParamList = RootStackParamList &
  FirstVisitParamList &
  PasswordRecoveryParamList &
  HomeDrawerParamList &
  UsageTabParamList &
  AboutParamList;

/** The parameters a route takes (`never` for a route that takes none). */
export type RouteParams<R extends AnyRouteName> = Exclude<AnyRouteParamList[R], undefined>;

/**
 * The parameters handed with a move to `R`, as the rest of a call: optional (null or left out)
 * when the route can do without, required when it cannot.
 */
export type RouteParamsArgs<R extends AnyRouteName> = undefined extends AnyRouteParamList[R]
  ? [params?: RouteParams<R> | null]
  : [params: RouteParams<R>];

/** Parameters of any route, unchecked. */
export type NavigationParams = Record<string, unknown> | null;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
