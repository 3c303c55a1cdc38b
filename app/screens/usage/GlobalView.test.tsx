import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { consumptionEntry, fullPlanRecord, workedExampleRecord } from '../../../test/fixtures/consumption';
import { reducedMotionFake } from '../../../test/fakes';
import { renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { setLanguage } from '../../i18n';
import { getConsumptions, getConsumptionsRequest } from '../../usage';
import { GlobalView } from './GlobalView';
import { consumptionOf, requests, scriptConsumptions, signedInState } from './testing/usageScreenState';

jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const flush = () => act(async () => {});

function recapFigures() {
  return (['CALLS', 'SMS', 'DATA', 'PLAN'] as const).map(
    (type) =>
      within(screen.getByTestId(`planItem.${type}`))
        .getAllByText(/./)
        .filter((text) => !String(text.props.testID ?? '').endsWith('.note'))
        .at(-1)?.props.children,
  );
}

const footerText = () => screen.queryByText(/^Last update/)?.props.children ?? '';

// Glyphs draw once their font is loaded; load it before the first render.
beforeAll(() => loadAppFonts());

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 17, 9, 30) });
});

afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('GlobalView fetch', () => {
  it('fetches at creation and waits for the record, then shows it', async () => {
    const spy = scriptConsumptions({ body: workedExampleRecord() });
    renderScreen(GlobalView, { preloadedState: signedInState() });
    expect(screen.getByTestId('usage-loading')).toBeTruthy();
    expect(spy).toHaveBeenCalledWith(7, 42);

    await flush();
    expect(screen.queryByTestId('usage-loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Current usage' })).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fetch is under way', requests.requested()],
    ['the record is there', requests.succeeded()],
  ])('does not fetch at creation when %s', (_case, request) => {
    const spy = scriptConsumptions({ body: workedExampleRecord() });
    renderScreen(GlobalView, {
      preloadedState: signedInState(consumptionOf(workedExampleRecord(), request)),
    });
    expect(spy).not.toHaveBeenCalled();
  });

  it('retries a failed fetch once by itself, then shows the failure with a way to try again', async () => {
    const spy = scriptConsumptions({ error: 'UNKNOWN_ERROR' });
    const { store } = renderScreen(GlobalView, { preloadedState: signedInState() });
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(store.getState().lineConsumption.request.failed).toBe(true);
    expect(screen.queryByTestId('usage-loading')).toBeNull();
    expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();

    // A later refresh that fails again is not retried by the view; the user can.
    await act(async () => {
      store.dispatch(getConsumptionsRequest());
      store.dispatch({ type: 'CONSUMPTION_FAILURE', message: 'TIMEOUT' });
    });
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('shows a fetch that got no answer within the deadline at once, without sending it again', async () => {
    const spy = scriptConsumptions({ error: 'TIMEOUT' }, { body: workedExampleRecord() });
    renderScreen(GlobalView, { preloadedState: signedInState() });
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Current usage')).toBeTruthy();
  });

  it('shows the recap with its reveal when a refresh succeeds after two failures', async () => {
    const spy = scriptConsumptions(
      { error: 'UNKNOWN_ERROR' },
      { error: 'UNKNOWN_ERROR' },
      { body: fullPlanRecord() },
    );
    const { store } = renderScreen(GlobalView, { preloadedState: signedInState() });
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);

    await act(async () => {
      await store.dispatch(getConsumptions(7, 42));
    });
    expect(recapFigures()).toEqual(['2h11', '44', '12.50Go', '4€92']);
    // The container grows from 1% to full size in 800 ms, then the contents fade in in 300 ms.
    expect(screen.getByTestId('recap')).toHaveStyle({ width: '1%', height: '1%' });
    expect(screen.getByTestId('recap-title')).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(850));
    expect(screen.getByTestId('recap')).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.getByTestId('recap-title')).not.toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('recap-title')).toHaveStyle({ opacity: 1 });
  });
});

describe('GlobalView reveal with reduced motion', () => {
  const revealedAtOnce = () => {
    expect(screen.getByTestId('recap')).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.getByTestId('recap-title')).toHaveStyle({ opacity: 1 });
  };

  it('shows the recap whole from its first frame', () => {
    reducedMotionFake.setInitial(true);
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    revealedAtOnce();
    expect(recapFigures()).toEqual(['2h11', '44', '12.50Go', '4€92']);
  });

  it('ends a reveal under way at once when the setting is turned on', () => {
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('recap')).not.toHaveStyle({ width: '100%' });
    act(() => reducedMotionFake.change(true));
    revealedAtOnce();
    act(() => jest.advanceTimersByTime(1200));
    revealedAtOnce();
  });
});

