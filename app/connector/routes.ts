import type { Id } from './types';

// Path builders of the backend's routes, joined to the base address by `getFormattedRoute`.
// Values from outside (phone numbers, ids) are encoded as path segments, so a stray "/", "?" or
// "#" cannot point a request at another route; plain digits are unchanged.

type RoutePart = Id | null | undefined;

const segment = (value: RoutePart): string => encodeURIComponent(String(value ?? ''));

const hasServiceId = (serviceId: RoutePart): boolean =>
  serviceId !== null && serviceId !== undefined && serviceId !== 0 && serviceId !== '';

export const routes = {
  createAccount: () => '/account/',
  login: () => '/account/login',
  refresh: () => '/account/login/refresh',
  updatePassword: (accountId: RoutePart) => '/account/' + segment(accountId) + '/password',
  validateAccount: (accountId: RoutePart) => '/account/' + segment(accountId) + '/validate',
  checkNumber: (phoneNumber: RoutePart) => '/account/' + segment(phoneNumber),
  resetPassword: (phoneNumber: RoutePart) => '/account/' + segment(phoneNumber) + '/password/reset',
  getMessages: () => '/client/messages',
  health: () => '/health',
  getConsumptions: (accountId: RoutePart, serviceId?: RoutePart) =>
    '/account/' +
    segment(accountId) +
    '/services' +
    (hasServiceId(serviceId) ? '/' + segment(serviceId) : ''),
  registerDevice: () => '/notification/',
} satisfies Record<string, (...args: RoutePart[]) => string>;

export type Routes = typeof routes;
export type RouteName = keyof Routes;
export type RouteArgs<R extends RouteName> = Parameters<Routes[R]>;
