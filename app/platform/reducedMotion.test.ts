import { AccessibilityInfo } from 'react-native';

// The tests run against the fake of this setting; this file checks the real adapters.
const native = jest.requireActual<typeof import('./reducedMotion')>('./reducedMotion').reducedMotion;
const web = jest.requireActual<typeof import('./reducedMotion.web')>('./reducedMotion.web').reducedMotion;

afterEach(() => jest.restoreAllMocks());

describe('the phone adapter of reduce motion', () => {
  it('reads the system setting and remembers it for views made later', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await expect(native.isEnabled()).resolves.toBe(true);
    expect(native.peek()).toBe(true);
  });

  it('answers false when the system cannot be read', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no module'));
    await expect(native.isEnabled()).resolves.toBe(false);
  });

  it('passes on each change of the setting until stopped', () => {
    const remove = jest.fn();
    let handler: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      callback: (enabled: boolean) => void,
    ) => {
      expect(event).toBe('reduceMotionChanged');
      handler = callback;
      return { remove };
    }) as never);
    const listener = jest.fn();
    const stop = native.subscribe(listener);
    handler?.(false);
    expect(listener).toHaveBeenCalledWith(false);
    expect(native.peek()).toBe(false);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the web adapter of reduce motion', () => {
  const host = globalThis as { matchMedia?: unknown };
  const original = host.matchMedia;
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
    expect(() => web.subscribe(jest.fn())()).not.toThrow();
  });
});
