/*
 * Renders the recap tab over a prepared store and checks what it shows and what a screen reader is
 * given. The clock is fake: nothing moves unless a test advances it, so the reveal can be looked
 * at from its first frame or partway through. Each test builds its consumption record, puts it in
 * a signed-in state and reads the cells back by test ID, role or text. No fetch takes part: a
 * record is there from the start, or belongs to another line.
 */
import { act, screen, within } from '@testing-library/react-native';

import { consumptionEntry, fullPlanRecord } from '../../../test/fixtures/consumption';
import { reducedMotionFake } from '../../../test/fakes';
import { renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { setLanguage } from '../../i18n';
import { GlobalView } from './GlobalView';
import { consumptionOf, recapFigures, requests, signedInState } from './testing/usageScreenState';

// With the native driver off, the fade is stepped in JS by the fake clock, so its opacity can be
// read from the styles at a chosen time.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * A missing footer gives '' instead of an error, which lets a test expect that nothing is shown.
 * The pattern is English, so it finds no footer in another language.
 */
const footerText = () => screen.queryByText(/^Last update/)?.props.children ?? '';

// Glyphs draw once their font is loaded; load it before the first render.
beforeAll(() => loadAppFonts());

beforeEach(() => {
  // Months count from 0: this is 17 May 2026, 09:30 local time. The line without usage takes its
  // footer date from this month.
  jest.useFakeTimers({ now: new Date(2026, 4, 17, 9, 30) });
});

afterEach(() => {
  // Some tests below switch to French; the language outlives a render, so it is put back for the
  // next test.
  setLanguage('en');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('GlobalView reveal with reduced motion', () => {
  // Both halves of the reveal at their end: the size and the fade. Called with no time advanced
  // since the render, it passes only if the final values were set without an animation.
  const revealedAtOnce = () => {
    expect(screen.getByTestId('recap')).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.getByTestId('recap-title')).toHaveStyle({ opacity: 1 });
  };

  it('shows the recap whole from its first frame', () => {
    // Set before the render, because the view chooses between the reveal and the final state when
    // it first has a record.
    reducedMotionFake.setInitial(true);
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    revealedAtOnce();
    expect(recapFigures()).toEqual(['2h11', '44', '12.50Go', '4€92']);
  });

  it('ends a reveal under way at once when the setting is turned on', () => {
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    // 200 ms is inside the 800 ms of growth, so the recap is still short of full size and the
    // fade, delayed by those 800 ms, has not begun.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('recap')).not.toHaveStyle({ width: '100%' });
    act(() => reducedMotionFake.change(true));
    revealedAtOnce();
    // Goes past the 1100 ms the whole reveal would have taken, to see that the recap is still
    // whole afterwards.
    act(() => jest.advanceTimersByTime(1200));
    revealedAtOnce();
  });
});

describe('GlobalView recap', () => {
  // The calls add up to 7860 s: 2 h is 7200 s, and the 660 s left are 11 min, hence 2h11. The
  // excess is 4.10 before VAT and 4.92 with 20 % added.
  it('shows the totals of the line and the time of its latest usage', () => {
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(fullPlanRecord())) });
    // Calls 7260 s + 600 s, SMS 42 + 2, data 12.5 GB, excess (3.5 + 0.6) with VAT.
    expect(recapFigures()).toEqual(['2h11', '44', '12.50Go', '4€92']);
    expect(screen.getByText('06 12 34 56 78')).toBeTruthy();
    // The latest lastDt, 1717003600, is 2024-05-29 17:26 UTC.
    expect(footerText()).toBe('Last update on 05/29/2024 at 17h26.');
  });

  it('formats a line without any usage, footer at the first of the month', () => {
    // There is no SMS entry at all and no consumed amount on the other two, so the zeros cover
    // both an absent type and an unused one.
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
    // The request succeeded, so the recap is drawn and not the loading view. Its zeros are written
    // "0Go" and "0€", unlike the "0ko" and "0€00" of a line with a record and no usage: the two
    // cases can be told apart.
    renderScreen(GlobalView, { preloadedState: signedInState(other) });
    expect(recapFigures()).toEqual(['0h', '0', '0Go', '0€']);
    expect(footerText()).toBe('');
  });
});

