/*
 * Exercises `onDemand` through its full cycle: nothing fetched before the first showing, a spinner
 * while the load is pending, then the screen, or a failure view with Retry. `scriptedLoad` hands
 * each test the promise's settlers, so the pending state can be checked before the outcome is
 * chosen. `Root` stands outside the loader in the last cases, which separate errors of a screen's
 * own code from a download that failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Component, type ReactNode } from 'react';

import { setLanguage } from '../../i18n';
import { onDemand } from './onDemand';

/** Stands for the app's root boundary: shows what reached it. */
class Root extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <View testID={`root-caught-${this.state.error.message}`} />
    ) : (
      this.props.children
    );
  }
}

/**
 * Typed `never` because it throws during render, so the load itself succeeds and the error first
 * appears when React draws the screen.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

function Loaded({ label }: { label: string }) {
  return <View testID={`loaded-${label}`} />;
}

/** A load whose outcome each test settles by hand. */
function scriptedLoad() {
  // One entry per call of `load`, in call order: `settle[0]` ends the first fetch and `settle[1]`
  // the one after a failure. A promise's executor runs synchronously, so the entry exists as soon
  // as `load` has been called.
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        settle.push({ resolve: () => resolve(Loaded), reject });
      }),
  );
  return { load, settle };
}

describe('a screen loaded on demand', () => {
  // The failure text and the Retry label are matched in English below.
  beforeEach(() => setLanguage('en'));

  it('loads nothing until first shown, a spinner until its code has come, then the screen with its props; loads once', async () => {
    const { load, settle } = scriptedLoad();
    const Screen = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    const { rerender } = render(<Screen label="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise chain and React's redraw finish before the checks.
    await act(async () => settle[0].resolve());
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('loaded-a')).toBeTruthy();

    rerender(<Screen label="b" />);
    expect(screen.getByTestId('loaded-b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends a failed load with the failure text and Retry, which loads it again', async () => {
    const { load, settle } = scriptedLoad();
    const Screen = onDemand(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Screen label="a" />);
    await act(async () => undefined);
    // A plain `Error` is not among the loader's code error kinds, so it is wrapped as a download
    // failure and gets the Retry view.
    await act(async () => settle[0].reject(new Error('chunk request failed')));

    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText(/currently unavailable/)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('a screen could not be loaded');

    // Retry needs a new lazy component, because React's `lazy` keeps a rejected result; hence the
    // second call of `load`.
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle[1].resolve());
    expect(screen.getByTestId('loaded-a')).toBeTruthy();
  });

  it('draws a screen fetched ahead at once, with no spinner and no second fetch', async () => {
    const { load, settle } = scriptedLoad();
    const Screen = onDemand(load);
    const preloaded = Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => settle[0].resolve());
    // Awaited before rendering: the loader reads the fetched screen once, at its first render, and
    // a later arrival would still go through the spinner.
    await preloaded;

    render(<Screen label="a" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('loaded-a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again when shown after a fetch ahead that failed', async () => {
    const { load, settle } = scriptedLoad();
    const Screen = onDemand(load);
    const preloaded = Screen.preload();
    settle[0].reject(new Error('chunk request failed'));
    // The rejection is a wrapper that carries the original message, so matching on the message
    // still works.
    await expect(preloaded).rejects.toThrow('chunk request failed');

    render(<Screen label="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The failed fetch ahead left nothing stored and never touched the lazy component, so showing
    // the screen starts a fetch of its own.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle[1].resolve());
    expect(screen.getByTestId('loaded-a')).toBeTruthy();
  });

  // The first case loads well and throws when drawn; the second rejects with a `ReferenceError`,
  // which the loader passes on unwrapped. Its boundary rethrows both.
  it.each([
    ['a screen that throws while drawing', () => Promise.resolve(Broken), 'drawing failed'],
    [
      'code that throws as it is loaded',
      () => Promise.reject(new ReferenceError('x is not defined')),
      'x is not defined',
    ],
  ])('hands %s to the root boundary, not to its connectivity case', async (_case, load, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `spyOn` on a method already spied returns the same mock, so calls from an earlier test could
    // otherwise count here.
    warn.mockClear();
    const Screen = onDemand(load as () => Promise<typeof Loaded>);
    render(
      <Root>
        <Screen label="a" />
      </Root>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId(`root-caught-${message}`)).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
