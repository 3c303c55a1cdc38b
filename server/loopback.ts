// Loopback names and addresses: the web build's origin for CORS, and the only origins and hosts
// the control surface answers (a page elsewhere, or a name rebound to 127.0.0.1, is refused).

const LOOPBACK_HOST = '(localhost|127\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}|\\[::1\\])';
const LOOPBACK_ORIGIN = new RegExp(`^https?://${LOOPBACK_HOST}(:\\d{1,5})?$`, 'i');
const LOOPBACK_HOST_HEADER = new RegExp(`^${LOOPBACK_HOST}(:\\d{1,5})?$`, 'i');

/** An `Origin` header of a page served from this machine. */
export const isLoopbackOrigin = (origin: string): boolean => LOOPBACK_ORIGIN.test(origin);

/** A `Host` header that names this machine by a loopback name or address. */
export const isLoopbackHost = (host: string): boolean => LOOPBACK_HOST_HEADER.test(host);
