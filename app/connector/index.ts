export { BaseConnector, type FetchLike, type RequestOptions } from './BaseConnector';
export { VURConnector, type TokenSource } from './VURConnector';
export { readConsumptionRecord, pickConsumptionRecord } from './consumptionReader';
export { isTokenPair, readTokenPair, readTokenClaims, type TokenClaims } from './replyReaders';
export { routes, type Routes, type RouteName, type RouteArgs } from './routes';
export * from './errorCodes';
export type * from './types';