describe('GlobalView recap', () => {
  it('shows the totals of the line and the time of its latest usage', () => {
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    // Calls 7260 s + 600 s, SMS 42 + 2, data 12.5 GB, excess (3.5 + 0.6) with VAT.
    expect(recapFigures()).toEqual(['2h11', '44', '12.50Go', '4€92']);
    expect(screen.getByText('06 12 34 56 78')).toBeTruthy();
    // The latest lastDt, 1717003600, is 2024-05-29 17:26 UTC.
    expect(footerText()).toBe('Last update on 05/29/2024 at 17h26.');
  });

  it('formats a line without any usage, footer at the first of the month', () => {
    const idle = {
      name: 'Idle',
      price: 10,
      options: [consumptionEntry('call', ['NAT'], { quota: 'UNLIMITED' }), consumptionEntry('data', ['NAT'])],
    };
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(idle)) });
    expect(recapFigures()).toEqual(['0h', '0', '0ko', '0€00']);
    expect(footerText()).toBe('Last update on 05/01/2026 at 00h00.');
  });

  it('shows the placeholder figures while the line has no record of its own', () => {
    // A successful fetch, but for another line.
    const other = consumptionOf(fullPlanRecord(), requests.succeeded(), 99);
    renderScreen(GlobalView, { preloadedState: signedInState(other) });
    expect(recapFigures()).toEqual(['0h', '0', '0Go', '0€']);
    expect(footerText()).toBe('');
  });
});

describe('GlobalView allowances', () => {
  const GO = 1024 ** 3;
  const line = (dataUsed: number, smsUsed: number) => ({
    name: 'Velmora 5Go',
    price: 10,
    options: [
      consumptionEntry('call', ['NAT'], { quota: 'UNLIMITED', consumed: 600 }),
      consumptionEntry('sms', ['NAT'], { quota: 100, consumed: smsUsed }),
      consumptionEntry('data', ['NAT'], { quota: 5 * GO, consumed: dataUsed }),
      consumptionEntry('data', ['EUR'], { quota: 10 * GO, consumed: GO }),
    ],
  });
  const note = (type: string) => screen.queryByTestId(`planItem.${type}.note`);

  it.each([
    // The most used allowance of the type speaks for it: home data, not Europe's.
    ['below 80 %', 3.99 * GO, '1.01Go left', '#c41a1b', 'Internet: 4.99Go used in all, 1.01Go left of 5Go'],
    [
      'at 80 %',
      4 * GO,
      '1Go left · Nearly used up',
      '#b45309',
      'Internet: 5Go used in all, 1Go left of 5Go. Nearly used up',
    ],
    [
      'at 100 %',
      5 * GO,
      '0ko left · Allowance used up',
      '#8f251f',
      'Internet: 6Go used in all, 0ko left of 5Go. Allowance used up',
    ],
    [
      'past it',
      6 * GO,
      '0ko left · Allowance used up',
      '#8f251f',
      'Internet: 7Go used in all, 0ko left of 5Go. Allowance used up',
    ],
  ])('says what is left of the data %s, in words and in colour', (_case, used, text, color, spoken) => {
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(line(used, 20))) });
    expect(note('DATA')).toHaveTextContent(text);
    expect(note('DATA')).toHaveStyle({ color });
    // Each cell is one button read as one sentence.
    expect(screen.getByRole('button', { name: spoken })).toBe(screen.getByTestId('planItem.DATA'));
    expect(screen.getByRole('button', { name: 'Calls: 0h10 used, unlimited' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SMS / MMS: 20 used of 100, 80 left' })).toBeTruthy();
    // Unlimited calls have nothing left to say; SMS have 80 of 100 left.
    expect(note('CALLS')).toBeNull();
    expect(note('SMS')).toHaveTextContent('80 left');
  });

  it.each(['en', 'fr'] as const)(
    'names each cell first with the label it shows, as a voice command says it (%s)',
    (language) => {
      setLanguage(language);
      renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(line(4 * GO, 20))) });
      for (const type of ['CALLS', 'SMS', 'DATA', 'PLAN']) {
        const cell = screen.getByTestId(`planItem.${type}`);
        const [label] = within(cell)
          .queryAllByText(/\S/, { includeHiddenElements: true })
          .map((text) => String(text.props.children))
          .filter((text) => !/^[\uE000-\uF8FF]$/.test(text));
        expect(String(cell.props.accessibilityLabel)).toMatch(
          new RegExp(`^${label.replace(/[/]/g, '\\/')}\\W`),
        );
      }
    },
  );

  it('speaks every cell in French, the excess as its label and amount', () => {
    setLanguage('fr');
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(line(4 * GO, 20))) });
    expect(
      (['CALLS', 'SMS', 'DATA', 'PLAN'] as const).map(
        (type) => screen.getByTestId(`planItem.${type}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Appels : consommation de 0h10, en illimité',
      'SMS / MMS : consommation de 20 sur 100, il reste 80',
      'Internet : consommation totale de 5Go, il reste 1Go sur 5Go. Presque épuisé',
      'Hors-Forfait : 0€00',
    ]);
  });
});
