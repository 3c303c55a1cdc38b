/*
 * Renders PlanView over prepared store states and checks what the user reads: the waiting view,
 * the fee, the description, the options and their spoken forms. The clock and the window size are
 * pinned before each test, because the fee's month, the next debit date and the block heights are
 * computed from them. States are built by wrapping a consumption record with a request status, and
 * each test passes the result to renderScreen as its preloaded store.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { consumptionEntry, fullPlanRecord, GIGABYTE } from '../../../test/fixtures/consumption';
import { renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { setWindow } from '../../components/testing/window';
import { setLanguage } from '../../i18n';
import { PlanView } from './PlanView';
import { noFiguresYet, consumptionOf, requests, signedInState } from './testing/usageScreenState';

/**
 * Months count from 0 in the Date constructor, so 4 is May and 3 is April. Both are local times,
 * in line with the local month that the fee title reads.
 */
const MAY_2026 = new Date(2026, 4, 17, 9, 30);
const APRIL_2026 = new Date(2026, 3, 3, 12, 0);

// Glyphs draw once their font is loaded; load it before the first render.
beforeAll(() => loadAppFonts());

beforeEach(() => {
  // The expected heights of the options block are shares of this 667, so changing it means
  // changing them too.
  setWindow({ width: 375, height: 667 });
  jest.useFakeTimers({ now: MAY_2026 });
});

// The language set by a test outlives its render, so it goes back to English here; otherwise the
// English texts expected by later tests would fail.
afterEach(() => {
  setLanguage('en');
  jest.useRealTimers();
});

/**
 * Gives a record with the first `count` options, in the order call, SMS, data. Each has a price
 * other than 0, so planOptions keeps them all and the block shows exactly `count` rows.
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
  // Either state leaves the selector without a record for the line, and that alone decides: a
  // fetch that succeeded without one waits just like a first fetch.
  it.each([
    ['the first fetch is under way', noFiguresYet(requests.requested())],
    ['the line has no record', consumptionOf(fullPlanRecord(), requests.succeeded(), 99)],
  ])('waits while %s', (_case, lineConsumption) => {
    renderScreen(PlanView, { preloadedState: signedInState(lineConsumption) });
    expect(screen.getByTestId('usage-loading')).toBeTruthy();
    expect(screen.queryByTestId('plan-view')).toBeNull();
  });

  // The request is under way here as in the first waiting case, but a record exists, so the plan
  // stays on screen.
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
    // No native layout runs under test, so the ring gets its size from this hand-made event before
    // its figures are looked up.
    fireEvent(fee.getByTestId('circlePrice'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 315, height: 300 } },
    });
    // The ring: 24.99 € excluding VAT is 29.988 with VAT.
    expect(within(fee.getByTestId('circlePrice.int')).getByText('29')).toBeTruthy();
    // The price is rounded, not cut: 29.988 becomes 29.99, while cutting would leave 98 as
    // decimals.
    expect(within(fee.getByTestId('circlePrice.decimal')).getByText('99')).toBeTruthy();
    expect(fee.getByText('Without Ferrow discount')).toBeTruthy();
    expect(fee.getByRole('header', { name: 'Your plan fee for May' })).toBeTruthy();
    // The pattern /./ matches any non-empty text, so each row comes out as its label followed by
    // its amount.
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
      ['Next debit', '01/06/2026'],
    ]);
    // A screen reader reads each row as one sentence.
    expect(fee.getAllByTestId('detailRow').map((row) => row.props.accessibilityLabel)).toEqual([
      'Plan: 29€99',
      'Extra option(s): 5€99',
      'Excess calls: 4€20',
      'Excess SMS: 0€72',
      'Excess internet: 0€00',
      'Next debit: 01/06/2026',
    ]);
    expect(screen.getByText(/^Last update on 05\/29\/2024/)).toBeTruthy();
  });

  it('lists the description entries by type with their zone sentences', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    const description = within(screen.getByTestId('plan-description'));
    expect(description.getByText('Unlimited calls 24/7')).toBeTruthy();
    expect(description.getByText('Unlimited SMS and MMS')).toBeTruthy();
    expect(description.getByText('100Go')).toBeTruthy();
    expect(description.getByText('1Go')).toBeTruthy();
    expect(description.getByText('From Aldoria, France.From Europe.')).toBeTruthy();
  });

  it.each([
    [1, 0.18 * 667],
    [3, 0.36 * 667],
  ])('gives %i option(s) an options block of %f units', (count, height) => {
    // On the 667-high window one option expects 120.06 and three expect 240.12: the height does
    // not grow in proportion to the count.
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(withOptions(count))) });
    const block = screen.getByTestId('plan-options');
    expect(block).toHaveStyle({ height });
    expect(within(block).getAllByText(/option$/)).toHaveLength(count);
  });

  it('names each option by its usage, with its price and zones', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(withOptions(3))) });
    const block = within(screen.getByTestId('plan-options'));
    expect(block.getByRole('header', { name: 'Options' })).toBeTruthy();
    expect(block.getAllByText(/option$/).map((text) => text.props.children)).toEqual([
      'Voice option',
      'SMS option',
      'Internet option',
    ]);
    // The record holds 2 excluding VAT; with 20 % added it reads 2€40, the same rate that takes
    // 24.99 to 29.988.
    expect(block.getByText('2€40')).toBeTruthy();
    expect(block.getByLabelText('Voice option: 2€40')).toBeTruthy();
    expect(block.getByText('From Aldoria, France, Europe ')).toBeTruthy();
    expect(block.getByText('From Traveller ')).toBeTruthy();
  });

  // French puts a space before the colon, so the spoken row has to be built per language and not
  // by joining both parts with a fixed ": ".
  it('reads its rows in French with the French colon', () => {
    setLanguage('fr');
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(withOptions(1))) });
    expect(screen.getByLabelText('Prochain prélèvement : 01/06/2026')).toBeTruthy();
    expect(screen.getByLabelText('Option voix : 2€40')).toBeTruthy();
  });

  it('leaves out the options block without options', () => {
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf({ name: 'Bare', price: 5 })) });
    expect(screen.queryByTestId('plan-options')).toBeNull();
    expect(screen.getByTestId('plan-fee')).toBeTruthy();
  });

  // The French title changes its preposition with the month: "de mai", but "d'avril" before a
  // vowel. April is there to cover that elision.
  it.each([
    ['en', MAY_2026, 'Your plan fee for May'],
    ['fr', MAY_2026, 'Tarif de votre forfait au mois de mai'],
    ['en', APRIL_2026, 'Your plan fee for April'],
    ['fr', APRIL_2026, "Tarif de votre forfait au mois d'avril"],
  ] as const)('titles the fee in %s on %s as "%s"', (language, now, title) => {
    // The title reads the clock while rendering, so the date must be set before renderScreen.
    jest.setSystemTime(now);
    setLanguage(language);
    renderScreen(PlanView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    expect(within(screen.getByTestId('plan-fee')).getByText(title)).toBeTruthy();
  });
});
