import type { ConsumptionDescription, ConsumptionEntry, ConsumptionRecord, Id } from '../connector';
import { translate, zoneText } from '../i18n';
import {
  CALLS,
  DATA,
  UNLIMITED,
  UNTRACKED_OPTIONS,
  UNTRACKED_ZONES,
  USAGE_CALLS,
  USAGE_DATA,
  USAGE_SMS,
  VAT_COEFFICIENT,
  ZONE_ORDER,
} from '../shell';
import { Converter, toCents } from './Converter';
import {
  UNLIMITED_QUOTA,
  type DescriptionEntry,
  type FormattedDescription,
  type PriceObject,
  type SortedConsumption,
  type UsageEntry,
  type UsageListName,
  type UsageRecord,
  type UsageType,
  type ZonePair,
} from './usageTypes';

// Read once: the shared constants sit behind the shell's re-exports, and the model consults them
// for every entry and every comparison.
const ZONE_RANK: ReadonlyMap<string, number> = new Map(ZONE_ORDER.map((code, index) => [code, index]));
const UNTRACKED_OPTION_SET: ReadonlySet<string> = new Set(UNTRACKED_OPTIONS);
const UNTRACKED_ZONE_SET: ReadonlySet<string> = new Set(UNTRACKED_ZONES);
const CALL = USAGE_CALLS;
const MESSAGE = USAGE_SMS;
const INTERNET = USAGE_DATA;
const UNLIMITED_TEXT = UNLIMITED;

/** A zone's place in the display order; unknown zones come first. */
const rank = (code: string | undefined): number => (code === undefined ? -1 : (ZONE_RANK.get(code) ?? -1));

const byRank = (codes: readonly string[]): string[] => [...codes].sort((a, b) => rank(a) - rank(b));

const isTracked = (code: string): boolean => !UNTRACKED_ZONE_SET.has(code);

const UNLIMITED_AMOUNT = UNLIMITED_QUOTA;

const isUnlimitedIncluded = (entry: UsageEntry): boolean =>
  entry.included && entry.quota === UNLIMITED_AMOUNT;

/**
 * One usage list being built: entries are added or merged in place (see pushToUsage), each in
 * constant time. The list keeps, for each zone, the index of the first entry whose zones hold it,
 * and the index of the first included unlimited entry, so no entry is looked for by walking it.
 */
class UsageList {
  readonly entries: UsageEntry[];
  private readonly firstHolding = new Map<string, number>();
  private unlimitedIndex = -1;

  constructor(entries: UsageEntry[] = []) {
    this.entries = entries;
    entries.forEach((entry, index) => this.index(entry, index));
  }

  add(entry: ConsumptionEntry): void {
    const formatted = UsageHelper.getFormattedZone(entry);
    if (entry.included && entry.quota === UNLIMITED_TEXT && this.unlimitedIndex !== -1) {
      const index = this.unlimitedIndex;
      this.entries[index] = UsageHelper.aggregateOptions(this.entries[index], formatted);
      // The merged entry now holds the zones of both: it is the first holding any it comes before.
      this.holds(this.entries[index].key, index);
      return;
    }
    if (!entry.included && entry.usage !== INTERNET) {
      const index = this.firstHolding.get(formatted.key[0]);
      if (index !== undefined) {
        this.entries[index] = UsageHelper.addOutPlan(this.entries[index], formatted);
        return;
      }
    }
    this.entries.push(formatted);
    this.index(formatted, this.entries.length - 1);
  }

  private index(entry: UsageEntry, index: number): void {
    if (this.unlimitedIndex === -1 && isUnlimitedIncluded(entry)) this.unlimitedIndex = index;
    this.holds(entry.key, index);
  }

  private holds(zones: readonly string[], index: number): void {
    for (const zone of zones) {
      const first = this.firstHolding.get(zone);
      if (first === undefined || index < first) this.firstHolding.set(zone, index);
    }
  }
}

