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
// order, and prices sent as decimal texts become numbers. Anything else, figures outside the
// contract included (a negative or unbounded amount, a usage time that cannot be one), is not a
// record we understand, and the reader answers null.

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

/** 2000-01-01T00:00:00Z: no usage of a line of today's network is older. */
const EARLIEST_USAGE_S = 946684800;
const DAY_S = 24 * 60 * 60;

/**
 * Unix seconds of the latest usage, 0 when there is none. A time before 2000 or more than a day
 * ahead of this device's clock is not a usage time: the figures around it cannot be trusted.
 */
function usageTime(value: unknown): number {
  const time = amount(value);
  if (time === 0) return 0;
  return time >= EARLIEST_USAGE_S && time <= Date.now() / 1000 + DAY_S ? time : fail();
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
    // An entry without zones is left out of the model.
    zones: value.zones === undefined || value.zones === null ? null : texts(value.zones),
    consumed: quantity(value.consumed),
    quota: quota === UNLIMITED ? UNLIMITED : quantity(quota),
    // Prices may be negative: a credit.
    outPlanPrice: amount(value.outPlanPrice),
    price: price(value.price),
    included: flag(value.included),
    lastDt: usageTime(value.lastDt),
  };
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
      options: listOrMembers(record.options, entry),
      outPlan: listOrMembers(record.outPlan, entry),
      description: description(record.description),
    };
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
