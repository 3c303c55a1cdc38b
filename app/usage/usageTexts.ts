import { translate, zoneText } from '../i18n';
import { SMS } from '../shell';
import type { WarningLevel } from './allowanceOutlook';
import type { ZoneWarning } from './allowances';
import { Converter } from './Converter';
import { UsageHelper } from './UsageHelper';
import type { DateRecord, UsageType } from './usageTypes';

// Figures and dates as the usage screens write them in the current language. The converter gives
// the numbers and their units; the order of a date and the word for a count of messages are the
// language's, so they come from the translated sentences.

const finite = (value: number): number => (Number.isFinite(value) ? Math.max(value, 0) : 0);

/**
 * An amount of a usage type with its unit, rounded to a whole second, message or byte: "1h29",
 * "62.60Go", "88 SMS".
 */
export function usageFigure(amount: number, type: UsageType): string {
  const whole = Math.round(finite(amount));
  if (type === SMS) return translate('SMS_AMOUNT', { amount: whole });
  return String(Converter.getFormattedUsage(whole, type) ?? '');
}

/** A day as the language writes it: month first in English, day first in French. */
export const dayText = (date: Pick<DateRecord, 'day' | 'month' | 'year'>): string =>
  translate('DATE', { day: date.day, month: date.month, year: date.year });

/** The last-update sentence of a time in milliseconds (0: the start of the current month). */
export const lastUpdateText = (time: number): string =>
  translate('LAST_UPDATE', { ...Converter.getFormattedDate(time) });

const WARNINGS = { near: 'USAGE_NEARLY_USED', over: 'USAGE_USED_UP' } as const;
const ZONE_WARNINGS = { near: 'USAGE_ZONE_NEARLY_USED', over: 'USAGE_ZONE_USED_UP' } as const;

/** The words of a warning: "Nearly used up", "Allowance used up". */
export const warningText = (level: Exclude<WarningLevel, 'none'>): string => translate(WARNINGS[level]);

/** A zone abroad near or at the end of its allowance, named: "Europe: allowance used up". */
export function zoneWarningText({ zones, level }: ZoneWarning): string {
  const names = UsageHelper.getFormattedZoneName(zones) || zones.map((code) => zoneText(code)).join(' / ');
  return translate(ZONE_WARNINGS[level], { zone: names });
}
