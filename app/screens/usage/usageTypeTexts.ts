import { translate, zoneText } from '../../i18n';
import { ZONE_ORDER } from '../../shell';
import { Converter, UNLIMITED_QUOTA, type UsageEntry, type UsageType } from '../../usage';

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
