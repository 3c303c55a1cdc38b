// Kept free of imports: the simulator's proxy-token check reads the same constant.

/**
 * How far, in seconds, the time a request's proxy token carries may be from the backend's clock
 * before the backend's proxy refuses the request with 412. The app tells a phone clock that is off
 * by comparing an answer's `Date` header with it; the simulator checks the proxy token with it.
 */
export const PROXY_TOKEN_SKEW_SECONDS = 300;
