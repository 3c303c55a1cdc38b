import Ajv from 'ajv';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SimContext } from './context';
import {
  freshPlanRecord,
  generatedMixedRecord,
  generatedRecord,
  MAX_GENERATED_ENTRIES,
} from './fixtures/consumptionRecords';
import type { MessageRecord } from './fixtures/types';
import { isLoopbackHost, isLoopbackOrigin } from './loopback';
import { hashPassword } from './passwords';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import type { Account, Fault, Line, RuntimeConfig } from './state';

// The development control surface under /__sim: JSON in and out, never called by the app. It
// lets tests and demos read the SMS sent, switch the health check, inject faults, set up lines
// and messages, look at registered devices, change lifetimes and limits and go back to the seed.
// It answers only requests addressed to a loopback name and sent from no page or a loopback page:
// a page of another site (a cross-site form post) or a name rebound to this machine (DNS
// rebinding) must not reset it or read the SMS codes.

const phoneParams = {
  type: 'object',
  properties: { phoneNumber: { type: 'string', pattern: '^[0-9]{4,15}$' } },
  required: ['phoneNumber'],
};

const healthBody = {
  type: 'object',
  additionalProperties: false,
  required: ['up'],
  properties: { up: { type: 'boolean' }, status: { type: 'string', minLength: 1 } },
};

const faultBody = {
  type: 'object',
  additionalProperties: false,
  required: ['route', 'times'],
  properties: {
    route: { enum: [...ROUTE_NAMES] },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 0, maximum: 10000 },
  },
};

// A record of this many entries is far past the body bound: the simulator makes it itself.
export { MAX_GENERATED_ENTRIES };

const lineBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    password: { type: 'string', minLength: 1, maxLength: 128 },
    account: { enum: ['active', 'pending', 'none'] },
    consumption: { type: 'object' },
    generated: {
      type: 'object',
      additionalProperties: false,
      required: ['entries'],
      properties: {
        entries: { type: 'integer', minimum: 1, maximum: MAX_GENERATED_ENTRIES },
        usage: { enum: ['call', 'sms', 'data'] },
        mix: { type: 'boolean' },
      },
    },
    keyed: { type: 'boolean' },
  },
};

const messagesBody = { type: 'array', items: { type: 'object' } };

// Messages and consumption records are kept as given and served on every read, so their size is
// bounded here. A message is flat (a few short texts) and a consumption record nests about seven
// levels: 16 leave room for odd shapes served on purpose, and stay far below the thousands of
// levels at which writing the answer runs out of stack (every later read would answer 500).
// 256 KB holds a few hundred messages of the seed's size (under 1 KB each) while keeping each
// answer small.
export const MAX_RECORD_DEPTH = 16;
export const MAX_RECORDS_BYTES = 256 * 1024;

/** Whether `value` nests arrays and objects deeper than `max` levels (`value` is the first). */
function nestedDeeperThan(value: unknown, max: number): boolean {
  // Walked without recursion: the value may be nested far deeper than the stack allows.
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (next.value === null || typeof next.value !== 'object') continue;
    if (next.depth > max) return true;
    for (const member of Object.values(next.value)) stack.push({ value: member, depth: next.depth + 1 });
  }
  return false;
}

const seconds = { type: 'integer', minimum: 1, maximum: 365 * 24 * 3600 };
const count = { type: 'integer', minimum: 1, maximum: 1000000 };
const configBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    accessTtlSeconds: seconds,
    refreshTtlSeconds: seconds,
    codeTtlSeconds: seconds,
    passwordFailureLimit: count,
    passwordFailureWindowSeconds: seconds,
    smsLimit: count,
    resetSmsLimit: count,
    smsWindowSeconds: seconds,
    resetCodeTries: count,
  },
};

interface FaultBody {
  route: RouteName;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times: number;
}

interface LineBody {
  password?: string;
  account?: 'active' | 'pending' | 'none';
  consumption?: Record<string, unknown>;
  /** A record built here, of more entries than a body may carry. */
  generated?: { entries: number; usage?: 'call' | 'sms' | 'data'; mix?: boolean };
  keyed?: boolean;
}

function lineSummary(line: Line) {
  return {
    phoneNumber: line.phoneNumber,
    serviceId: line.serviceId,
    accountId: line.account?.id ?? null,
    account: line.account?.status ?? 'none',
    keyed: line.keyed,
  };
}

