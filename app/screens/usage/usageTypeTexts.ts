import { translate, zoneText } from '../../i18n';
import { ZONE_ORDER } from '../../shell';
import type { ColorName } from '../../components';
import {
  allowanceOutlook,
  Converter,
  UNLIMITED_QUOTA,
  usageFigure,
  warningText,
  type Allowance,
  type UsageEntry,
  type UsageType,
  type WarningLevel,
} from '../../usage';

/** The title of a page: excess usage, an unlimited allowance or the included amount. */
export function pageTitle(entry: Pick<UsageEntry, 'quota'>, type: UsageType): string {
  if (entry.quota === 0) return translate(`OUTPLAN_${type}`);
  if (entry.quota === UNLIMITED_QUOTA) return translate(`UNLIMITED_${type}`);
  return translate(`QUOTA_${type}`, { quota: Converter.getFormattedUsage(entry.quota, type) ?? '' });
}

const rank = (code: string): number => ZONE_ORDER.indexOf(code);

/**
 * "From Aldoria, France, Europe": every zone of the entry by its full name, in display order
 * (unknown zones first), Switzerland and Andorra included; empty for an entry without zones.
 */
export function zoneSentence(codes: readonly string[]): string {
  if (codes.length === 0) return '';
  const names = [...codes].sort((a, b) => rank(a) - rank(b)).map((code) => zoneText(code, 'fullName'));
  return translate('FROM') + ' ' + names.join(', ');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The colour of a used share: the brand red, then the warning colours (never without their text). */
export const levelColor = (level: WarningLevel): ColorName =>
  level === 'near' ? 'WARNING' : level === 'over' ? 'ALERT' : 'RED_MAIN';

export interface OutlookTexts {
  /** "1.30Go left", with the warning's words when there is one: "0Go left · Allowance used up". */
  left: string;
  level: WarningLevel;
  /** "At this pace: 6.20Go by 01/01", "On track for the month", or "" before the third day. */
  projection: string;
}

/**
 * What a page or a recap cell says of an allowance at `now` (its use within the plan against its
 * quota); null when it has none.
 */
export function outlookTexts(
  allowance: Allowance,
  type: UsageType,
  now: Date = new Date(),
): OutlookTexts | null {
  const outlook = allowanceOutlook(allowance, now);
  if (!outlook) return null;
  const amount = (value: number) => usageFigure(value, type);
  const leftText = translate('USAGE_LEFT', { amount: amount(outlook.left) });
  const left = outlook.level === 'none' ? leftText : `${leftText} · ${warningText(outlook.level)}`;
  let projection = '';
  if (outlook.projection?.kind === 'onTrack') projection = translate('USAGE_ON_TRACK');
  else if (outlook.projection?.kind === 'over') {
    const { pace, by } = outlook.projection;
    projection = translate('USAGE_PACE', {
      amount: amount(pace),
      day: twoDigits(by.getDate()),
      month: twoDigits(by.getMonth() + 1),
    });
  }
  return { left, level: outlook.level, projection };
}
