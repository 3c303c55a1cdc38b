/*
 * Renders the plan tab over a preloaded store and reads back what a user sees and what a screen
 * reader is told. The clock and the window are fixed before each test, so month names, the next
 * debit date and the band heights have exact values. Prices in the fixtures exclude VAT and the
 * expected texts include it, so 2 in a fixture is 2€40 on the screen. List layout does not happen
 * by itself here: the long list test sends the sizes and the scroll by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { consumptionEntry, fullPlanRecord, GIGABYTE } from '../../../test/fixtures/consumption';
import { renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { setWindow } from '../../components/testing/window';
import { setLanguage } from '../../i18n';
import { PlanView } from './PlanView';
import { noFiguresYet, consumptionOf, requests, signedInState } from './testing/usageScreenState';

/**
 * Date counts months from 0: 4 is May and 3 is April. Both are local times, like the month the
 * view reads.
 */
const MAY_2026 = new Date(2026, 4, 17, 9, 30);
const APRIL_2026 = new Date(2026, 3, 3, 12, 0);

// Glyphs draw once their font is loaded; load it before the first render.
beforeAll(() => loadAppFonts());

// Both must be set before a render: the view takes its band heights from the window and its dates
// from the clock while it draws.
beforeEach(() => {
  setWindow({ width: 375, height: 667 });
  jest.useFakeTimers({ now: MAY_2026 });
});

// The language and the timers outlive a test: French left on would change the texts the next one
// looks for.
afterEach(() => {
  setLanguage('en');
  jest.useRealTimers();
});

/**
 * Takes the first entries of one fixed list, so 1 gives the call option alone and 3 gives all of
 * them. The prices differ, so a price on the wrong row shows up.
 */
const withOptions = (count: number) => ({
  name: 'Options',
  price: 10,
  options: [
    consumptionEntry('call', ['EUR'], { quota: 'UNLIMITED', price: 2 }),
    consumptionEntry('sms', ['NAT', 'EUR'], { quota: 100, price: 1 }),
    consumptionEntry('data', ['TRAVEL'], { quota: GIGABYTE, price: 4.99 }),
  ].slice(0, count),
});

