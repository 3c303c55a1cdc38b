/*
 * Checks the paged usage view from the outside: titles, zones, charges, ring, footer, selector and
 * the empty and waiting states. The test renderer computes no layout and the clock is fake, so a
 * test renders, fires the layout of the page list, then that of the counters, and advances time by
 * hand between the steps. That order matters, since pages exist only after the list has a height
 * and rings only after their counter has a size. Most tests hand entries straight to the view;
 * those about fetching mount the calls tab on a preloaded store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { consumptionEntry, fullPlanRecord } from '../../../test/fixtures/consumption';
import { renderScreen } from '../../../test/renderWithProviders';
import { glyphMap, type GlyphName, loadAppFonts } from '../../components';
import { setWindow } from '../../components/testing/window';
import {
  buildConsumptionModel,
  getConsumptionsRequest,
  getConsumptionsSuccess,
  UNLIMITED_QUOTA,
  type UsageEntry,
  type UsageType,
} from '../../usage';
import { consumptionOf, noFiguresYet, requests, SERVICE_ID, signedInState } from './testing/usageScreenState';
import { CallsTab } from './UsageTypeTab';
import { UsageTypeView } from './UsageTypeView';

/**
 * Data entries count bytes in steps of 1024, so 5 Go less 4.5 Go reads as 512Mo, not 500Mo.
 */
const GB = 1024 ** 3;

/**
 * The defaults describe an entry outside the plan that was never used: quota 0 and no last date.
 * The overrides are spread last, so a test states only the members it is about.
 */
const entry = (members: Partial<UsageEntry>): UsageEntry => ({
  usage: 'data',
  key: ['NAT'],
  consumed: 0,
  outPlanConsumed: 0,
  quota: 0,
  outPlanPrice: 0,
  price: 0,
  included: true,
  lastDt: 0,
  ...members,
});

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** Lays the pages out in a 375-wide window and lets the visibility rule settle. */
function layOutPages() {
  // The height of 400 is what lets the pages mount; before this event the list has none.
  fireEvent(screen.getByTestId('usage-pages'), 'layout', layout(375, 400));
  // 150 ms clears the 100 ms a page must stay visible before it counts as shown.
  act(() => jest.advanceTimersByTime(150));
}

/**
 * Needs mounted pages, so it follows `layOutPages`; `getAllByTestId` throws when there is no
 * counter yet. The ring takes the smaller side, 180, which the arc coordinates checked further
 * down rely on.
 */
function layOutCounters() {
  for (const counter of screen.getAllByTestId('circleCounter'))
    fireEvent(counter, 'layout', layout(300, 180));
  // Forty frames of 16 ms, 640 ms in all, for the rings to grow.
  act(() => jest.advanceTimersByTime(16 * 40));
}

/**
 * Reports a scroll that has come to rest on a page: index 2 gives an offset of 750 in a content
 * 1125 wide. The width of three pages is fixed, so this suits lists of three entries.
 */
function pageTo(index: number) {
  fireEvent.scroll(screen.getByTestId('usage-pages'), {
    nativeEvent: {
      contentOffset: { x: 375 * index, y: 0 },
      contentSize: { width: 375 * 3, height: 400 },
      layoutMeasurement: { width: 375, height: 400 },
    },
  });
  act(() => jest.advanceTimersByTime(150));
}

/**
 * A function and not a constant, so each call reads the tree as it stands after the latest render.
 * It throws when no page is mounted, which is why the check for zero pages queries directly.
 */
const pages = () => screen.getAllByTestId('usage-page');
/**
 * Gives the position of the selected tab, or -1 when none is selected.
 */
const selectedZone = () =>
  within(screen.getByTestId('zoneList'))
    .getAllByRole('tab')
    .findIndex((tab) => tab.props.accessibilityState?.selected);
/**
 * An absent footer reads as an empty string, so a test can compare it before and after the page
 * counts as shown.
 */
const footerText = () => screen.queryByText(/^Last update/)?.props.children ?? '';
/**
 * The used arc is in the tree only once the ring has begun to grow, so its presence tells whether
 * the page's turn has come. A ring with nothing consumed passes as well, as the page of the third
 * day of paging shows by its position, not its figure.
 */
const ringDrawn = (page: number) => within(pages()[page]).queryByTestId('circle.used') !== null;
const glyph = (name: GlyphName) => String.fromCodePoint(glyphMap[name]);

// Glyphs draw once their font is loaded; load it before the first render.
beforeAll(() => loadAppFonts());

