export { BaseConnector, type FetchLike } from './BaseConnector';
export { VURConnector } from './VURConnector';
export { routes, type Routes, type RouteName, type RouteArgs } from './routes';
export * from './errorCodes';
export type * from './types';
