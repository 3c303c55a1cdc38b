/*
 * Pins down, word for word, the sentences a screen reader speaks for usage figures, in English and
 * French. Each test sets the language, builds plain entries by hand and compares the whole
 * returned string, so translations, unit formatting, allowance arithmetic and warnings are all
 * checked together. The language is shared module state, reset after each test; the clock is
 * passed in as a fixed date where a warning may depend on it.
 */
import { setLanguage } from '../i18n';
import { spokenRow, spokenTotal, spokenUsage } from './spokenFigures';
import { UNLIMITED_QUOTA, type UsageType } from './usageTypes';

const MIN = 60;
/**
 * Data amounts are in bytes with binary multiples, which the expected texts rely on: 5 − 4.71 =
 * 0.29 Go, times 1024 gives 296.96Mo.
 */
const MB = 1024 ** 2;
const GO = 1024 ** 3;
const NOW = new Date('2026-12-10T12:00:00Z');

// Without this reset a French case would leak into the next test; the unlimited-home test below
// sets no language and expects English.
afterEach(() => setLanguage('en'));

describe('spokenUsage', () => {
  // The quota picks the sentence: 0 gives the "Excess" form, UNLIMITED_QUOTA the unlimited one,
  // any other the allowance form. Prices go in without VAT and are spoken with 20 % added, so 10.5
  // reads 12€60. A price with no out-of-plan amount gives a charge alone ("plus 12€00 out of
  // plan"). In the NaN row, "2h left" shows the consumption became 0 before the subtraction: a NaN
  // remainder would be spoken as 0h.
  it.each<[string, 'en' | 'fr', UsageType, number, number, number, number, string]>([
    // case, language, type, consumed, of which out of plan, quota, out-of-plan price (excl. VAT),
    // sentence
    ['an allowance', 'en', 'CALLS', 63 * MIN, 0, 120 * MIN, 0, 'Calls: 1h03 used of 2h, 0h57 left'],
    [
      'an allowance',
      'fr',
      'CALLS',
      63 * MIN,
      0,
      120 * MIN,
      0,
      'Appels : consommation de 1h03 sur 2h, il reste 0h57',
    ],
    [
      'an allowance at 80 %',
      'en',
      'DATA',
      4.71 * GO,
      0,
      5 * GO,
      0,
      'Internet: 4.71Go used of 5Go, 296.96Mo left. Nearly used up',
    ],
    [
      'an allowance at 80 %',
      'fr',
      'DATA',
      4.71 * GO,
      0,
      5 * GO,
      0,
      'Internet : consommation de 4.71Go sur 5Go, il reste 296.96Mo. Presque épuisé',
    ],
    [
      'SMS used up at 100 %, every figure with its unit',
      'en',
      'SMS',
      100,
      0,
      100,
      0,
      'SMS / MMS: 100 SMS used of 100 SMS, 0 SMS left. Allowance used up',
    ],
    // The demo's pass: 35 min in the zone, 4 of them billed (0.80 € + VAT = 0€96); 2h − 0h31 = 1h29.
    [
      'use within the plan, then the use billed out of plan in the same zone',
      'en',
      'CALLS',
      35 * MIN,
      4 * MIN,
      120 * MIN,
      0.8,
      'Calls: 0h31 used of 2h, 1h29 left, plus 0h04 out of plan, charged 0€96',
    ],
    [
      'use within the plan, then the use billed out of plan in the same zone',
      'fr',
      'CALLS',
      35 * MIN,
      4 * MIN,
      120 * MIN,
      0.8,
      'Appels : consommation de 0h31 sur 2h, il reste 1h29, plus 0h04 hors forfait, facturés 0€96',
    ],
    // 85 SMS, 15 of them billed: 70 % of the allowance, no warning (85 % would be "nearly").
    [
      'a warning that counts the use within the plan only',
      'en',
      'SMS',
      85,
      15,
      100,
      1.5,
      'SMS / MMS: 70 SMS used of 100 SMS, 30 SMS left, plus 15 SMS out of plan, charged 1€80',
    ],
    [
      'over the allowance, with a charge',
      'en',
      'DATA',
      6 * GO,
      0,
      5 * GO,
      10,
      'Internet: 6Go used of 5Go, 1Go beyond the allowance, plus 12€00 out of plan. Allowance used up',
    ],
    [
      'over the allowance, with a charge',
      'fr',
      'DATA',
      6 * GO,
      0,
      5 * GO,
      10,
      'Internet : consommation de 6Go sur 5Go, soit 1Go au-delà du forfait, plus 12€00 hors forfait. Forfait épuisé',
    ],
    ['unlimited', 'en', 'SMS', 42, 0, UNLIMITED_QUOTA, 0, 'SMS / MMS: 42 SMS used, unlimited'],
    [
      'unlimited',
      'fr',
      'CALLS',
      90 * MIN,
      0,
      UNLIMITED_QUOTA,
      0,
      'Appels : consommation de 1h30, en illimité',
    ],
    ['out of plan', 'en', 'CALLS', 3 * MIN, 3 * MIN, 0, 10.5, 'Excess calls: 0h03 used, charged 12€60'],
    ['out of plan', 'fr', 'SMS', 4, 4, 0, 1, 'Messages hors forfait : consommation de 4 SMS, facturée 1€20'],
    ['out of plan, nothing used', 'en', 'DATA', 0, 0, 0, 0, 'Excess Internet: 0ko used, charged 0€00'],
    [
      'a consumption that is no number',
      'en',
      'CALLS',
      Number.NaN,
      0,
      120 * MIN,
      0,
      'Calls: 0h used of 2h, 2h left',
    ],
  ])('%s (%s, %s)', (_case, language, type, consumed, outPlanConsumed, quota, outPlanPrice, sentence) => {
    // Must come before the call, as the sentence is translated when it is built.
    setLanguage(language);
    expect(spokenUsage({ consumed, outPlanConsumed, quota, outPlanPrice }, type, NOW)).toBe(sentence);
  });
});

