/*
 * Drives the reading sheet, the scroll thumb and the footer through their handles and events, then
 * checks positions, reported values and what screen readers can reach. The fake clock moves both
 * Date.now, which times the double taps, and the slide animation. The window height and the layout
 * event fix the geometry, so the expected positions can be worked out by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../../i18n';
import { setWindow } from '../testing/window';
import { Text } from '../Text';
import { loadAppFonts } from '../theme/useAppFonts';
import { Footer } from './Footer';
import { Reader, type ReaderHandle } from './Reader';
import { ScrollIndicator, type ScrollIndicatorHandle } from './ScrollIndicator';

// With the native driver on, the slide would not run on the fake clock and advancing the timers
// would not move the sheet.
jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

beforeAll(() => loadAppFonts());
beforeEach(() => {
  // Reader starts with a last tap of 0, so at this date a first tap is far more than 300 ms later
  // and is only recorded.
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  setWindow({ height: 700 });
  // The close button is found by its English label.
  setLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('Reader', () => {
  function renderReader() {
    const ref = createRef<ReaderHandle>();
    render(<Reader ref={ref} title="Terms of Service" content={<Text>Article 1</Text>} />);
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const tap = () => act(() => ref.current?.handleTap());
    const top = () => {
      const style = StyleSheet.flatten(
        screen.getByTestId('reader', { includeHiddenElements: true }).props.style,
      );
      return (style.transform?.[0] as { translateY: number }).translateY;
    };
    return { ref, advance, tap, top };
  }

  // 200 ms is under the 300 ms limit, so the second tap starts the slide. The slide takes 300 ms
  // itself, and the open flag flips in its end callback: still false at 150, true at 300.
  it('opens on two taps 200 ms apart, and is open only once the slide has ended', () => {
    const { ref, advance, tap, top } = renderReader();
    expect(top()).toBe(700);
    tap();
    advance(200);
    tap();
    advance(150);
    expect(ref.current?.isReaderOpen()).toBe(false);
    advance(150);
    expect(ref.current?.isReaderOpen()).toBe(true);
    expect(top()).toBeCloseTo(20 + 7); // ios: status bar + 1 % of the height
  });

  // The comparison is strict: 300 is not less than 300, so the second tap counts as a new first
  // one, and the third, 100 ms after it, opens the sheet.
  it('only records the second of two taps 300 ms apart', () => {
    const { ref, advance, tap, top } = renderReader();
    tap();
    advance(300);
    tap();
    advance(100);
    expect(top()).toBe(700); // no slide started
    tap(); // 100 ms after the recorded second tap
    advance(300);
    expect(ref.current?.isReaderOpen()).toBe(true);
  });

  it('closes at once on a tap of its close glyph, sliding back below the window', () => {
    const { ref, advance, tap, top } = renderReader();
    tap();
    tap();
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(150);
    expect(ref.current?.isReaderOpen()).toBe(true);
    // Halfway through the linear slide from 27 to 700 the sheet is at about 363.
    expect(top()).toBeGreaterThan(300);
    advance(150);
    expect(ref.current?.isReaderOpen()).toBe(false);
    expect(top()).toBe(700);
  });

  it('is out of reach of screen readers until it has opened, and tells its owner when it opens and closes', () => {
    const onOpenChange = jest.fn();
    const ref = createRef<ReaderHandle>();
    render(<Reader ref={ref} title="Terms of Service" onOpenChange={onOpenChange} />);
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Role queries pass over hidden elements, so a missing button here means the sheet is out of
    // reach, not that it is unmounted.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    act(() => ref.current?.moveReader());
    advance(150);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    advance(150);
    // The owner is also told false on mount, so only the latest call is compared.
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(300);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('hands taps on its own text to the double-tap rule', () => {
    const { ref, advance } = renderReader();
    act(() => ref.current?.moveReader());
    advance(300);
    fireEvent.press(screen.getByTestId('reader.content'));
    // Both presses fall on the same fake millisecond, a gap of 0, so the second one closes the
    // sheet.
    fireEvent.press(screen.getByTestId('reader.content'));
    advance(300);
    expect(ref.current?.isReaderOpen()).toBe(false);
  });
});

describe('ScrollIndicator', () => {
  // Indicator 200 high whose top is at 100 on the screen: radius 8, thumb at rest at 9.
  function renderIndicator() {
    const ref = createRef<ScrollIndicatorHandle>();
    const beginScroll = jest.fn();
    render(<ScrollIndicator ref={ref} beginScroll={beginScroll} />);
    const indicator = screen.getByTestId('scrollIndicator');
    // No thumb is drawn until a layout has arrived. Its y of 100 is what drags are measured from:
    // a touch at 200 puts the centre at 100.
    fireEvent(indicator, 'layout', { nativeEvent: { layout: { x: 0, y: 100, width: 20, height: 200 } } });
    const thumbY = () => screen.getByTestId('scrollIndicator.thumb').props.cy;
    const move = (pageY: number) => fireEvent(indicator, 'responderMove', { nativeEvent: { pageY } });
    const release = () => fireEvent(indicator, 'responderRelease', { nativeEvent: {} });
    const setProgress = (p: number) => act(() => ref.current?.setProgress(p));
    const press = (key: string) => {
      // Returned so that a test can tell whether the indicator took the key or left it to the
      // page.
      const preventDefault = jest.fn();
      fireEvent(indicator, 'keyDown', { nativeEvent: { key }, preventDefault });
      return preventDefault;
    };
    const value = () => screen.getByTestId('scrollIndicator').props['aria-valuenow'];
    return { beginScroll, thumbY, move, release, setProgress, press, value };
  }

  it('starts with the thumb at the top', () => {
    expect(renderIndicator().thumbY()).toBeCloseTo(9);
  });

  // Touches at 50 and 400 give centres of -50 and 300, clamped to 8 + 1 = 9 and 200 - 8 - 1 = 191.
  // A centre under 1.5 radii (12) reports 0, so the top is reachable; 191 reports (191 + 7) / 200
  // = 0.99.
  it.each([
    ['above the top', 50, 9, 0],
    ['into the middle', 200, 100, (100 + 8 - 1) / 200],
    ['past the bottom', 400, 191, 198 / 200],
  ])('dragged %s keeps the thumb on the track and reports its progress', (_, pageY, centre, progress) => {
    const { beginScroll, thumbY, move } = renderIndicator();
    move(pageY);
    expect(thumbY()).toBeCloseTo(centre);
    expect(beginScroll).toHaveBeenLastCalledWith(progress);
  });

  it('moves with the keys of a slider and tells where it is', () => {
    const { beginScroll, thumbY, press, value } = renderIndicator();
    expect(screen.getByRole('adjustable')).toBeTruthy();
    expect(value()).toBe(0);

    expect(press('End')).toHaveBeenCalled();
    expect(thumbY()).toBeCloseTo(191);
    expect(beginScroll).toHaveBeenLastCalledWith(198 / 200);
    expect(value()).toBe(99);

    press('PageUp');
    // PageUp takes three steps of 0.1 from the 0.99 that End left: 0.69 puts the centre at 138,
    // which reports 145 / 200 = 0.725.
    expect(beginScroll).toHaveBeenLastCalledWith((0.69 * 200 + 8 - 1) / 200);
    press('Home');
    expect(thumbY()).toBeCloseTo(9);
    expect(beginScroll).toHaveBeenLastCalledWith(0);
    expect(value()).toBe(0);

    // Other keys are left to the page.
    beginScroll.mockClear();
    expect(press('a')).not.toHaveBeenCalled();
    // The name of an inherited object property: the key table is a Map, so the lookup finds
    // nothing, where a plain object would return a function.
    expect(press('constructor')).not.toHaveBeenCalled();
    expect(beginScroll).not.toHaveBeenCalled();
  });

  it('follows the content, within the track, except while it is dragged', () => {
    const { thumbY, move, release, setProgress } = renderIndicator();
    setProgress(0.5);
    expect(thumbY()).toBeCloseTo(100);
    setProgress(1);
    expect(thumbY()).toBeCloseTo(191);
    setProgress(0);
    expect(thumbY()).toBeCloseTo(9);

    move(150);
    // Ignored, since the drag still holds the thumb at 150 - 100 = 50; after the release the same
    // call moves it to 0.9 * 200 = 180.
    setProgress(0.9);
    expect(thumbY()).toBeCloseTo(50);
    release();
    setProgress(0.9);
    expect(thumbY()).toBeCloseTo(180);
  });
});

describe('Footer', () => {
  it.each([1, 1.5])('keeps its glyph 20 units high with a text-size factor of %p', (fontScale) => {
    setWindow({ fontScale });
    render(<Footer lastUpdate="Last update" />);
    const glyph = screen.getByTestId('footer.glyph');
    // At a factor of 1.5 the style holds 20 / 1.5, about 13.3, and the platform's font scaling
    // brings it back to 20. That is why allowFontScaling must stay on.
    expect(StyleSheet.flatten(glyph.props.style).fontSize * fontScale).toBeCloseTo(20);
    expect(glyph.props.allowFontScaling).toBe(true);
    expect(screen.getByText('Last update')).toBeOnTheScreen();
  });
});
