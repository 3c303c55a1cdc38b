import { UNLIMITED_QUOTA, type UsageEntry } from './usageTypes';

// What is left of an allowance and where the month is heading. The period is the calendar month
// of the phone's own time zone, the one the next debit (the 1st of the next month) counts in.

/** How near an allowance is to its end: used below 80 %, from 80 %, from 100 %. */
export type WarningLevel = 'none' | 'near' | 'over';

export const NEAR_SHARE = 0.8;

/** The projection is shown from this day of the month on: before it the pace says little. */
export const FIRST_PACE_DAY = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where in its month an instant lies, in local time. */
export interface MonthProgress {
  /** Days since the 1st at 00:00, fractional. */
  elapsed: number;
  /** The month's number of days. */
  length: number;
  /** The day of the month, from 1. */
  day: number;
  /** The 1st of the next month at 00:00, where the period ends (the next debit). */
  end: Date;
}

export function monthProgress(now: Date): MonthProgress {
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Day counts from the calendar, not from the milliseconds: a day of a clock change stays a day.
  const length = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const sinceMidnight = now.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const elapsed = now.getDate() - 1 + sinceMidnight / DAY_MS;
  return { elapsed: Math.max(elapsed, 0), length, day: now.getDate(), end };
}

/** Where the month heads at the pace so far: past the allowance (with the figure), or within it. */
export type Projection = { kind: 'over'; pace: number; by: Date } | { kind: 'onTrack' };

export interface AllowanceOutlook {
  /** What is left, never below 0. */
  left: number;
  /** The share used, 0 and up (above 1 past the allowance). */
  used: number;
  level: WarningLevel;
  /** Null before the third day of the month. */
  projection: Projection | null;
}

/** Whether an entry has an allowance to run out of: not unlimited, and not usage outside the plan. */
export const hasAllowance = (entry: Pick<UsageEntry, 'quota'>): boolean =>
  Number.isFinite(entry.quota) && entry.quota > 0 && entry.quota !== UNLIMITED_QUOTA;

export function warningLevel(used: number): WarningLevel {
  if (used >= 1) return 'over';
  if (used >= NEAR_SHARE) return 'near';
  return 'none';
}

/**
 * The outlook of an allowance of `quota` with `consumed` used at `now`; null when there is no
 * allowance to run out of (unlimited, or a quota of 0). The pace is `consumed × length / elapsed`.
 */
export function allowanceOutlook(
  entry: Pick<UsageEntry, 'consumed' | 'quota'>,
  now: Date,
): AllowanceOutlook | null {
  if (!hasAllowance(entry)) return null;
  const consumed = Number.isFinite(entry.consumed) ? Math.max(entry.consumed, 0) : 0;
  const used = consumed / entry.quota;
  const month = monthProgress(now);
  let projection: Projection | null = null;
  if (month.day >= FIRST_PACE_DAY && month.elapsed > 0) {
    const pace = (consumed * month.length) / month.elapsed;
    projection = pace > entry.quota ? { kind: 'over', pace, by: month.end } : { kind: 'onTrack' };
  }
  return { left: Math.max(entry.quota - consumed, 0), used, level: warningLevel(used), projection };
}