export async function controlRoutes(control: FastifyInstance, ctx: SimContext): Promise<void> {
  const { state } = ctx;
  const refuse = (reply: FastifyReply, reason: string) =>
    reply.code(400).send({ error: 'BAD_REQUEST', reason });
  /** Route options of the routes that store records: a body past the size bound answers 400. */
  const boundedBody = {
    bodyLimit: MAX_RECORDS_BYTES,
    errorHandler: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      // Any other error goes on to the server's own handler.
      if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error;
      ctx.log(`${request.method} ${request.url.split('?')[0]} refused: body over ${MAX_RECORDS_BYTES} bytes`);
      return refuse(reply, `the body is larger than ${MAX_RECORDS_BYTES} bytes`);
    },
  };
  const tooDeep = `nested more than ${MAX_RECORD_DEPTH} levels deep`;
  // Strict checks: no type coercion, no silent removal of unknown members.
  const ajv = new Ajv({ allErrors: false, strict: true });
  control.setValidatorCompiler(({ schema }) => ajv.compile(schema));

  control.addHook('onRequest', async (request, reply) => {
    const { origin, host } = request.headers;
    const refusal =
      origin !== undefined && !isLoopbackOrigin(origin)
        ? 'the request comes from a page of another site'
        : host === undefined || !isLoopbackHost(host)
          ? 'the request is not addressed to a loopback name'
          : null;
    if (refusal === null) return;
    ctx.log(`${request.method} ${request.url.split('?')[0]} refused: ${refusal}`);
    return reply.code(403).send({ error: 'FORBIDDEN', reason: refusal });
  });

  control.post('/reset', async () => {
    await state.reset();
    ctx.log('back to the seed');
    return { reset: true };
  });

  control.get('/sms', async () => state.smsLog);

  control.get('/sms/:phoneNumber', { schema: { params: phoneParams } }, async (request, reply) => {
    const { phoneNumber } = request.params as { phoneNumber: string };
    const text = state.sms.get(phoneNumber);
    if (text === undefined) return reply.code(404).send({ error: 'NO_SMS' });
    return { text };
  });

  control.post('/health', { schema: { body: healthBody } }, async (request) => {
    const { up, status } = request.body as { up: boolean; status?: string };
    state.health = status === undefined ? { up } : { up, status };
    ctx.log(`health: ${up ? 'up' : status === undefined ? 'down (503)' : `down (200 "${status}")`}`);
    return state.health;
  });

  control.post('/faults', { schema: { body: faultBody } }, async (request, reply) => {
    const { route, times, ...effect } = request.body as FaultBody;
    if (times === 0) {
      state.faults.delete(route);
      return { route, times: 0 };
    }
    if (effect.status === undefined && effect.delayMs === undefined && effect.drop !== true) {
      return reply.code(400).send({ error: 'BAD_REQUEST', reason: 'a fault needs status, delayMs or drop' });
    }
    const fault: Fault = { ...effect, times };
    state.faults.set(route, fault);
    ctx.log(`fault on ${route} for ${times} call(s)`);
    return { route, ...fault };
  });

  control.put(
    '/lines/:phoneNumber',
    { schema: { params: phoneParams, body: lineBody }, ...boundedBody },
    async (request, reply) => {
      const { phoneNumber } = request.params as { phoneNumber: string };
      const body = (request.body ?? {}) as LineBody;
      if (body.consumption && nestedDeeperThan(body.consumption, MAX_RECORD_DEPTH)) {
        return refuse(reply, `the consumption record is ${tooDeep}`);
      }
      if (body.consumption && body.generated) {
        return refuse(reply, 'give either a consumption record or one to generate');
      }
      if (body.generated?.mix && body.generated.usage) {
        return refuse(reply, 'a mixed record takes every usage: give either mix or usage');
      }
      const now = Math.floor(Date.now() / 1000);
      const generated =
        body.generated &&
        ((body.generated.mix
          ? generatedMixedRecord(body.generated.entries, now)
          : generatedRecord(body.generated.entries, now, body.generated.usage)) as unknown as Record<
          string,
          unknown
        >);
      const existing = state.lines.get(phoneNumber);
      const status = body.account ?? existing?.account?.status ?? (body.password ? 'active' : 'none');

      let account: Account | null = null;
      if (status !== 'none') {
        const passwordHash =
          body.password !== undefined ? await hashPassword(body.password) : existing?.account?.passwordHash;
        if (!passwordHash) {
          return reply.code(400).send({ error: 'BAD_REQUEST', reason: 'an account needs a password' });
        }
        account = { id: existing?.account?.id ?? state.newAccountId(), status, passwordHash };
      }
      const line: Line = {
        phoneNumber,
        serviceId: existing?.serviceId ?? state.newServiceId(),
        account,
        consumption:
          body.consumption ??
          generated ??
          existing?.consumption ??
          (freshPlanRecord() as unknown as Record<string, unknown>),
        keyed: body.keyed ?? existing?.keyed ?? false,
      };
      if (existing?.account && existing.account.status !== account?.status)
        state.dropCodes(existing.account.id);
      state.lines.set(phoneNumber, line);
      if (account?.status === 'pending' && !state.hasLiveCode(account.id, 'validation')) {
        state.sendCode(line, 'validation');
      }
      ctx.log(`line ${phoneNumber} set (${status})`);
      return lineSummary(line);
    },
  );

  control.put('/messages', { schema: { body: messagesBody }, ...boundedBody }, async (request, reply) => {
    const records = request.body as MessageRecord[];
    // Refused as a whole: the messages published before stay.
    if (records.some((record) => nestedDeeperThan(record, MAX_RECORD_DEPTH))) {
      return refuse(reply, `a message is ${tooDeep}`);
    }
    state.messages = records.map((record) => ({ record }));
    ctx.log(`${records.length} message(s) published`);
    return records;
  });

  control.get('/devices', async () => state.devices);

  control.post('/config', { schema: { body: configBody } }, async (request) => {
    const changes = (request.body ?? {}) as Partial<RuntimeConfig>;
    state.config = { ...state.config, ...changes };
    const config = state.config;
    ctx.log(
      `lifetimes: access ${config.accessTtlSeconds} s, refresh ${config.refreshTtlSeconds} s, ` +
        `codes ${config.codeTtlSeconds} s; limits: ${config.passwordFailureLimit} failed passwords ` +
        `per ${config.passwordFailureWindowSeconds} s, ${config.smsLimit} SMS (${config.resetSmsLimit} for resets) per ${config.smsWindowSeconds} s, ` +
        `${config.resetCodeTries} tries per reset code`,
    );
    return state.config;
  });
}