// The window is as wide as the list layout and the scroll step used above; the three must change
// together. Months count from 0, so 4 is May, and the fixed date decides the projections and the
// first-of-month footer.
beforeEach(() => {
  setWindow({ width: 375, height: 667 });
  jest.useFakeTimers({ now: new Date(2026, 4, 17, 9, 30) });
});
// Removes the spies on the `FlatList` prototype, which would otherwise go on recording in later
// tests, and ends any system time a test has set.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('UsageTypeView page', () => {
  // The quota is in the unit of its type: seconds for calls (36000 / 3600 = 10h), messages for
  // SMS, bytes for data.
  it.each<[UsageType, number, string]>([
    ['CALLS', 0, 'Excess calls'],
    ['CALLS', UNLIMITED_QUOTA, 'Unlimited calls 24/7'],
    ['CALLS', 36000, '10h of communications'],
    ['SMS', 0, 'Excess SMS'],
    ['SMS', UNLIMITED_QUOTA, 'Unlimited SMS and MMS'],
    ['SMS', 100, '100 SMS and MMS'],
    ['DATA', 0, 'Excess Internet'],
    ['DATA', 3 * GB, '3Go'],
  ])('of a %s entry with quota %d is titled "%s"', (type, quota, title) => {
    render(<UsageTypeView list={[entry({ quota })]} type={type} />);
    layOutPages();
    expect(within(pages()[0]).getByRole('heading').props.children).toBe(title);
  });

  // The entry holds the price before VAT and the row shows it with VAT: 2.5 × 1.2 = 3€00.
  it('ends with the out-of-plan charge of the entry, with VAT', () => {
    render(<UsageTypeView list={[entry({ outPlanPrice: 2.5 })]} type="DATA" />);
    layOutPages();
    const row = within(pages()[0]).getByTestId('detailRow');
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Excess Internet', '3€00']);
    expect(row.props.accessibilityLabel).toBe('Excess Internet: 3€00');
  });

  // Neither text follows the order of the key: EUR before NAT still names the national countries
  // first, and satellite leads the sentence but closes the label. An empty key leaves both texts
  // empty.
  it.each([
    [['EUR', 'NAT'], 'From Aldoria, France, Europe', 'XA / FR / Europe'],
    [['SA', 'AM'], 'From Switzerland, Andorra, United States, Canada', 'US / CA'],
    [['NAT', 'SAT'], 'From Satellite communications, Aldoria, France', 'XA / FR / Satellite'],
    // a zone the app has no name for reads as its code in the sentence; the selector keeps to its own zones
    [['NAT', 'MARS'], 'From MARS, Aldoria, France', 'XA / FR'],
    [[], '', ''],
  ])('names the zones %j "%s"', (key, sentence, label) => {
    render(<UsageTypeView list={[entry({ key, quota: GB })]} type="DATA" />);
    layOutPages();
    expect(within(pages()[0]).getByTestId('zone-sentence').props.children).toBe(sentence);
    expect(within(screen.getByTestId('zoneList')).getAllByRole('tab')[0].props.accessibilityLabel).toBe(
      label,
    );
  });

  // The middle case sets the rule: a charge alone turns an unlimited entry from a plain ring into
  // a consumption one.
  it.each([
    ['an unlimited entry without charge', { quota: UNLIMITED_QUOTA, consumed: 600 }, 2],
    ['an unlimited entry with a charge', { quota: UNLIMITED_QUOTA, consumed: 600, outPlanPrice: 1 }, 4],
    ['a numeric quota', { quota: 3600, consumed: 600 }, 4],
  ])('draws %s with the arc of its kind', (_case, members, usedWidth) => {
    render(<UsageTypeView list={[entry({ usage: 'call', ...members })]} type="CALLS" />);
    layOutPages();
    layOutCounters();
    // A plain ring draws its used part like the remaining one, 2 wide; consumption is 4 wide.
    expect(within(pages()[0]).getByTestId('circle.used').props.strokeWidth).toBe(usedWidth);
  });
});

