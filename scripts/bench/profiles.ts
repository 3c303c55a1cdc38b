// The bench's fixed figures and the profiles it runs the pages on. Shared by the browser runs, the
// targets and the table; nothing here starts a browser.

/** The landing's minimum time on screen, from the load of its logo. */
export const LANDING_MINIMUM_MS = 2750;
/** The recap's fixed reveal: sizes in 800 ms, then the fade in 300 ms. */
export const RECAP_REVEAL_MS = 800 + 300;
/** A full ring: 34 steps, one per frame at 60 Hz. */
export const FULL_RING_FRAMES_MS = (34 * 1000) / 60;

/** A network as the browser emulates it: a round trip added to each request, and two rates. */
export interface NetworkConditions {
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/** A way of running the page: a CPU slow-down and, when not loopback, a network. */
export interface Profile {
  /** The key of the profile's timings in the results ("1x", "4x", "slow4g"). */
  key: string;
  label: string;
  cpuRate: number;
  network: NetworkConditions | null;
}

/** Slow 4G as phones get it away from a good cell: 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_4G: NetworkConditions = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

export const loopbackProfile = (cpuRate: number): Profile => ({
  key: `${cpuRate}x`,
  label: `${cpuRate}× CPU, loopback`,
  cpuRate,
  network: null,
});

export const THROTTLED_PROFILE: Profile = {
  key: 'slow4g',
  label: 'slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), 4× CPU',
  cpuRate: 4,
  network: SLOW_4G,
};
