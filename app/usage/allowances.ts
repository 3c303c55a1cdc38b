import { ZONE_ORDER } from '../shell';
import { hasAllowance, warningLevel, type WarningLevel } from './allowanceOutlook';
import { UNLIMITED_QUOTA, type UsageEntry } from './usageTypes';

// Which use counts against which allowance. An allowance is one zone's quota of one usage type,
// and only that zone's use within the plan draws on it: use billed out of plan (folded into the
// zone's entry by the model) stays in its own charge and is never taken from the allowance. The
// recap speaks for the home zone's allowance; a zone abroad is named when it nears its end.

/** The zone code of home: the subscriber's own country. */
export const HOME_ZONE = 'NAT';

type AllowanceEntry = Pick<UsageEntry, 'consumed' | 'outPlanConsumed' | 'quota'>;

const finite = (value: number): number => (Number.isFinite(value) ? Math.max(value, 0) : 0);

/** What an entry used within its plan: its use, less what was billed out of plan. */
export const inPlanUse = (entry: Pick<UsageEntry, 'consumed' | 'outPlanConsumed'>): number =>
  Math.max(finite(entry.consumed) - finite(entry.outPlanConsumed), 0);

/** An allowance as its outlook reads it: its quota and the use within the plan that draws on it. */
export interface Allowance {
  consumed: number;
  quota: number;
}

/** The allowance of one entry (a page of a type tab): its quota against its use within the plan. */
export const entryAllowance = (entry: AllowanceEntry): Allowance => ({
  consumed: inPlanUse(entry),
  quota: entry.quota,
});

/**
 * The allowance of several entries of one zone: their quotas and their use within the plan,
 * summed; null when one of them is unlimited (nothing runs out) or none has a quota.
 */
function zoneAllowance(entries: readonly AllowanceEntry[]): Allowance | null {
  if (entries.some((entry) => entry.quota === UNLIMITED_QUOTA)) return null;
  const limited = entries.filter(hasAllowance);
  if (limited.length === 0) return null;
  return {
    consumed: limited.reduce((sum, entry) => sum + inPlanUse(entry), 0),
    quota: limited.reduce((sum, entry) => sum + entry.quota, 0),
  };
}

// Read once: the allowances of a record of thousands of entries rank a zone for each of them.
const ZONE_RANK: ReadonlyMap<string, number> = new Map(ZONE_ORDER.map((code, index) => [code, index]));

const rank = (code: string): number => ZONE_RANK.get(code) ?? -1;

/** A zone's codes in display order (codes outside the order first), as a key to group by. */
const zonesOf = (key: readonly string[]): string[] =>
  key.length < 2 ? [...key] : [...key].sort((a, b) => rank(a) - rank(b));

/** A zone abroad whose allowance is at 80 % or more. */
export interface ZoneWarning {
  /** The zone's codes, in display order. */
  zones: string[];
  level: Exclude<WarningLevel, 'none'>;
}

/** What the recap cell of a usage type says of its allowances. */
export interface TypeAllowances {
  /** The home zone's allowance; null when it is unlimited or there is none. */
  home: Allowance | null;
  /** The zones abroad at 80 % or 100 % of their allowance, in list order. */
  warnings: ZoneWarning[];
}

/**
 * The allowances of one usage type's list for its recap cell: home (every entry that covers
 * "NAT") and each zone abroad (the entries of the same zones together) that nears its end.
 */
export function typeAllowances(
  list: readonly Pick<UsageEntry, 'key' | 'consumed' | 'outPlanConsumed' | 'quota'>[],
): TypeAllowances {
  const home = list.filter((entry) => entry.key.includes(HOME_ZONE));
  const abroad = new Map<string, { zones: string[]; entries: AllowanceEntry[] }>();
  for (const entry of list) {
    if (entry.key.includes(HOME_ZONE)) continue;
    const zones = zonesOf(entry.key);
    const name = zones.join(',');
    const group = abroad.get(name) ?? { zones, entries: [] };
    group.entries.push(entry);
    abroad.set(name, group);
  }
  const warnings: ZoneWarning[] = [];
  for (const { zones, entries } of abroad.values()) {
    const allowance = zoneAllowance(entries);
    const level = allowance ? warningLevel(allowance.consumed / allowance.quota) : 'none';
    if (level !== 'none') warnings.push({ zones, level });
  }
  return { home: zoneAllowance(home), warnings };
}
