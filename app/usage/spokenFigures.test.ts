/*
 * Pins the exact sentences spoken for usage figures, in English and French. Each case sets the
 * language, passes raw amounts in seconds, messages or bytes with a fixed current time, and
 * compares the whole sentence. The groups go from a single entry to a type's total, which falls
 * back on the single-entry sentence, and then to a plain labelled row.
 */
import { setLanguage } from '../i18n';
import { spokenRow, spokenTotal, spokenUsage } from './spokenFigures';
import { UNLIMITED_QUOTA, type UsageType } from './usageTypes';

const MIN = 60;
const GO = 1024 ** 3;
/**
 * A fixed time goes to the outlook that decides the warning, so the result does not hang on the
 * day the tests run.
 */
const NOW = new Date('2026-12-10T12:00:00Z');

// The language outlives a test, so a French case would otherwise leak into the next one.
afterEach(() => setLanguage('en'));

describe('spokenUsage', () => {
  // Amounts trace as follows: 63 of 120 minutes leaves 57, read as 0h57; 4.71 of 5 Go leaves 0.29
  // × 1024 = 296.96Mo. Prices go in without VAT and come out with 20 % added, so 10 reads 12€00
  // and 10.5 reads 12€60. NaN counts as nothing used, which leaves the full 2h.
  it.each<[string, 'en' | 'fr', UsageType, number, number, number, string]>([
    // case, language, type, consumed, quota, out-of-plan price (excl. VAT), sentence
    ['an allowance', 'en', 'CALLS', 63 * MIN, 120 * MIN, 0, 'Calls: 1h03 used of 2h, 0h57 left'],
    [
      'an allowance',
      'fr',
      'CALLS',
      63 * MIN,
      120 * MIN,
      0,
      'Appels : consommation de 1h03 sur 2h, il reste 0h57',
    ],
    [
      'an allowance at 80 %',
      'en',
      'DATA',
      4.71 * GO,
      5 * GO,
      0,
      'Internet: 4.71Go used of 5Go, 296.96Mo left. Nearly used up',
    ],
    [
      'an allowance at 80 %',
      'fr',
      'DATA',
      4.71 * GO,
      5 * GO,
      0,
      'Internet : consommation de 4.71Go sur 5Go, il reste 296.96Mo. Presque épuisé',
    ],
    [
      'SMS used up at 100 %',
      'en',
      'SMS',
      100,
      100,
      0,
      'SMS / MMS: 100 used of 100, 0 left. Allowance used up',
    ],
    [
      'over the allowance, with its charge',
      'en',
      'DATA',
      6 * GO,
      5 * GO,
      10,
      'Internet: 6Go used of 5Go, 1Go beyond the allowance, plus 12€00 out of plan. Allowance used up',
    ],
    [
      'over the allowance, with its charge',
      'fr',
      'DATA',
      6 * GO,
      5 * GO,
      10,
      'Internet : consommation de 6Go sur 5Go, soit 1Go au-delà du forfait, plus 12€00 hors forfait. Forfait épuisé',
    ],
    ['unlimited', 'en', 'SMS', 42, UNLIMITED_QUOTA, 0, 'SMS / MMS: 42 used, unlimited'],
    ['unlimited', 'fr', 'CALLS', 90 * MIN, UNLIMITED_QUOTA, 0, 'Appels : consommation de 1h30, en illimité'],
    ['out of plan', 'en', 'CALLS', 3 * MIN, 0, 10.5, 'Excess calls: 0h03 used, charged 12€60'],
    ['out of plan', 'fr', 'SMS', 4, 0, 1, 'Messages hors forfait : consommation de 4, facturée 1€20'],
    ['out of plan, nothing used', 'en', 'DATA', 0, 0, 0, 'Excess Internet: 0ko used, charged 0€00'],
    [
      'a consumption that is no number',
      'en',
      'CALLS',
      Number.NaN,
      120 * MIN,
      0,
      'Calls: 0h used of 2h, 2h left',
    ],
  ])('%s (%s, %s)', (_case, language, type, consumed, quota, outPlanPrice, sentence) => {
    setLanguage(language);
    expect(spokenUsage({ consumed, quota, outPlanPrice }, type, NOW)).toBe(sentence);
  });
});

describe('spokenTotal', () => {
  // Use is 20 % at home and 90 % abroad, so the allowance abroad is the one reported; the
  // satellite entry has no quota and adds to the sum alone.
  const home = { consumed: 1 * GO, quota: 5 * GO, outPlanPrice: 0 };
  const abroad = { consumed: 0.9 * GO, quota: 1 * GO, outPlanPrice: 0 };
  const satellite = { consumed: 0.1 * GO, quota: 0, outPlanPrice: 3 };

  it.each<['en' | 'fr', string]>([
    ['en', 'Internet: 2Go used in all, 102.40Mo left of 1Go. Nearly used up'],
    ['fr', 'Internet : consommation totale de 2Go, il reste 102.40Mo sur 1Go. Presque épuisé'],
  ])('sums the entries and tells what is left of the most used allowance (%s)', (language, sentence) => {
    setLanguage(language);
    // The sum is 1 + 0.9 + 0.1 = 2Go, while the remainder is 0.1 × 1024 = 102.40Mo of the 1Go
    // abroad. The warning follows that allowance too, not the sum.
    expect(spokenTotal([home, abroad, satellite], 'DATA', NOW)).toBe(sentence);
  });

  it('reads one entry as that entry, and a total without allowance as the total alone', () => {
    expect(spokenTotal([home], 'DATA', NOW)).toBe(spokenUsage(home, 'DATA', NOW));
    expect(spokenTotal([], 'CALLS', NOW)).toBe('Calls: 0h used in all');
    // Neither a zero quota nor an unlimited one has a remainder to tell, so the sentence stops at
    // the total: 2 × 0.1Go = 204.80Mo.
    expect(spokenTotal([satellite, { ...satellite, quota: UNLIMITED_QUOTA }], 'DATA', NOW)).toBe(
      'Internet: 204.80Mo used in all',
    );
  });
});

describe('spokenRow', () => {
  it.each<['en' | 'fr', string]>([
    ['en', 'Next debit: 01/01/2027'],
    ['fr', 'Prochain prélèvement : 01/01/2027'],
  ])('reads a label and its value (%s)', (language, sentence) => {
    setLanguage(language);
    // The label arrives already in the right language; the space before the French colon comes
    // from the translated row text.
    expect(spokenRow(language === 'en' ? 'Next debit' : 'Prochain prélèvement', '01/01/2027')).toBe(sentence);
  });
});