describe('spokenTotal', () => {
  const entry = (key: string[], consumed: number, quota: number, outPlanConsumed = 0) => ({
    key,
    consumed,
    outPlanConsumed,
    quota,
    outPlanPrice: 0,
  });

  it.each<['en' | 'fr', string]>([
    // 4198.4 Mo + 1 Go = 5222.4 Mo = 5.10Go in all; 5 Go − 4198.4 Mo = 921.60 Mo left at home (82 %).
    ['en', 'Internet: 5.10Go used in all, 921.60Mo left of 5Go. Nearly used up. Europe: allowance used up'],
    [
      'fr',
      'Internet : consommation totale de 5.10Go, il reste 921.60Mo sur 5Go. Presque épuisé. Europe : forfait épuisé',
    ],
  ])('says what is left at home, and names a zone abroad used up (%s)', (language, sentence) => {
    setLanguage(language);
    const home = entry(['NAT'], 4198.4 * MB, 5 * GO);
    // Consumption equal to the quota already counts as used up, and the zone's warning follows the
    // home sentence as a part of its own.
    const europe = entry(['EUR'], GO, GO);
    expect(spokenTotal([home, europe], 'DATA', NOW)).toBe(sentence);
  });

  it('says nothing of a pass abroad when home is unlimited, nor of an empty list', () => {
    // 14520 + 2100 s = 277 min = 4h37 in all.
    const home = entry(['NAT', 'EUR'], 14520, UNLIMITED_QUOTA);
    // The total counts all 2100 s, the 240 billed ones included. Within the plan that leaves 1860
    // of 7200 s, about 26 %, far from the 80 % warning.
    const pass = entry(['AM'], 2100, 7200, 240);
    expect(spokenTotal([home, pass], 'CALLS', NOW)).toBe('Calls: 4h37 used in all');
    // The sum starts from 0, so an empty list still gives a full sentence.
    expect(spokenTotal([], 'CALLS', NOW)).toBe('Calls: 0h used in all');
  });
});

describe('spokenRow', () => {
  it.each<['en' | 'fr', string]>([
    ['en', 'Next debit: 01/01/2027'],
    ['fr', 'Prochain prélèvement : 01/01/2027'],
  ])('reads a label and its value (%s)', (language, sentence) => {
    setLanguage(language);
    // The label arrives already translated and the value is spoken unchanged; the language only
    // decides how they are joined, such as the French space before the colon.
    expect(spokenRow(language === 'en' ? 'Next debit' : 'Prochain prélèvement', '01/01/2027')).toBe(sentence);
  });
});