describe('PlanView', () => {
  // Both cases leave the view without a record, the one thing it waits for: a request that
  // succeeded still shows the loading view when it brought nothing for the line.
  it.each([
    ['the first fetch is under way', noFiguresYet(requests.requested())],
    ['the line has no record', consumptionOf(fullPlanRecord(), requests.succeeded(), 99)],
  ])('waits while %s', (_case, lineConsumption) => {
    renderScreen(PlanView, { preloadedState: signedInState(lineConsumption) });
    expect(screen.getByTestId('usage-loading')).toBeTruthy();
    expect(screen.queryByTestId('plan-view')).toBeNull();
  });

  // The other half of the rule above: a running request does not hide a record that is already
  // there.
  it('keeps the plan shown while a refresh runs', () => {
    renderScreen(PlanView, {
      preloadedState: signedInState(consumptionOf(fullPlanRecord(), requests.requested())),
    });
    expect(screen.getByTestId('plan-view')).toBeTruthy();
    expect(screen.queryByTestId('usage-loading')).toBeNull();
  });

  it('shows the fee with VAT, the six detail rows and the next debit date', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    const fee = within(screen.getByTestId('plan-fee'));
    // No real layout runs in a test, so the ring is told its size by hand before its digits are
    // read.
    fireEvent(fee.getByTestId('circlePrice'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 315, height: 300 } },
    });
    // The ring: 24.99 € excluding VAT is 29.988 with VAT.
    expect(within(fee.getByTestId('circlePrice.int')).getByText('29')).toBeTruthy();
    // 29.988 is rounded to 29.99, not cut to 29.98.
    expect(within(fee.getByTestId('circlePrice.decimal')).getByText('99')).toBeTruthy();
    expect(fee.getByText('Without Ferrow discount')).toBeTruthy();
    expect(fee.getByRole('heading', { name: 'Your plan fee for May' })).toBeTruthy();
    // Collects the texts of each row in drawing order, label then amount, so the comparison below
    // checks the order of the rows too.
    const rows = fee.getAllByTestId('detailRow').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(rows).toEqual([
      ['Plan', '29€99'],
      ['Extra option(s)', '5€99'],
      ['Excess calls', '4€20'],
      ['Excess SMS', '0€72'],
      ['Excess internet', '0€00'],
      // June 1st, month first in English (French writes it 01/06/2026, below).
      ['Next debit', '06/01/2026'],
    ]);
    // A screen reader reads each row as one sentence.
    expect(fee.getAllByTestId('detailRow').map((row) => row.props.accessibilityLabel)).toEqual([
      'Plan: 29€99',
      'Extra option(s): 5€99',
      'Excess calls: 4€20',
      'Excess SMS: 0€72',
      'Excess internet: 0€00',
      'Next debit: 06/01/2026',
    ]);
    // This date comes from the record, not from the clock, which stands in 2026. The pattern
    // leaves the rest of the line open.
    expect(screen.getByText(/^Last update on 05\/29\/2024/)).toBeTruthy();
  });

  it('lists the description entries by type with their zone sentences', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    const description = within(screen.getByTestId('plan-description'));
    // getByText fails on a second match, so these texts must each appear exactly once in the
    // description.
    expect(description.getByText('Unlimited calls 24/7')).toBeTruthy();
    expect(description.getByText('Unlimited SMS and MMS')).toBeTruthy();
    expect(description.getByText('100Go')).toBeTruthy();
    expect(description.getByText('1Go')).toBeTruthy();
    expect(description.getByText('From Aldoria, France.From Europe.')).toBeTruthy();
  });

  // The digits keep the title, plan-options, out of the match, so the length counts option bands
  // alone.
  const optionRows = () => screen.getAllByTestId(/^plan-option-\d+$/);

  // One option and three give the same height, 0.09 × 667 = 60.03: a band does not shrink to make
  // room for others.
  it.each([1, 3])('gives the title and each of %i option(s) a band of 0.09 of the window', (count) => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(withOptions(count))) });
    expect(screen.getByTestId('plan-options')).toHaveStyle({ height: 0.09 * 667 });
    expect(optionRows()).toHaveLength(count);
    for (const row of optionRows()) expect(row).toHaveStyle({ height: 0.09 * 667 });
  });

  it('names each option by its usage, with its price and zones', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(withOptions(3))) });
    expect(within(screen.getByTestId('plan-options')).getByRole('heading', { name: 'Options' })).toBeTruthy();
    expect(screen.getByLabelText('Voice option: 2€40')).toBeTruthy();
    // The rows come as calls, SMS, data. With VAT, 4.99 becomes 5.988 and shows as 5€99.
    expect(
      optionRows().map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Voice option', '2€40', 'From Europe '],
      ['SMS option', '1€20', 'From Aldoria, France, Europe '],
      ['Internet option', '5€99', 'From Traveller '],
    ]);
  });

  it('draws the first options of a long list, and the last ones once scrolled to the end', () => {
    const count = 2000;
    // Prices start at 0.01, as an entry at 0 would get no band. The first shows 0.012 as 0€01, and
    // the last, 20.00, shows as 24€00.
    const options = Array.from({ length: count }, (_unused, i) =>
      consumptionEntry('data', ['NAT'], { quota: 1000 + i, price: (i + 1) / 100 }),
    );
    renderScreen(PlanView, {
      preloadedState: signedInState(consumptionOf({ name: 'Many', price: 5, options })),
    });
    expect(optionRows().length).toBeLessThan(50);
    expect(within(screen.getByTestId('plan-option-0')).getByText('0€01')).toBeTruthy();
    expect(screen.queryByTestId(`plan-option-${count - 1}`)).toBeNull();
    // The fee stays drawn after the last band, whatever part of the list shows.
    expect(screen.getByTestId('plan-fee')).toBeTruthy();

    const band = 0.09 * 667;
    const list = screen.getByTestId('plan-scroll');
    // One band for the title and 2000 for the options: 60.03 × 2001 = 120120.03. Scrolled to 500
    // short of that, the last option lies inside the visible part.
    const end = band * (count + 1);
    const metrics = {
      layoutMeasurement: { width: 375, height: 500 },
      contentSize: { width: 375, height: end },
    };
    // The list chooses which bands to draw from its own height, the content's height and the
    // offset, so all three are sent. Running the pending timers lets it draw the batch it had put
    // off.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 375, end);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: end - 500 }, ...metrics } });
    act(() => jest.runOnlyPendingTimers());
    const last = screen.getByTestId(`plan-option-${count - 1}`);
    expect(within(last).getByText('24€00')).toBeTruthy();
    // The first batch stays (a jump back to the top shows at once); the middle is not drawn.
    expect(screen.queryByTestId(`plan-option-${count / 2}`)).toBeNull();
    expect(optionRows().length).toBeLessThan(80);
  });

  it('reads its rows in French with the French colon', () => {
    setLanguage('fr');
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(withOptions(1))) });
    expect(screen.getByLabelText('Prochain prélèvement : 01/06/2026')).toBeTruthy();
    expect(screen.getByLabelText('Option voix : 2€40')).toBeTruthy();
  });

  // The title depends on the number of options, while the fee is the list's footer and shows even
  // when the list is empty.
  it('leaves out the options block without options', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf({ name: 'Bare', price: 5 })) });
    expect(screen.queryByTestId('plan-options')).toBeNull();
    expect(screen.getByTestId('plan-fee')).toBeTruthy();
  });

  // April is there for the French elision, "d'avril" against "de mai", which a fixed "de" before
  // the month would get wrong.
  it.each([
    ['en', MAY_2026, 'Your plan fee for May'],
    ['fr', MAY_2026, 'Tarif de votre forfait au mois de mai'],
    ['en', APRIL_2026, 'Your plan fee for April'],
    ['fr', APRIL_2026, "Tarif de votre forfait au mois d'avril"],
  ] as const)('titles the fee in %s on %s as "%s"', (language, now, title) => {
    // Comes before the render, since the title reads the month as it is drawn.
    jest.setSystemTime(now);
    setLanguage(language);
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    expect(within(screen.getByTestId('plan-fee')).getByText(title)).toBeTruthy();
  });
});
