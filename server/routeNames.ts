// The backend's routes by the names the app's connector gives them; faults are set per name.
export const ROUTE_NAMES = [
  'createAccount',
  'login',
  'refresh',
  'updatePassword',
  'validateAccount',
  'checkNumber',
  'resetPassword',
  'getMessages',
  'health',
  'getConsumptions',
  'registerDevice',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
