import { UNLIMITED, isFiniteNumber, isRecord, isText } from '../shell';
import type {
  ConsumptionDescription,
  ConsumptionEntry,
  ConsumptionRecord,
  DescriptionItem,
  Id,
  ZonePair,
} from './types';

// The consumption record as the backend sends it, read into the one shape the usage model takes:
// members the app does not read are dropped, collections sent as objects become lists in member
// order, prices sent as decimal texts become numbers, and entries without zones (which the usage
// model never shows) are left out unread. Anything else, figures outside the contract included (a
// negative or unbounded amount, a usage time no date can show), is not a record we understand, and
// the reader answers null.

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Marks a value the record cannot hold; caught once, at the top. */
class Unreadable extends Error {}

function fail(): never {
  throw new Unreadable();
}

const text = (value: unknown): string => (isText(value) ? value : fail());

const amount = (value: unknown): number => (isFiniteNumber(value) ? value : fail());

/** A used or allowed quantity (seconds, messages, bytes): never below zero. */
const quantity = (value: unknown): number => (isFiniteNumber(value) && value >= 0 ? value : fail());

/** 10000-01-01T00:00:00Z: from then on a date no longer has a four-digit year. */
const YEAR_10000_S = 253402300800;

/**
 * Unix seconds of the latest usage, 0 when there is none. The record's own time is shown as sent,
 * even ahead of this device's clock (which may be wrong); only a time no date can show is refused.
 */
function usageTime(value: unknown): number {
  const time = amount(value);
  return time >= 0 && time < YEAR_10000_S ? time : fail();
}

const flag = (value: unknown): boolean => (typeof value === 'boolean' ? value : fail());

/** A number, or a text holding a decimal number ("29.99"). */
function price(value: unknown): number {
  if (isText(value) && DECIMAL_TEXT.test(value)) return amount(Number(value));
  return amount(value);
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text) : fail();
}

/** A list, or an object whose members are taken in order; absent or null is an empty list. */
function listOrMembers<T>(value: unknown, item: (member: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(item);
  if (isRecord(value)) return Object.values(value).map(item);
  return fail();
}

function entry(value: unknown): ConsumptionEntry {
  if (!isRecord(value)) fail();
  const { quota } = value;
  return {
    usage: text(value.usage),
    zones: texts(value.zones),
    consumed: quantity(value.consumed),
    quota: quota === UNLIMITED ? UNLIMITED : quantity(quota),
    // Prices may be negative: a credit.
    outPlanPrice: amount(value.outPlanPrice),
    price: price(value.price),
    included: flag(value.included),
    lastDt: usageTime(value.lastDt),
  };
}

/** Whether a member is read: an entry with zones, or a value that is no entry at all (and fails). */
const hasZones = (value: unknown): boolean =>
  !isRecord(value) || (value.zones !== undefined && value.zones !== null);

/** Options or out-of-plan entries, those without zones left out before they are read. */
function entries(value: unknown): ConsumptionEntry[] {
  return listOrMembers(value, (member) => member)
    .filter(hasZones)
    .map(entry);
}

function zonePair(value: unknown): ZonePair {
  if (!isRecord(value)) fail();
  // Data descriptions only say where from.
  return { from: texts(value.from), to: value.to === undefined ? [] : texts(value.to) };
}

function descriptionItem(value: unknown): DescriptionItem {
  if (!isRecord(value) || !Array.isArray(value.values)) fail();
  return { name: text(value.name), values: value.values.map(zonePair) };
}

const USAGE_TYPES = ['call', 'sms', 'data'];

function description(value: unknown): ConsumptionDescription | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) fail();
  // Only the three usage types may appear: anything else means we do not understand the plan.
  if (Object.keys(value).some((key) => !USAGE_TYPES.includes(key))) fail();
  return {
    call: listOrMembers(value.call, descriptionItem),
    sms: listOrMembers(value.sms, descriptionItem),
    data: listOrMembers(value.data, descriptionItem),
  };
}

/**
 * The record of a reply body: the body's member named by the service id when it is set (not null,
 * false, 0 or ""), else the body itself.
 */
export function pickConsumptionRecord(body: unknown, serviceId: Id | null): unknown {
  if (!isRecord(body) || serviceId === null) return body;
  const key = String(serviceId);
  const member = Object.hasOwn(body, key) ? body[key] : undefined;
  return member ? member : body;
}

/** The consumption record of a reply body, or null when the body is not one we understand. */
export function readConsumptionRecord(body: unknown, serviceId: Id | null): ConsumptionRecord | null {
  const record = pickConsumptionRecord(body, serviceId);
  if (!isRecord(record)) return null;
  try {
    return {
      name: text(record.name),
      price: price(record.price),
      options: entries(record.options),
      outPlan: entries(record.outPlan),
      description: description(record.description),
    };
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
