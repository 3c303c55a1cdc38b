/*
 * Runs the phone and web adapters against system settings that the tests control. The phone
 * adapter remembers its last value in module variables, so each test loads a new copy and sends
 * change events by hand. The web adapter asks the media query on each call and keeps nothing, so
 * one copy serves all its tests and only `matchMedia` is swapped.
 */
import { AccessibilityInfo } from 'react-native';

// The tests run against the fake of this setting; this file checks the real adapters.
const web = jest.requireActual<typeof import('./reducedMotion.web')>('./reducedMotion.web').reducedMotion;

afterEach(() => jest.restoreAllMocks());

describe('the phone adapter of reduce motion', () => {
  /** A fresh copy of the adapter over a system whose change events the test sends. */
  function phone(readAnswer: Promise<boolean>) {
    // Holds the adapter's own remembering handler as well as the listeners tests subscribe, since
    // both register through the same event.
    const handlers = new Set<(enabled: boolean) => void>();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(readAnswer);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (enabled: boolean) => void,
    ) => {
      expect(event).toBe('reduceMotionChanged');
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    }) as never);
    let adapter: typeof import('./reducedMotion').reducedMotion | undefined;
    // Loading in isolation gives the adapter's remembered value and its watching flag a new start;
    // a value left by one test would otherwise show up in the next one's `peek`.
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof import('./reducedMotion')>('./reducedMotion').reducedMotion;
    });
    const send = (enabled: boolean) => {
      // Looping over a copy keeps the round fixed even if a handler adds or removes one meanwhile.
      for (const handler of [...handlers]) handler(enabled);
    };
    // `isolateModules` runs its callback before returning, so the adapter is set by now.
    return { adapter: adapter!, handlers, send };
  }

  it('reads the system setting and remembers it for views made later', async () => {
    const { adapter } = phone(Promise.resolve(true));
    expect(adapter.peek()).toBeUndefined();
    await expect(adapter.isEnabled()).resolves.toBe(true);
    expect(adapter.peek()).toBe(true);
  });

  it('answers false when the system cannot be read', async () => {
    const { adapter } = phone(Promise.reject(new Error('no module')));
    await expect(adapter.isEnabled()).resolves.toBe(false);
  });

  // `stop` removes the test's listener but not the adapter's own handler. So true reaches both,
  // while the later false reaches only the adapter: the listener stays at one call and `peek`
  // gives false.
  it('passes on each change until stopped, and keeps the last one even with no listener left', () => {
    const { adapter, send } = phone(Promise.resolve(false));
    const listener = jest.fn();
    const stop = adapter.subscribe(listener);
    send(true);
    expect(listener).toHaveBeenCalledWith(true);
    stop();
    send(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(adapter.peek()).toBe(false);
  });
});

describe('the web adapter of reduce motion', () => {
  const host = globalThis as { matchMedia?: unknown };
  const original = host.matchMedia;
  // `matchMedia` is assigned directly rather than spied on, so `restoreAllMocks` would not put it
  // back.
  afterEach(() => {
    host.matchMedia = original;
  });

  /** A media query list whose match the test flips, with the listeners it was given. */
  function mediaQuery(matches: boolean) {
    const listeners = new Set<(event: { matches: boolean }) => void>();
    const list = {
      matches,
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        listeners.delete(listener),
    };
    const matchMedia = jest.fn(() => list);
    host.matchMedia = matchMedia;
    const flip = (value: boolean) => {
      // The list changes before its listeners hear of it, so a read from inside a listener agrees
      // with the event.
      list.matches = value;
      for (const listener of [...listeners]) listener({ matches: value });
    };
    return { matchMedia, listeners, flip };
  }

  it.each([true, false])('knows at once that the browser prefers reduced motion: %p', async (matches) => {
    const { matchMedia } = mediaQuery(matches);
    expect(web.peek()).toBe(matches);
    await expect(web.isEnabled()).resolves.toBe(matches);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('passes on the media query changes until stopped', () => {
    const { listeners, flip } = mediaQuery(false);
    const listener = jest.fn();
    const stop = web.subscribe(listener);
    flip(true);
    expect(listener).toHaveBeenLastCalledWith(true);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('answers false and subscribes to nothing where the browser has no media queries', async () => {
    host.matchMedia = undefined;
    expect(web.peek()).toBe(false);
    await expect(web.isEnabled()).resolves.toBe(false);
    // Even with nothing to watch, `subscribe` must return a function that can be called.
    expect(() => web.subscribe(jest.fn())()).not.toThrow();
  });
});