function findRecord(usages: readonly UsageRecord[], serviceId: Id): SortedConsumption | undefined {
  const record = usages.find((usage) => usage.serviceId === serviceId);
  return record && 'planName' in record ? record : undefined;
}

/** Turns the backend's consumption record into the usage model and builds the texts around it. */
export class UsageHelper {
  /** Groups the entries by usage type, merges what belongs together (pushToUsage) and sums the prices. */
  static sortUsages(record: ConsumptionRecord, serviceId: Id): SortedConsumption {
    const calls = new UsageList();
    const sms = new UsageList();
    const data = new UsageList();
    const sorted: SortedConsumption = {
      calls: calls.entries,
      sms: sms.entries,
      data: data.entries,
      optionsPrice: 0,
      callExcess: 0,
      smsExcess: 0,
      dataExcess: 0,
      planName: record.name,
      price: record.price,
      serviceId,
    };
    for (const collection of [record.options, record.outPlan]) {
      for (const entry of collection) {
        if (!entry.zones || entry.zones.some((zone) => UNTRACKED_OPTION_SET.has(zone))) continue;
        sorted.optionsPrice += entry.price;
        switch (entry.usage) {
          case CALL:
            calls.add(entry);
            sorted.callExcess += entry.outPlanPrice;
            break;
          case MESSAGE:
            sms.add(entry);
            sorted.smsExcess += entry.outPlanPrice;
            break;
          case INTERNET:
            data.add(entry);
            sorted.dataExcess += entry.outPlanPrice;
            break;
          default:
            // Another kind of usage only counts in the options price.
            break;
        }
      }
    }
    return sorted;
  }

  /** The plan's description items by usage type, each item's zones in display order. */
  static sortDescriptions(description?: ConsumptionDescription | null): FormattedDescription {
    const toEntry = (item: { name: string; values: ZonePair[] }): DescriptionEntry => ({
      title: item.name,
      zones: [...item.values].sort((a, b) => rank(a.from[0]) - rank(b.from[0])),
    });
    return {
      call: (description?.call ?? []).map(toEntry),
      sms: (description?.sms ?? []).map(toEntry),
      data: (description?.data ?? []).map(toEntry),
    };
  }

  /**
   * A new list with the entry added: included unlimited entries join the first included unlimited
   * one, out-of-plan calls and SMS join the first entry covering their first zone, the rest is
   * appended.
   */
  static pushToUsage(entry: ConsumptionEntry, list: readonly UsageEntry[]): UsageEntry[] {
    const next = new UsageList(list.slice());
    next.add(entry);
    return next.entries;
  }

  static getFormattedZone(entry: ConsumptionEntry): UsageEntry {
    return {
      usage: entry.usage,
      key: [...(entry.zones ?? [])],
      consumed: entry.consumed,
      outPlanConsumed: entry.included ? 0 : entry.consumed,
      quota: entry.quota === UNLIMITED_TEXT ? UNLIMITED_QUOTA : entry.quota,
      outPlanPrice: entry.outPlanPrice,
      price: entry.price,
      included: entry.included,
      lastDt: entry.lastDt,
    };
  }

  /** Merges two unlimited entries: zones of both in display order, amounts summed. */
  static aggregateOptions(a: UsageEntry, b: UsageEntry): UsageEntry {
    const larger = Math.max(a.lastDt, b.lastDt);
    return {
      usage: a.usage,
      key: [...new Set(byRank([...a.key, ...b.key]))],
      consumed: a.consumed + b.consumed,
      outPlanConsumed: a.outPlanConsumed + b.outPlanConsumed,
      quota: UNLIMITED_QUOTA,
      outPlanPrice: a.outPlanPrice + b.outPlanPrice,
      price: a.price + b.price,
      included: a.included || b.included,
      // The other time when one of them is unset (0), else the earlier one.
      lastDt: a.lastDt + b.lastDt === larger ? larger : Math.min(a.lastDt, b.lastDt),
    };
  }

