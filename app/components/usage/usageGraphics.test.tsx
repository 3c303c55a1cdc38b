/*
 * Checks the usage screen's drawn parts by rendering them under the test renderer and reading back
 * text, styles, roles and props. No real layout happens there, so tests of size-dependent parts
 * fire a layout event by hand, and the expected sizes are worked out from those numbers and from
 * the fake window. Each test starts on fake timers, the default window and English, set before
 * rendering because the components read them as they mount. The counter and the zone list are also
 * driven through their refs, as a parent would, and what follows is read from the tree, the
 * callback or the mocked scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { platformNameFake } from '../../../test/fakes';
import { setLanguage } from '../../i18n';
import { UNLIMITED_QUOTA, type UsageEntry } from '../../usage';
import { setWindow } from '../testing/window';
import { Colors } from '../theme/Colors';
import { glyphMap } from '../theme/glyphMap';
import { loadAppFonts } from '../theme/useAppFonts';
import {
  CircleCounter,
  counterRatio,
  type CircleCounterHandle,
  type CounterConsumption,
} from './CircleCounter';
import { CirclePrice } from './CirclePrice';
import { PlanItem } from './PlanItem';
import { ZoneList, zoneItemWidth, type ZoneListHandle } from './ZoneList';

beforeAll(() => loadAppFonts());
// Timers are faked before the component mounts, so its animation is under the test's control.
// Calling setWindow without arguments puts back the default size and text scale after a test that
// changed them; the zone tests count on that default being 375 wide.
beforeEach(() => {
  jest.useFakeTimers();
  setWindow();
  setLanguage('en');
});
afterEach(() => jest.useRealTimers());

/**
 * Builds the payload a native layout event carries, with only the size varying.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('CircleCounter', () => {
  // Renders a counter with 100 as the default quota; the members given in `consumption` override
  // the defaults. The layout of 375 by 280 makes the ring's side 280, the smaller of the two. The
  // helpers read `screen`, which stands for the latest render, so call them before rendering
  // another counter.
  function renderCounter(consumption: Partial<CounterConsumption>, props: { indication?: boolean } = {}) {
    const ref = createRef<CircleCounterHandle>();
    render(
      <CircleCounter
        ref={ref}
        consumption={{ consumed: 0, max: 100, type: 'SMS', firstCheck: '01/05/2024', ...consumption }}
        showDate
        height={300}
        {...props}
      />,
    );
    fireEvent(screen.getByTestId('circleCounter'), 'layout', layout(375, 280));
    const figureSize = () =>
      StyleSheet.flatten(screen.getByTestId('circleCounter.figure').props.style).fontSize;
    const drawRing = () => {
      act(() => ref.current?.setDisplayed(true));
      // Steps the animation about one frame at a time, each in its own act so that the state set
      // by one frame is rendered before the next runs. The loop ends only when no timer is left,
      // so a component that kept a repeating timer would hang the test here.
      while (jest.getTimerCount() > 0) act(() => jest.advanceTimersByTime(16));
    };
    return { ref, figureSize, drawRing };
  }

  // The ratio stays between 0.00001 and 0.9999, never a full 0 or 1. 200 / 100 gives 2 and is held
  // at 0.9999; 5 / 0 would be Infinity and 0 / 0 would be NaN, yet they must land on the upper and
  // lower limits. An unlimited allowance stays at the lower limit even with 3600 consumed.
  it.each([
    ['no usage', 0, 100, 0.00001],
    ['half the quota', 50, 100, 0.5],
    ['twice the quota', 200, 100, 0.9999],
    ['usage without quota', 5, 0, 0.9999],
    ['neither usage nor quota', 0, 0, 0.00001],
    ['an unlimited allowance', 3600, UNLIMITED_QUOTA, 0.00001],
  ])('gives the ring a ratio within its limits for %s', (_, consumed, max, ratio) => {
    // Ten decimals are needed: at the default two, 0.00001 would pass for 0.
    expect(counterRatio(consumed, max)).toBeCloseTo(ratio, 10);
  });

  it.each([
    // On a phone the accessible view is one element already; on the web its content is hidden.
    ['ios', true],
    ['web', false],
  ] as const)(
    'on %s, is one image named by its sentence; its figure in the tree apart: %p',
    (platform, read) => {
      platformNameFake.set(platform);
      const sentence = 'SMS / MMS: 20 used of 100, 80 left';
      render(
        <CircleCounter
          consumption={{ consumed: 20, max: 100, type: 'SMS', firstCheck: '01/05/2024' }}
          accessibilityLabel={sentence}
        />,
      );
      fireEvent(screen.getByTestId('circleCounter'), 'layout', layout(375, 280));
      expect(screen.getByRole('image', { name: sentence })).toBe(screen.getByTestId('circleCounter'));
      // The default query skips elements hidden from accessibility, so it finds the figure on iOS
      // and not on the web; the next query includes hidden ones and proves the figure is still
      // drawn.
      expect(screen.queryByText('20') !== null).toBe(read);
      expect(screen.getByText('20', { includeHiddenElements: true })).toBeTruthy();
      platformNameFake.reset();
    },
  );

  // Excess starts strictly above the quota: 100 of 100 is not marked, and neither is 0 of 0.
  it.each([
    ['beyond the quota', 200, 100, true],
    ['exactly the quota', 100, 100, false],
    ['neither usage nor quota', 0, 0, false],
  ])('shows the excess mark for usage %s: %p', (_, consumed, max, marked) => {
    renderCounter({ consumed, max });
    expect(screen.queryByTestId('circleCounter.excessGlyph') !== null).toBe(marked);
    expect(screen.queryByText('Excess') !== null).toBe(marked);
    expect(screen.getByText(String(consumed))).toBeOnTheScreen();
  });

  it('shows the warning glyph and the capitalised excess text in French too', () => {
    setLanguage('fr');
    renderCounter({ consumed: 200, max: 100 });
    expect(screen.getByTestId('circleCounter.excessGlyph')).toHaveTextContent(
      String.fromCodePoint(glyphMap['vl-usage-warning']),
    );
    expect(screen.getByText('Hors forfait')).toBeOnTheScreen();
  });

  // 0 / 0 has no numeric value, so this guards the path from the ratio's lower limit to an arc
  // that can really be drawn.
  it('with neither usage nor quota draws an empty ring with its figure', () => {
    const { drawRing } = renderCounter({ consumed: 0, max: 0 });
    drawRing();
    expect(screen.getByTestId('circle.remaining')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  // The usage is 7200 seconds against a quota of 3600, which would be marked as excess without
  // `indication`.
  it('as an indication draws the used arc like the remaining one and never marks excess', () => {
    const { drawRing } = renderCounter(
      { consumed: 2 * 3600, max: 3600, type: 'CALLS' },
      { indication: true },
    );
    drawRing();
    expect(screen.getByTestId('circle.used').props).toMatchObject({ strokeWidth: 2 });
    expect(screen.getByTestId('circle.used').props.stroke).toEqual(
      screen.getByTestId('circle.remaining').props.stroke,
    );
    expect(screen.queryByTestId('circleCounter.excessGlyph')).toBeNull();
    expect(screen.getByText('2h')).toBeOnTheScreen();
    expect(screen.getByText('calls since')).toBeOnTheScreen();
  });

  it('sizes the figure by its length, at least 4.5 characters, and to the ring whatever the text size', () => {
    // side 280 (the laid-out height, narrower than the window)
    expect(renderCounter({ consumed: 123 }).figureSize()).toBe(Math.round(280 / 4.5));
    // Three and four characters both count as 4.5, so the size is 280 / 4.5 = 62.2, rounded to 62.
    // Nine characters count as nine: 280 / 9 = 31.1, rounded to 31.
    expect(renderCounter({ consumed: 1234 }).figureSize()).toBe(Math.round(280 / 4.5));
    expect(renderCounter({ consumed: 123456789 }).figureSize()).toBe(Math.round(280 / 9));
    // With the phone's text at 1.5 the figure keeps the size the ring allows, and its text view is
    // told not to scale it once more: drawn as large as the ring allows, and no larger.
    setWindow({ fontScale: 1.5 });
    expect(renderCounter({ consumed: 1234 }).figureSize()).toBe(Math.round(280 / 4.5));
    expect(screen.getByTestId('circleCounter.figure').props.allowFontScaling).toBe(false);
  });

  it('measures itself once', () => {
    const { figureSize } = renderCounter({ consumed: 1234 });
    // A second layout, half as high, must change nothing: measured again, the figure would drop to
    // 31 (140 / 4.5) and the ring to 140.
    fireEvent(screen.getByTestId('circleCounter'), 'layout', layout(375, 140));
    expect(figureSize()).toBe(Math.round(280 / 4.5));
    expect(screen.getByTestId('circle').props.width).toBe(280);
  });
});

describe('CirclePrice', () => {
  it.each([
    ['45', 0.55, 0.45],
    ['1234', 0.69, 0.31],
  ])('splits its row for %s euros %p / %p', (int, intShare, decimalShare) => {
    render(<CirclePrice price={{ int, decimal: '60' }} text="Without Ferrow discount" />);
    fireEvent(screen.getByTestId('circlePrice'), 'layout', layout(375, 300));
    const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    // The two shares add up to 1 of the side of 300: 165 and 135 for two digits, 207 and 93 for
    // four, so a longer whole part takes its room from the decimals.
    expect(width('circlePrice.int')).toBeCloseTo(300 * intShare);
    expect(width('circlePrice.decimal')).toBeCloseTo(300 * decimalShare);
    expect(screen.getByText(int)).toBeOnTheScreen();
    expect(screen.getByText('€')).toBeOnTheScreen();
  });
});

describe('ZoneList', () => {
  // Only the zone codes matter to these tests; the other members are there to satisfy the type.
  const entry = (key: string[]): UsageEntry => ({
    usage: 'call',
    key,
    consumed: 0,
    outPlanConsumed: 0,
    quota: 0,
    outPlanPrice: 0,
    price: 0,
    included: true,
    lastDt: 0,
  });

  // The label follows a fixed order and not that of the codes: EUR before NAT still reads "XA / FR
  // / Europe". SA next to EUR adds no text, and the code XX is passed over.
  it.each([
    [['EUR', 'NAT'], 'XA / FR / Europe'],
    [['SA', 'EUR'], 'Europe'],
    [['SAT', 'XX', 'AM'], 'US / CA / Satellite'],
    [['RDM'], 'RoW'],
  ])('labels the zones %j "%s" on one line at the body size, the full label read out', (key, label) => {
    render(<ZoneList zoneList={[entry(key)]} />);
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeGreaterThanOrEqual(14);
    expect(text.props.numberOfLines).toBe(1);
    expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  });

  // Three zones on a window 320 wide: items of 112, 104 for the text. At twice the size the labels
  // show at 24 (12 for 320): "XA / FR" takes about 7 × 24 × 0.65 = 109 and may be cut; the line
  // then names the selected or focused zone. At the usual size (12) the longest takes 55 and fits,
  // and no line shows.
  it.each([
    ['twice the size', 2, ['XA / FR', 'US / CA', 'XA / FR']],
    ['the usual size', 1, [null, null, null]],
  ])(
    'at %s, 320 wide, the label of the selected or focused zone shows whole below the row when one may be cut',
    (_size, fontScale, [selected, focused, blurred]) => {
      setWindow({ width: 320, fontScale });
      render(<ZoneList zoneList={['NAT', 'AM', 'EUR'].map((code) => entry([code]))} />);
      // Gives null when the line is not rendered at all, which is what the usual text size
      // expects.
      const fullLabel = () => screen.queryByTestId('zoneList.fullLabel')?.props.children ?? null;
      expect(fullLabel()).toBe(selected);
      // Focus alone changes the line without selecting the zone, so on blur it falls back to the
      // first zone, selected since the mount.
      fireEvent(screen.getByRole('tab', { name: 'US / CA' }), 'focus');
      expect(fullLabel()).toBe(focused);
      fireEvent(screen.getByRole('tab', { name: 'US / CA' }), 'blur');
      expect(fullLabel()).toBe(blurred);
      // Once chosen, the zone's label stays whole below the row.
      fireEvent.press(screen.getByRole('tab', { name: 'US / CA' }));
      expect(fullLabel()).toBe(fontScale > 1 ? 'US / CA' : null);
    },
  );

  // From three zones on, the item width is the row's width over 2.4: 300 / 2.4 = 125, two whole
  // items and 40% of the next as a hint that the row scrolls. One or two zones share the whole
  // width.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2.4],
    [5, 2.4],
  ])('with %d zones the row shows %d items, a part of the next when more follow', (count, shown) => {
    expect(300 / zoneItemWidth(300, count)).toBeCloseTo(shown);
  });

  function renderFive() {
    const ref = createRef<ZoneListHandle>();
    const onPress = jest.fn();
    const zones = ['NAT', 'EUR', 'AM', 'TRAVEL', 'RDM'].map((code) => entry([code]));
    render(<ZoneList ref={ref} zoneList={zones} onPress={onPress} />);
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Forgets scrolls made while mounting, so that `scrolledTo` reports only those the test
    // causes.
    scrollTo.mockClear();
    const itemWidth = zoneItemWidth(0.84 * 375, 5);
    // Turns each offset back into the index of the item at the left edge. The row is 84% of the
    // window, 315, so an item is 315 / 2.4 = 131.25 wide and an offset of 393.75 reads as 3.
    const scrolledTo = () => scrollTo.mock.calls.map(([target]) => Math.round(target.x / itemWidth));
    return { ref, onPress, scrolledTo };
  }

  it('scrolls so that the chosen item, or the one before it, stands at the left edge', () => {
    const { ref, scrolledTo, onPress } = renderFive();
    act(() => ref.current?.handlePress(4)); // the last: show the fourth
    act(() => ref.current?.handlePress(3));
    act(() => ref.current?.handlePress(1)); // back to the left: show the first
    act(() => ref.current?.handlePress(0));
    act(() => ref.current?.handlePress(2)); // to the right: show the third
    // Each target depends on the item active before it. Going left shows the item before the
    // chosen one, but never less than 0: 4 to 3 gives 2, 3 to 1 gives 0, 1 to 0 stays at 0. Going
    // right shows the chosen item itself, except the last, which gives 3.
    expect(scrolledTo()).toEqual([3, 2, 0, 0, 2]);
    expect(onPress.mock.calls.map(([index]) => index)).toEqual([4, 3, 1, 0, 2]);
  });

  it('does nothing for the active item and stays quiet when told not to notify', () => {
    const { ref, scrolledTo, onPress } = renderFive();
    // The first zone is active from the mount, so this press neither scrolls nor notifies. The
    // next one, with false, still selects and scrolls but leaves `onPress` uncalled.
    act(() => ref.current?.handlePress(0));
    act(() => ref.current?.handlePress(2, false));
    expect(scrolledTo()).toEqual([2]);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'US / CA' })).toBeSelected();
  });

  it('selects a zone on a tap and underlines it in red', () => {
    const { onPress } = renderFive();
    fireEvent.press(screen.getByRole('tab', { name: 'Europe' }));
    // The callback receives the zone's position in the list, not its code.
    expect(onPress).toHaveBeenCalledWith(1);
    expect(StyleSheet.flatten(screen.getByText('Europe').props.style).color).toBe(Colors.light.RED_MAIN);
    // The first zone was selected at the mount, so its plain colour shows that the selection moved
    // rather than spread.
    expect(StyleSheet.flatten(screen.getByText('XA / FR').props.style).color).toBe(Colors.light.TEXT);
  });

  it('draws the first zones of a long list, and reaches and selects the last one', () => {
    const ref = createRef<ZoneListHandle>();
    const codes = ['NAT', 'EUR', 'AM', 'TRAVEL', 'RDM'];
    const zones = Array.from({ length: 1000 }, (_unused, i) => entry([codes[i % codes.length]]));
    render(<ZoneList ref={ref} zoneList={zones} />);
    const drawn = () => screen.getAllByRole('tab').map((tab) => tab.props.testID as string);
    expect(drawn()[0]).toBe('zone-0');
    // Items are drawn only near the visible part; drawing all 1000 would fail here.
    expect(drawn().length).toBeLessThan(20);
    expect(screen.queryByTestId('zone-999')).toBeNull();

    const itemWidth = zoneItemWidth(0.84 * 375, zones.length);
    const row = screen.getByTestId('zoneList');
    // The list works out which items to draw from the row's size and its content's size, which the
    // test renderer never reports by itself.
    fireEvent(row, 'layout', layout(0.84 * 375, 44));
    fireEvent(row, 'contentSizeChange', 1000 * itemWidth, 44);
    // The last zone is chosen while it is not drawn yet, so the selection must be held by the list
    // and not by the item.
    act(() => ref.current?.handlePress(999));
    // The list follows the row's own scroll to the last zones.
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: 998 * itemWidth, y: 0 },
        contentSize: { width: 1000 * itemWidth, height: 44 },
        layoutMeasurement: { width: 0.84 * 375, height: 44 },
      },
    });
    // Runs the timers already queued, letting the list redraw around the new offset, without
    // chasing those they start in turn.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('zone-999')).toBeSelected();
    // The middle of the list stays undrawn: the row jumps to the end instead of filling in what
    // lies between.
    expect(screen.queryByTestId('zone-500')).toBeNull();
    expect(drawn().length).toBeLessThan(40);
  });
});

describe('PlanItem', () => {
  // The type alone picks the glyph and the label, while the figure is shown as the ready-made text
  // it is given. The button's accessible name joins label and figure, as in "Calls 1h02".
  it.each([
    ['CALLS', 'vl-voice-thin', 'Calls'],
    ['SMS', 'vl-sms-thin', 'SMS / MMS'],
    ['DATA', 'vl-internet-thin', 'Internet'],
    ['PLAN', 'vl-bill', 'Excess'],
  ] as const)('%s shows %s, its label and figure, and reports taps', (type, glyph, label) => {
    const onPress = jest.fn();
    render(<PlanItem type={type} data="1h02" onPress={onPress} />);
    expect(screen.getByTestId(`planItem.${type}.glyph`)).toHaveTextContent(
      String.fromCodePoint(glyphMap[glyph]),
    );
    fireEvent.press(screen.getByRole('button', { name: `${label} 1h02` }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
