import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './types';

/** The real adapter, fresh, over a platform whose app state starts as `initial`; `report` sends the next one. */
function load(initial: AppStateStatus) {
  let report: (state: AppStateStatus) => void = () => undefined;
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    report = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  let adapter: AppActivity | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./appActivity')>('./appActivity').appActivity;
  });
  const seen: boolean[] = [];
  adapter?.subscribe((foreground) => seen.push(foreground));
  return { adapter: adapter as AppActivity, seen, report: (state: AppStateStatus) => report(state) };
}

afterEach(() => jest.restoreAllMocks());

describe('the app activity adapter', () => {
  it('reports the background and the return from it, not the passing inactive state of a system prompt', () => {
    const { adapter, seen, report } = load('active');
    expect(adapter.inForeground()).toBe(true);

    // Face ID's prompt over the app, then gone: nothing to tell.
    report('inactive');
    report('active');
    // Home button: inactive on the way, then the background; back later.
    report('inactive');
    report('background');
    expect(adapter.inForeground()).toBe(false);
    report('active');
    expect(seen).toEqual([false, true]);
  });

  it.each<AppStateStatus>(['background', 'inactive', 'unknown'])(
    'counts an app whose state starts %s as not in the foreground until it is active',
    (initial) => {
      const { adapter, seen, report } = load(initial);
      expect(adapter.inForeground()).toBe(false);
      report('active');
      expect(adapter.inForeground()).toBe(true);
      expect(seen).toEqual([true]);
    },
  );
});