describe('UsageTypeView paging', () => {
  // Three entries whose footers all differ, so a wrong page cannot pass for the right one.
  // `lastDt` is in seconds, hence the division by 1000, and the 0 in the middle stands for no
  // usage yet.
  const list = [
    entry({
      key: ['NAT', 'EUR'],
      quota: GB,
      consumed: 1024 ** 2,
      lastDt: Date.UTC(2026, 4, 5, 16, 53) / 1000,
    }),
    entry({ key: ['TRAVEL'], quota: GB, lastDt: 0 }),
    entry({ key: ['RDM'], consumed: 5000, outPlanPrice: 2, lastDt: Date.UTC(2026, 4, 12, 8, 4) / 1000 }),
  ];

  it('shows the first page once it has been visible for 100 ms, its ring drawn when it exists', () => {
    render(<UsageTypeView list={list} type="DATA" />);
    expect(footerText()).toBe('');
    // No ring before the row has its height: a ring measures itself once, at its first layout.
    expect(screen.queryAllByTestId('usage-page')).toHaveLength(0);
    // Fired here directly, as `layOutPages` would run past the 100 ms limit that the next steps
    // approach from both sides: 50 ms, then 150 ms.
    fireEvent(screen.getByTestId('usage-pages'), 'layout', layout(375, 400));
    act(() => jest.advanceTimersByTime(50));
    expect(footerText()).toBe('');
    act(() => jest.advanceTimersByTime(100));
    expect(footerText()).toBe('Last update on 05/05/2026 at 16h53.');
    expect(selectedZone()).toBe(0);

    // The report came before any counter was laid out; the rings appear only now.
    layOutCounters();
    expect([0, 1, 2].map(ringDrawn)).toEqual([true, false, false]);
  });

  // Time spent hidden must not count towards the 100 ms: after a full second off screen, the wait
  // starts over when the view shows, so 50 ms is too soon and 110 ms is enough.
  it('shows no page and grows no ring while off screen, and its first page 100 ms after it shows', () => {
    const { rerender } = render(<UsageTypeView list={list} type="DATA" shown={false} />);
    layOutPages();
    layOutCounters();
    act(() => jest.advanceTimersByTime(1000));
    expect(footerText()).toBe('');
    expect([0, 1, 2].map(ringDrawn)).toEqual([false, false, false]);

    rerender(<UsageTypeView list={list} type="DATA" shown />);
    act(() => jest.advanceTimersByTime(50));
    expect(ringDrawn(0)).toBe(false);
    act(() => jest.advanceTimersByTime(60));
    expect(footerText()).toBe('Last update on 05/05/2026 at 16h53.');
    act(() => jest.advanceTimersByTime(16 * 5));
    expect([0, 1, 2].map(ringDrawn)).toEqual([true, false, false]);

    // Hidden again, and paged meanwhile: the ring of the new page waits for the view to show.
    rerender(<UsageTypeView list={list} type="DATA" shown={false} />);
    pageTo(2);
    expect(ringDrawn(2)).toBe(false);
    rerender(<UsageTypeView list={list} type="DATA" shown />);
    // Two separate steps: the first lets the page count as shown and render, the second gives its
    // ring frames to grow in.
    act(() => jest.advanceTimersByTime(110));
    act(() => jest.advanceTimersByTime(16 * 5));
    expect(ringDrawn(2)).toBe(true);
  });

  // No layout event is fired here, so only the view's own timer can bring the footer; 90 ms and
  // 110 ms enclose its 100 ms.
  it("shows its first page 100 ms after it shows, without waiting for the list's own report", () => {
    render(<UsageTypeView list={list} type="DATA" />);
    act(() => jest.advanceTimersByTime(90));
    expect(footerText()).toBe('');
    act(() => jest.advanceTimersByTime(20));
    expect(footerText()).toBe('Last update on 05/05/2026 at 16h53.');
  });

  it('moves the selector, the footer and the ring to the third page when paged there', () => {
    render(<UsageTypeView list={list} type="DATA" />);
    layOutPages();
    layOutCounters();
    // Spied on after the layout, so that calls made while the view was being set up are not among
    // those recorded.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');

    pageTo(2);
    act(() => jest.advanceTimersByTime(16 * 40));
    expect(selectedZone()).toBe(2);
    expect(footerText()).toBe('Last update on 05/12/2026 at 08h04.');
    // The first ring stays once drawn, and the second page, passed over without coming to rest,
    // has none.
    expect([0, 1, 2].map(ringDrawn)).toEqual([true, false, true]);
    // The page is aligned even when the user let go part way.
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });

    // An entry without usage record shows the first of the month.
    pageTo(1);
    expect(selectedZone()).toBe(1);
    expect(footerText()).toBe('Last update on 05/01/2026 at 00h00.');
  });

  it('scrolls to the page of a zone tapped in the selector', () => {
    render(<UsageTypeView list={list} type="DATA" />);
    layOutPages();
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    fireEvent.press(within(screen.getByTestId('zoneList')).getAllByRole('tab')[2]);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });
    // No scroll event is fired and no time passes after the tap, so the selector follows the tap
    // itself and does not wait for the list to arrive.
    expect(selectedZone()).toBe(2);
  });
});