  /**
   * Folds usage outside the plan into the entry that covers its zone. The folded use stays
   * counted apart (`outPlanConsumed`): it is billed on its own and never taken from the allowance.
   */
  static addOutPlan(a: UsageEntry, b: UsageEntry): UsageEntry {
    return {
      usage: a.usage,
      key: a.key,
      consumed: a.consumed + b.consumed,
      outPlanConsumed: a.outPlanConsumed + b.outPlanConsumed,
      quota: a.quota,
      outPlanPrice: a.outPlanPrice + b.outPlanPrice,
      price: a.price + b.price,
      included: a.included || b.included,
      lastDt: Math.max(a.lastDt, b.lastDt),
    };
  }

  /** "Unlimited calls 24/7", "10h of communications", "3Go", "250 SMS and MMS". */
  static getFormattedDescriptionTitle(title: string, type: UsageType): string {
    if (title === UNLIMITED_TEXT) return translate(`UNLIMITED_${type}`);
    const digits = /\d+/.exec(title)?.[0];
    // A title without an amount has nothing to show.
    if (digits === undefined) return '';
    let amount: number | string = digits;
    if (type === CALLS) amount = Number(digits) * 3600;
    else if (type === DATA) amount = Number(digits) * 1024 * 1024 * 1024;
    return translate(`QUOTA_${type}`, { quota: Converter.getFormattedUsage(amount, type) ?? '' });
  }

  /** One sentence per zone pair ("From … to ….") on a line of its own; data pairs say only where from. */
  static getFormattedDescriptionZones(pairs: readonly ZonePair[], type: UsageType): string {
    let text = '';
    for (const pair of pairs) {
      text += UsageHelper.getDescription(pair.from, true);
      if (type !== DATA) text += UsageHelper.getDescription(pair.to, false);
      else text = text.replace(/ $/, '.');
    }
    return text.trim();
  }

  /** "From Aldoria, France, Europe " or "to United States, Canada.\n". */
  static getDescription(codes: readonly string[], isFrom = true): string {
    let text = translate(isFrom ? 'FROM' : 'TO') + ' ';
    for (const code of codes) {
      if (isTracked(code)) text += zoneText(code, 'fullName') + ', ';
    }
    const end = isFrom ? ' ' : '.\n';
    return text.endsWith(', ') ? text.slice(0, -2) + end : text.slice(0, -1) + end;
  }

  /** The short zone labels joined by " / ": "XA / FR / Europe". */
  static getFormattedZoneName(codes: readonly string[]): string {
    return codes
      .filter(isTracked)
      .map((code) => zoneText(code))
      .join(' / ');
  }

  static getTotalConsumed(list: readonly UsageEntry[]): number {
    return list.reduce((total, entry) => total + entry.consumed, 0);
  }

  static totalOutPlan(record: SortedConsumption): number {
    return allEntries(record).reduce((total, entry) => total + entry.outPlanPrice, 0);
  }

  /** The latest usage time of the record in milliseconds; 0 when there is none. */
  static getLastUpdate(record: SortedConsumption): number {
    return allEntries(record).reduce((latest, entry) => Math.max(latest, entry.lastDt), 0) * 1000;
  }

  static getPlanName(usages: readonly UsageRecord[], serviceId: Id): string | undefined {
    return findRecord(usages, serviceId)?.planName;
  }

  static getUsage(
    usages: readonly UsageRecord[],
    serviceId: Id,
    listName: UsageListName,
  ): UsageEntry[] | undefined {
    return findRecord(usages, serviceId)?.[listName];
  }

  /** Whole euros and two-digit cents of an amount, with VAT unless told otherwise. */
  static getPriceObject(amount: number, withVat = true): PriceObject {
    const product = amount * (withVat ? VAT_COEFFICIENT : 1);
    if (!Number.isFinite(product)) return { int: '', decimal: '' };
    const { negative, cents } = toCents(product);
    return {
      int: (negative ? '-' : '') + Math.floor(cents / 100),
      decimal: ('0' + (cents % 100)).slice(-2),
    };
  }
}

function allEntries(record: SortedConsumption): UsageEntry[] {
  return [...record.calls, ...record.sms, ...record.data];
}
