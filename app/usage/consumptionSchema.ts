import { z } from 'zod';

import type { Id } from '../connector';
import { UNLIMITED } from '../shell';

// The consumption record as the backend sends it. Members the app does not read are dropped; the
// collections sent as objects are turned into lists in member order, and prices sent as decimal
// texts into numbers, so the usage model only ever sees one shape.

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number, or a text holding a decimal number ("29.99"). */
const amountSchema = z.union([
  z.number(),
  z
    .string()
    .regex(DECIMAL_TEXT)
    .transform((text) => Number(text)),
]);

/** A list, or an object whose members are taken in order. */
function listOrMembers<T extends z.ZodType>(item: T) {
  return z
    .union([z.array(item), z.record(z.string(), item)])
    .nullish()
    .transform((collection): z.output<T>[] => {
      if (collection == null) return [];
      return Array.isArray(collection) ? collection : Object.values(collection);
    });
}

export const consumptionEntrySchema = z.object({
  usage: z.string(),
  /** An entry without zones is left out of the model. */
  zones: z.array(z.string()).nullish(),
  consumed: z.number(),
  quota: z.union([z.number(), z.literal(UNLIMITED)]),
  outPlanPrice: z.number(),
  price: amountSchema,
  included: z.boolean(),
  lastDt: z.number(),
});

export const zonePairSchema = z.object({
  from: z.array(z.string()),
  // Data descriptions only say where from.
  to: z.array(z.string()).default([]),
});

export const descriptionItemSchema = z.object({
  name: z.string(),
  values: z.array(zonePairSchema),
});

/** Only the three usage types may appear: anything else means we do not understand the plan. */
export const consumptionDescriptionSchema = z.strictObject({
  call: listOrMembers(descriptionItemSchema),
  sms: listOrMembers(descriptionItemSchema),
  data: listOrMembers(descriptionItemSchema),
});

export const consumptionRecordSchema = z.object({
  name: z.string(),
  price: amountSchema,
  options: listOrMembers(consumptionEntrySchema),
  outPlan: listOrMembers(consumptionEntrySchema),
  description: consumptionDescriptionSchema.nullish(),
});

export type ConsumptionEntry = z.output<typeof consumptionEntrySchema>;
export type DescriptionItem = z.output<typeof descriptionItemSchema>;
export type ConsumptionDescription = z.output<typeof consumptionDescriptionSchema>;
export type ConsumptionRecord = z.output<typeof consumptionRecordSchema>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record of a reply body: the body's member named by the service id when it is set (not null,
 * false, 0 or ""), else the body itself.
 */
export function pickConsumptionRecord(body: unknown, serviceId: Id | null): unknown {
  if (!isObject(body) || serviceId === null) return body;
  const key = String(serviceId);
  const member = Object.hasOwn(body, key) ? body[key] : undefined;
  return member ? member : body;
}

/** The validated record of a reply body, or null when the body is not a consumption record. */
export function readConsumptionBody(body: unknown, serviceId: Id | null): ConsumptionRecord | null {
  const parsed = consumptionRecordSchema.safeParse(pickConsumptionRecord(body, serviceId));
  return parsed.success ? parsed.data : null;
}