describe('UsageTypeView without entries', () => {
  it.each<[UsageType, GlyphName]>([
    ['CALLS', 'vl-voice-thin'],
    ['SMS', 'vl-sms-thin'],
    ['DATA', 'vl-internet-thin'],
  ])('shows the no-usage view for %s with its thin glyph', (type, name) => {
    render(<UsageTypeView list={[]} type={type} />);
    const view = within(screen.getByTestId('no-usage'));
    expect(view.getByText(glyph(name))).toBeTruthy();
    expect(view.getByRole('heading', { name: 'No usage' })).toBeTruthy();
    expect(view.getByText('You have no usage yet')).toBeTruthy();
    expect(screen.queryByTestId('usage-pages')).toBeNull();
  });

  // A finished fetch with nothing for the line has to end in the no-usage view; the loading view
  // would leave the user waiting for figures that are not coming.
  it('shows it too when the fetch succeeded without a record for the line', () => {
    renderScreen(CallsTab, {
      preloadedState: signedInState(consumptionOf(fullPlanRecord(), requests.succeeded(), 99)),
    });
    expect(screen.getByTestId('no-usage')).toBeTruthy();
  });

  it('waits, without a view, while the first fetch is under way', () => {
    renderScreen(CallsTab, { preloadedState: signedInState(noFiguresYet(requests.requested())) });
    expect(screen.getByTestId('usage-loading')).toBeTruthy();
    expect(screen.queryByTestId('usage-type-CALLS')).toBeNull();
  });

  it('draws a record read by a refresh in place: the same page and ring, their new figures', () => {
    // Two records that differ only in the seconds consumed, 600 (0h10) and 1800 (0h30), so any
    // other change on screen would come from the redraw.
    const plan = (used: number) => ({
      name: 'Velmora 2h',
      price: 10,
      options: [consumptionEntry('call', ['NAT'], { quota: 7200, consumed: used, lastDt: 1717003600 })],
    });
    const { store } = renderScreen(CallsTab, { preloadedState: signedInState(consumptionOf(plan(600))) });
    layOutPages();
    layOutCounters();
    const ring = screen.getByTestId('circleCounter');
    expect(within(ring).getByTestId('circleCounter.figure')).toHaveTextContent('0h10');

    const model = buildConsumptionModel(plan(1800), SERVICE_ID);
    if (!model) throw new Error('fixture is not a consumption record');
    act(() => {
      store.dispatch(getConsumptionsRequest());
      store.dispatch(getConsumptionsSuccess(model.usages, model.description));
    });

    // Compares identity, not content: a view mounted afresh would show the right figure too, but
    // in another instance, and its ring would need a new layout.
    expect(screen.getByTestId('circleCounter')).toBe(ring);
    expect(within(ring).getByTestId('circleCounter.figure')).toHaveTextContent('0h30');
    // 2h − 0h30 = 1h30 left.
    expect(screen.getByTestId('usage-left')).toHaveTextContent(/^1h30 left$/);
  });

  // Figures already read take precedence over the state of the request, so neither the spinner nor
  // the failure text may replace them.
  it.each([
    ['a refresh runs', requests.requested()],
    ['a refresh failed', requests.failed()],
  ])('keeps the figures while %s', (_case, request) => {
    renderScreen(CallsTab, { preloadedState: signedInState(consumptionOf(fullPlanRecord(), request)) });
    expect(screen.getByTestId('usage-type-CALLS')).toBeTruthy();
    expect(screen.queryByTestId('usage-loading')).toBeNull();
    expect(screen.queryByTestId('usage-failure')).toBeNull();
  });
});

