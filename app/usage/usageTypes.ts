import type { Id } from '../connector';

/** The quota of an unlimited allowance: every "is it unlimited?" test compares a quota with it. */
export const UNLIMITED_QUOTA: number = Number.MAX_SAFE_INTEGER;

/** One line of a usage list: what a group of zones allows and what has been used of it. */
export interface UsageEntry {
  /** "call", "sms" or "data". */
  usage: string;
  /** The zone codes the entry covers. */
  key: string[];
  /** Seconds, messages or bytes: everything used in the entry's zones, in and out of plan. */
  consumed: number;
  /**
   * The part of `consumed` billed out of plan (folded in from the out-of-plan entries of the same
   * zone): never taken from the allowance. All of `consumed` for an entry outside the plan.
   */
  outPlanConsumed: number;
  /** Same unit as `consumed`; UNLIMITED_QUOTA when unlimited, 0 for usage outside the plan. */
  quota: number;
  /** Euros excluding VAT. */
  outPlanPrice: number;
  /** Option price, euros excluding VAT. */
  price: number;
  included: boolean;
  /** Unix seconds of the latest usage record; 0 when there is none. */
  lastDt: number;
}

/** The list names of a SortedConsumption. */
export type UsageListName = 'calls' | 'sms' | 'data';

/** The consumption of one line, grouped by usage type, with the sums the plan view shows. */
export interface SortedConsumption {
  calls: UsageEntry[];
  sms: UsageEntry[];
  data: UsageEntry[];
  /** Sum of the option prices, euros excluding VAT. */
  optionsPrice: number;
  callExcess: number;
  smsExcess: number;
  dataExcess: number;
  planName: string;
  /** The plan fee, euros excluding VAT. */
  price: number;
  serviceId: Id;
}

/** Calls or messages from these zones to those zones (for data only `from` matters). */
export interface ZonePair {
  from: string[];
  to: string[];
}

export interface DescriptionEntry {
  /** "UNLIMITED", or a text whose first run of digits is the amount ("10_H", "3_GO"). */
  title: string;
  zones: ZonePair[];
}

/** The plan's description by usage type. */
export interface FormattedDescription {
  call: DescriptionEntry[];
  sms: DescriptionEntry[];
  data: DescriptionEntry[];
}

/** The description before the first successful fetch. */
export interface EmptyDescription {
  call?: undefined;
  sms?: undefined;
  data?: undefined;
}

/** The first record of the slice's `usages`: it never matches a real service. */
export interface UsagePlaceholder {
  serviceId: -1;
  options: [];
}

export type UsageRecord = UsagePlaceholder | SortedConsumption;

/** A price split for display: whole euros and two-digit cents. */
export interface PriceObject {
  int: string;
  decimal: string;
}

/** The named values of the last-update sentence. */
export interface DateRecord {
  day: string;
  month: string;
  year: string;
  hours: string;
  minutes: string;
}

/** A day of the calendar: the named values of a translated date. */
export type DayRecord = Pick<DateRecord, 'day' | 'month' | 'year'>;

/** The usage type names of the texts and the unit formatting. */
export type UsageType = 'CALLS' | 'SMS' | 'DATA';