describe('GlobalView allowances', () => {
  const GO = 1024 ** 3;
  // The European entry is fixed at 1 of 10 Go. It counts in the total used but not in what is left
  // at home: with 4 Go used at home, the cell says 5Go in all and 1Go left of 5Go.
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
  // A query for one element throws when it finds two, so this also checks that a cell has no
  // second note.
  const note = (type: string) => screen.queryByTestId(`planItem.${type}.note`);

  // Each row gives the home data used, then the note, its colour and the spoken sentence. 3.99 of
  // 5 Go is 79.8 %, just under the warning, and 4 of 5 is exactly 80 %, which already warns. At 6
  // of 5 Go what is left stops at 0ko, while the total still counts it all: 6 + 1 = 7Go.
  it.each([
    // Home's allowance speaks for the type; Europe's, at 10 %, says nothing.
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
    // 600 s are 10 min. The allowance is unlimited, so the sentence stops at the total.
    expect(screen.getByRole('button', { name: 'Calls: 0h10 used in all' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'SMS / MMS: 20 SMS used in all, 80 SMS left of 100 SMS' }),
    ).toBeTruthy();
    // Unlimited calls have nothing left to say; SMS have 80 of 100 left.
    expect(note('CALLS')).toBeNull();
    expect(note('SMS')).toHaveTextContent('80 SMS left');
  });

  it('adds a line for a zone abroad near its end, under the home figure, each in its colour', () => {
    // Home data at 20 % (4 of 5 Go left); Europe's 1 Go at 90 %; the Americas' 1 Go used up, then
    // billed beyond it out of plan (folded in, never taken from the allowance: still 100 %).
    const record = {
      ...line(GO, 0),
      options: [
        consumptionEntry('data', ['NAT'], { quota: 5 * GO, consumed: GO }),
        consumptionEntry('data', ['EUR'], { quota: GO, consumed: 0.9 * GO }),
        consumptionEntry('call', ['AM'], { quota: 3600, consumed: 3600 }),
      ],
      outPlan: [consumptionEntry('call', ['AM'], { included: false, consumed: 600, outPlanPrice: 3 })],
    };
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(record)) });
    // The lines of a cell share one test ID, so they are read as a list, and the order matters:
    // home first, then the zone abroad.
    const lines = (type: string) => screen.queryAllByTestId(`planItem.${type}.note`);
    expect(lines('DATA').map((text) => text.props.children)).toEqual(['4Go left', 'Europe: nearly used up']);
    expect(lines('DATA')[0]).toHaveStyle({ color: '#c41a1b' });
    expect(lines('DATA')[1]).toHaveStyle({ color: '#b45309' });
    // No home allowance for calls: the zone abroad has the cell's only line.
    expect(lines('CALLS').map((text) => text.props.children)).toEqual(['US / CA: allowance used up']);
    expect(lines('CALLS')[0]).toHaveStyle({ color: '#8f251f' });
    // The 3600 s in the allowance and the 600 s out of plan make 4200 s, or 1h10. The total takes
    // both, the note speaks of the allowance alone.
    expect(screen.getByTestId('planItem.CALLS').props.accessibilityLabel).toBe(
      'Calls: 1h10 used in all. US / CA: allowance used up',
    );
  });

  it.each(['en', 'fr'] as const)(
    'names each cell first with the label it shows, as a voice command says it (%s)',
    (language) => {
      // Before the render, since the view keeps its texts for as long as the record is the same.
      setLanguage(language);
      renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(line(4 * GO, 20))) });
      for (const type of ['CALLS', 'SMS', 'DATA', 'PLAN']) {
        const cell = screen.getByTestId(`planItem.${type}`);
        // The first visible text of the cell is its label, once the icon is left out: icon glyphs
        // are single characters of the private use range. Hidden elements are included because the
        // cell is read as one button and its inner texts may be hidden from the screen reader.
        const [label] = within(cell)
          .queryAllByText(/\S/, { includeHiddenElements: true })
          .map((text) => String(text.props.children))
          .filter((text) => !/^[\uE000-\uF8FF]$/.test(text));
        // The slash of "SMS / MMS" is escaped for the pattern. The closing \W asks for the label
        // to end there, so a longer word that merely starts with it does not pass.
        expect(String(cell.props.accessibilityLabel)).toMatch(
          new RegExp(`^${label.replace(/[/]/g, '\\/')}\\W`),
        );
      }
    },
  );

  // The line has no out-of-plan entry, so the last cell is spoken as its label and a zero amount,
  // with no sentence about usage.
  it('speaks every cell in French, the excess as its label and amount', () => {
    setLanguage('fr');
    renderScreen(GlobalView, { preloadedState: signedInState(consumptionOf(line(4 * GO, 20))) });
    expect(
      (['CALLS', 'SMS', 'DATA', 'PLAN'] as const).map(
        (type) => screen.getByTestId(`planItem.${type}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Appels : consommation totale de 0h10',
      'SMS / MMS : consommation totale de 20 SMS, il reste 80 SMS sur 100 SMS',
      'Internet : consommation totale de 5Go, il reste 1Go sur 5Go. Presque épuisé',
      'Hors-Forfait : 0€00',
    ]);
  });
});
