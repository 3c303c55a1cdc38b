import { translate, type TranslationKey } from '../i18n';
import { CALLS, DATA, SMS } from '../shell';
import { allowanceOutlook } from './allowanceOutlook';
import { entryAllowance, inPlanUse, typeAllowances, type Allowance } from './allowances';
import { Converter } from './Converter';
import { usageFigure, warningText, zoneWarningText } from './usageTexts';
import { UNLIMITED_QUOTA, type UsageEntry, type UsageType } from './usageTypes';

// The sentences a screen reader speaks for the usage figures: one per ring, recap cell and plan
// row, in the current language, with the figures as the screens draw them, each with its unit.

type SpokenEntry = Pick<UsageEntry, 'consumed' | 'outPlanConsumed' | 'quota' | 'outPlanPrice'>;

const NAMES: Readonly<Record<UsageType, TranslationKey>> = {
  [CALLS]: 'CALLS',
  [SMS]: 'SMS',
  [DATA]: 'DATA_TITLE',
};

const finite = (value: number): number => (Number.isFinite(value) ? Math.max(value, 0) : 0);

/** The sentence, with the warning of the allowance at 80 % and 100 %. */
const withWarning = (sentence: string, allowance: Allowance, now: Date): string => {
  const level = allowanceOutlook(allowance, now)?.level ?? 'none';
  return level === 'none' ? sentence : `${sentence}. ${warningText(level)}`;
};

/** "…: 0h31 used of 2h, 1h29 left", or past the allowance "…, 1Go beyond the allowance". */
function allowanceSentence(name: string, { consumed, quota }: Allowance, type: UsageType): string {
  const values = { name, used: usageFigure(consumed, type), quota: usageFigure(quota, type) };
  return consumed > quota
    ? translate('SPOKEN_BEYOND', { ...values, beyond: usageFigure(consumed - quota, type) })
    : translate('SPOKEN_ALLOWANCE', { ...values, left: usageFigure(quota - consumed, type) });
}

/**
 * One entry as a sentence: "Calls: 0h31 used of 2h, 1h29 left", "Internet: 3Go used, unlimited",
 * "Excess calls: 0h03 used, charged 12€60". The allowance counts the use within the plan; use
 * billed out of plan in the same zone follows as its own part ("…, plus 0h04 out of plan, charged
 * 0€96"), then the warning at 80 % and 100 %.
 */
export function spokenUsage(entry: SpokenEntry, type: UsageType, now: Date = new Date()): string {
  const price = Number.isFinite(entry.outPlanPrice) ? entry.outPlanPrice : 0;
  if (!(entry.quota > 0)) {
    return translate('SPOKEN_OUT_OF_PLAN', {
      name: translate(`OUTPLAN_${type}`),
      used: usageFigure(entry.consumed, type),
      price: Converter.getFormattedPrice(price),
    });
  }
  const name = translate(NAMES[type]);
  const allowance = entryAllowance(entry);
  let sentence =
    entry.quota === UNLIMITED_QUOTA
      ? translate('SPOKEN_UNLIMITED', { name, used: usageFigure(inPlanUse(entry), type) })
      : allowanceSentence(name, allowance, type);
  const outOfPlan = finite(entry.outPlanConsumed);
  if (outOfPlan > 0) {
    sentence = translate('SPOKEN_OUT_OF_PLAN_USE', {
      sentence,
      used: usageFigure(outOfPlan, type),
      price: Converter.getFormattedPrice(price),
    });
  } else if (price > 0) {
    sentence = translate('SPOKEN_CHARGE', { sentence, price: Converter.getFormattedPrice(price) });
  }
  return withWarning(sentence, allowance, now);
}

/**
 * A recap cell: the type's total, what is left of the home allowance (with its warning), and the
 * zones abroad that near their end, each named: "Internet: 5.40Go used in all, 921.60Mo left of
 * 5Go. Nearly used up. Europe: allowance used up".
 */
export function spokenTotal(
  entries: readonly (SpokenEntry & Pick<UsageEntry, 'key'>)[],
  type: UsageType,
  now: Date = new Date(),
): string {
  const name = translate(NAMES[type]);
  const used = usageFigure(
    entries.reduce((sum, entry) => sum + finite(entry.consumed), 0),
    type,
  );
  const { home, warnings } = typeAllowances(entries);
  const sentence = home
    ? withWarning(
        translate('SPOKEN_TOTAL_LEFT', {
          name,
          used,
          left: usageFigure(home.quota - home.consumed, type),
          quota: usageFigure(home.quota, type),
        }),
        home,
        now,
      )
    : translate('SPOKEN_TOTAL', { name, used });
  return [sentence, ...warnings.map(zoneWarningText)].join('. ');
}

/** A labelled row: "Next debit: 01/01/2027". */
export const spokenRow = (label: string, value: string | number): string =>
  translate('SPOKEN_ROW', { label, value: String(value) });