describe('UsageTypeView allowances', () => {
  const page = (index: number) => within(pages()[index]);

  it('says what is left and where the month is heading, the ring in the warning colour from 80 %', () => {
    // 17 May 09:30: 16.4 days of 31 elapsed.
    render(
      <UsageTypeView
        type="DATA"
        list={[
          entry({ key: ['NAT'], quota: 5 * GB, consumed: 4.5 * GB }),
          entry({ key: ['EUR'], quota: 10 * GB, consumed: GB }),
          entry({ key: ['AM'], quota: UNLIMITED_QUOTA, consumed: GB }),
          entry({ key: ['RDM'], quota: 0, consumed: GB, included: false }),
        ]}
      />,
    );
    layOutPages();
    layOutCounters();
    // 4.5 Go × 31 / 16.4 = 8.5 Go by 1 June.
    expect(page(0).getByTestId('usage-left')).toHaveTextContent('512Mo left · Nearly used up');
    // 4.5 of 5 Go is 90 %, past the 80 % limit, so the text takes the warning colour, and the ring
    // must take the same one.
    expect(page(0).getByTestId('usage-left')).toHaveStyle({ color: '#b45309' });
    expect(page(0).getByTestId('usage-projection')).toHaveTextContent(/^At this pace: 8\.\d\dGo by 06\/01$/);
    // The drawing kit holds colours as ARGB numbers.
    expect(page(0).getByTestId('circle.used').props.stroke).toEqual({ payload: 0xffb45309, type: 0 });
    // 1 of 10 Go leads to about 1.9 Go by the end of the month (1 × 31 / 16.4), well within the
    // quota, so the text says on track and gives no figure.
    expect(page(1).getByTestId('usage-left')).toHaveTextContent(/^9Go left$/);
    expect(page(1).getByTestId('usage-projection')).toHaveTextContent('On track for the month');
    // Unlimited, and usage outside the plan: nothing left to count.
    expect(page(2).queryByTestId('usage-outlook')).toBeNull();
    expect(page(3).queryByTestId('usage-outlook')).toBeNull();
    // Each ring is one image read as one sentence.
    expect(pages().map((_page, index) => page(index).getByRole('image').props.accessibilityLabel)).toEqual([
      'Internet: 4.50Go used of 5Go, 512Mo left. Nearly used up',
      'Internet: 1Go used of 10Go, 9Go left',
      'Internet: 1Go used, unlimited',
      'Excess Internet: 1Go used, charged 0€00',
    ]);
    // The counter itself is the image, not something inside it, so a screen reader meets one
    // element with one label.
    expect(page(0).getByRole('image')).toBe(page(0).getByTestId('circleCounter'));
  });

  it('counts a zone allowance on its use within the plan, the use billed out of plan its own mark', () => {
    // The demo's pass: 35 min in the zone, 4 of them billed (0.80 € + VAT = 0€96). 17 May 09:30:
    // 31 min × 31 / 16.4 days = 58.6 min, on track for 2 h; 2h − 0h31 = 1h29 left.
    render(
      <UsageTypeView
        type="CALLS"
        list={[entry({ key: ['AM'], quota: 7200, consumed: 2100, outPlanConsumed: 240, outPlanPrice: 0.8 })]}
      />,
    );
    layOutPages();
    layOutCounters();
    // The ring grows 0.03 of a turn a step: 9 steps to 0.2583.
    for (let step = 0; step < 10; step += 1) act(() => jest.advanceTimersByTime(16));
    expect(page(0).getByTestId('usage-left')).toHaveTextContent(/^1h29 left$/);
    expect(page(0).getByTestId('usage-projection')).toHaveTextContent('On track for the month');
    expect(page(0).getByTestId('circleCounter.figure')).toHaveTextContent('0h31');
    // 240 s out of plan are 4 min, shown beside the 0h31 within the plan and not added to it.
    expect(page(0).getByTestId('circleCounter.outOfPlan')).toHaveTextContent('+0h04 out of plan');
    // The ring (side 180, radius 90 − 4 = 86) is used to 1860 / 7200 = 0.2583 of a turn: its arc
    // ends at angle π/2 − 2π × 0.2583 = −0.0524 rad, at (90 + 86 cos, 90 − 86 sin) = (175.88, 94.50).
    // Counting the billed 4 min too (0.2917) would end it at (173.07, 112.26).
    expect(page(0).getByTestId('circle.used').props.d).toMatch(/ 175\.88\d* 94\.50\d*$/);
    expect(page(0).getByTestId('circle.mark')).toBeTruthy();
    // The excess glyph stays away although some use was billed, because the entry still has a plan
    // quota to measure against.
    expect(page(0).queryByTestId('circleCounter.excessGlyph')).toBeNull();
    expect(page(0).getByTestId('detailRow')).toHaveTextContent('Excess calls0€96');
  });

  it('shows no projection before the third day of the month', () => {
    // Moves the clock set in `beforeEach` to 2 May 23:00, just under two days into the month. The
    // allowance is used up, so the line on what is left still appears and only the projection is
    // missing.
    jest.setSystemTime(new Date(2026, 4, 2, 23, 0));
    render(<UsageTypeView type="SMS" list={[entry({ usage: 'sms', quota: 100, consumed: 100 })]} />);
    layOutPages();
    expect(screen.getByTestId('usage-left')).toHaveTextContent('0 SMS left · Allowance used up');
    expect(screen.queryByTestId('usage-projection')).toBeNull();
  });
});
