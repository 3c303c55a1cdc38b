import { translate, type TranslationKey } from '../i18n';
import { CALLS, DATA, SMS } from '../shell';
import { allowanceOutlook, mostUsedAllowance } from './allowanceOutlook';
import { Converter } from './Converter';
import { UNLIMITED_QUOTA, type UsageEntry, type UsageType } from './usageTypes';

// The sentences a screen reader speaks for the usage figures: one per ring, recap cell and plan
// row, in the current language, with the figures as the screens draw them.

type SpokenEntry = Pick<UsageEntry, 'consumed' | 'quota' | 'outPlanPrice'>;

const NAMES: Readonly<Record<UsageType, TranslationKey>> = {
  [CALLS]: 'CALLS',
  [SMS]: 'SMS',
  [DATA]: 'DATA_TITLE',
};

const WARNINGS = { near: 'USAGE_NEARLY_USED', over: 'USAGE_USED_UP' } as const;

const finite = (value: number): number => (Number.isFinite(value) ? Math.max(value, 0) : 0);

/** A figure of the type as the rings and the recap draw it. */
const figure = (amount: number, type: UsageType): string =>
  String(Converter.getFormattedUsage(Math.round(finite(amount)), type) ?? '');

const withWarning = (sentence: string, entry: SpokenEntry, now: Date): string => {
  const level = allowanceOutlook(entry, now)?.level ?? 'none';
  return level === 'none' ? sentence : `${sentence}. ${translate(WARNINGS[level])}`;
};

/**
 * One entry as a sentence: "Calls: 1h03 used of 2h, 0h57 left", "Internet: 3Go used, unlimited",
 * "Excess calls: 0h03 used, charged 12€60"; an out-of-plan charge on an allowance and the warning
 * at 80 % and 100 % are added to it.
 */
export function spokenUsage(entry: SpokenEntry, type: UsageType, now: Date = new Date()): string {
  const used = figure(entry.consumed, type);
  const price = Number.isFinite(entry.outPlanPrice) ? entry.outPlanPrice : 0;
  if (!(entry.quota > 0)) {
    return translate('SPOKEN_OUT_OF_PLAN', {
      name: translate(`OUTPLAN_${type}`),
      used,
      price: Converter.getFormattedPrice(price),
    });
  }
  const name = translate(NAMES[type]);
  let sentence: string;
  if (entry.quota === UNLIMITED_QUOTA) sentence = translate('SPOKEN_UNLIMITED', { name, used });
  else {
    const consumed = finite(entry.consumed);
    const quota = figure(entry.quota, type);
    sentence =
      consumed > entry.quota
        ? translate('SPOKEN_BEYOND', { name, used, quota, beyond: figure(consumed - entry.quota, type) })
        : translate('SPOKEN_ALLOWANCE', { name, used, quota, left: figure(entry.quota - consumed, type) });
  }
  if (price > 0)
    sentence = translate('SPOKEN_CHARGE', { sentence, price: Converter.getFormattedPrice(price) });
  return withWarning(sentence, entry, now);
}

/**
 * A recap cell: the type's total and what is left of its most used allowance (the cell's note).
 * A type with one entry reads as that entry.
 */
export function spokenTotal(
  entries: readonly SpokenEntry[],
  type: UsageType,
  now: Date = new Date(),
): string {
  if (entries.length === 1) return spokenUsage(entries[0], type, now);
  const name = translate(NAMES[type]);
  const used = figure(
    entries.reduce((sum, entry) => sum + finite(entry.consumed), 0),
    type,
  );
  const most = mostUsedAllowance(entries);
  if (!most) return translate('SPOKEN_TOTAL', { name, used });
  const sentence = translate('SPOKEN_TOTAL_LEFT', {
    name,
    used,
    left: figure(Math.max(most.quota - finite(most.consumed), 0), type),
    quota: figure(most.quota, type),
  });
  return withWarning(sentence, most, now);
}

/** A labelled row: "Next debit: 01/01/2027". */
export const spokenRow = (label: string, value: string | number): string =>
  translate('SPOKEN_ROW', { label, value: String(value) });
