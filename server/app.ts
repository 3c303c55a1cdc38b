/*
 * Builds the simulator's Fastify server without making it listen. Settings, clock, log and state
 * go into one context that the route modules share. API requests pass hooks in a fixed order: date
 * the answer, apply a fault, check the proxy token, check the contract, then the route handler.
 * The control routes and media routes are registered outside that scope, so those hooks don't
 * touch them. The caller starts listening and then hands the real address to `setListeningUrl`.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { SimContext } from './context';
import { controlRoutes } from './control';
import { isLoopbackOrigin } from './loopback';
import { CONTRACT_FILE, loadRequestValidator } from './openapiValidator';
import { checkProxyToken } from './proxyToken';
import { registerAccountRoutes } from './routes/account';
import { registerConsumptionRoutes } from './routes/consumption';
import { registerDeviceRoutes } from './routes/devices';
import { registerHealthRoutes } from './routes/health';
import { registerMediaRoutes } from './routes/media';
import { registerMessageRoutes } from './routes/messages';
import { defaultSeed } from './seed';
import { defaultSettings, type SimulatorSettings } from './settings';
import { SimulatorState, type Seed } from './state';
import { TokenService } from './tokens';

export const API_PREFIX = '/vur';
export const CONTROL_PREFIX = '/__sim';

export interface AppOptions {
  settings?: Partial<SimulatorSettings>;
  /** Milliseconds since the epoch; the real clock by default. */
  now?: () => number;
  /**
   * Called with seconds, whereas `now` above returns milliseconds.
   */
  seed?: (nowSeconds: number) => Seed;
  /** Where the one-line diagnostics go; they name numbers and routes, never secrets. */
  log?: (line: string) => void;
  /** Prints each SMS sent, code included, to the terminal: `npm run server` does. */
  printSms?: boolean;
}

export interface BuiltApp {
  app: FastifyInstance;
  state: SimulatorState;
  ctx: SimContext;
  /** Sets the address the simulator is reached at, once it listens. */
  setListeningUrl: (url: string) => void;
}

/**
 * A browser's preflight is answered with this list; a custom header the web build sends but that
 * is missing here makes the browser block the call.
 */
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'Accept-Language',
  'X-Identifier',
  'X-Token',
  'X-OS',
  'Authorization',
];

/**
 * Drops the query, so logged paths carry no parameter values:
 * `/vur/client/messages?client_name=norvi` becomes `/vur/client/messages`.
 */
const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];

/**
 * Resolves after `ms`, or sooner if someone calls the function it leaves in `timers`. Either way
 * `done` clears the timer and removes itself, so the set holds just the waits still running.
 */
function sleep(ms: number, timers: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      timers.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    timers.add(done);
  });
}

export async function buildApp(options: AppOptions = {}): Promise<BuiltApp> {
  // The spread copies a key that is present but undefined too, so leave a setting out to get its
  // default.
  const settings: SimulatorSettings = { ...defaultSettings, ...options.settings };
  const log = options.log ?? (() => undefined);
  const now = options.now ?? Date.now;
  const state = new SimulatorState({
    seed: options.seed ?? defaultSeed,
    defaults: {
      accessTtlSeconds: settings.accessTtlSeconds,
      refreshTtlSeconds: settings.refreshTtlSeconds,
      codeTtlSeconds: settings.codeTtlSeconds,
      passwordFailureLimit: settings.passwordFailureLimit,
      passwordFailureWindowSeconds: settings.passwordFailureWindowSeconds,
      smsLimit: settings.smsLimit,
      resetSmsLimit: settings.resetSmsLimit,
      smsWindowSeconds: settings.smsWindowSeconds,
      resetCodeTries: settings.resetCodeTries,
    },
    now,
    log,
    smsAppHash: settings.smsAppHash,
    printSms: options.printSms,
  });
  // Awaited before any route exists, so no request can meet a state that is still being reset.
  await state.reset();

  let listeningUrl = `http://${settings.host}:${settings.port}`;
  const ctx: SimContext = {
    state,
    tokens: new TokenService(settings.tokenSigningKey, () => state.config, now, log),
    settings,
    log,
    // Worked out at each call, since the address may change after the context is built; a
    // configured `publicUrl` wins over it.
    publicUrl: () => settings.publicUrl ?? listeningUrl,
  };
  const validate = loadRequestValidator(CONTRACT_FILE);
  /** Fault delays still running; cut short when the server closes. */
  const pendingDelays = new Set<() => void>();

  // With `forceCloseConnections`, closing the server also ends idle keep-alive connections instead
  // of waiting for clients to leave.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // An empty JSON body is no body (a POST without one, e.g. from curl), not a parse error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Whitespace alone counts as empty and leaves `request.body` undefined. Other text goes to
  // Fastify's parser, set above to fail on `__proto__` and `constructor` poisoning.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    // An error with no status, or with one below 400, becomes 500; a 413 stays 413.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // Parse errors may quote the body, which may hold a password: only the code is logged.
    log(`${request.method} ${pathOf(request)} failed: ${error.code ?? error.name}`);
    if (status >= 500) return reply.code(status).send({ error: 'INTERNAL_ERROR' });
    // Invalid JSON gets a fixed reason; the other 4xx errors send their own message to the client.
    const reason = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'body is not valid JSON' : error.message;
    return reply.code(status).send({ error: 'BAD_REQUEST', reason });
  });

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
  app.addHook('onClose', async () => {
    // Walks a copy, because each `finish` deletes itself from the set.
    for (const finish of [...pendingDelays]) finish();
  });

  await app.register(cors, {
    // A request without an Origin header, as from curl, is let through. A foreign origin is not
    // refused here: its answer just lacks the CORS headers, so the browser keeps it from the page.
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ALLOWED_HEADERS,
    // The web build reads the answer's date, to tell a phone clock that is off from another 412,
    // and how long a limit lasts, to say when to try again.
    exposedHeaders: ['Date', 'Retry-After'],
    maxAge: 600,
  });

  // Registering a plugin opens its own scope: the hooks added inside run for the routes below,
  // under this prefix, and nowhere else.
  await app.register(
    async (api) => {
      // Every answer is dated by the simulator's own clock, the one its proxy-token check reads.
      api.addHook('onRequest', async (_request: FastifyRequest, reply: FastifyReply) => {
        // Set in the first hook, so that a simulated fault or a 412 carries the date as well.
        reply.header('date', new Date(now()).toUTCString());
      });

      // Injected faults come first, as a failing network or proxy would.
      api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        const route = request.routeOptions.config.routeName;
        // Routes without a `routeName` cannot be given a fault. Effects combine in the order
        // below: a delay alone, say 300 ms, waits and then lets the request go on to the token
        // check.
        const fault = route ? state.takeFault(route) : null;
        if (!fault) return;
        if (fault.delayMs) await sleep(fault.delayMs, pendingDelays);
        if (fault.drop) {
          log(`${request.method} ${pathOf(request)} dropped (fault)`);
          // Hijacking tells Fastify to send nothing itself; the socket is then destroyed, so the
          // client sees a broken connection rather than a status.
          reply.hijack();
          request.raw.socket?.destroy();
          return reply;
        }
        // Sending the reply here ends the chain, so the token is not checked for a faulted
        // request.
        if (fault.status !== undefined) return reply.code(fault.status).send({ error: 'SIMULATED_FAULT' });
      });

      api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        const header = (name: string) => {
          const value = request.headers[name];
          return typeof value === 'string' ? value : undefined;
        };
        // The clock is in milliseconds and the check takes seconds, hence the division.
        const verdict = checkProxyToken(
          header('x-token'),
          header('x-identifier'),
          settings.proxyTokenSecret,
          now() / 1000,
        );
        if (verdict !== 'ok') {
          log(`${request.method} ${pathOf(request)} refused: X-Token ${verdict}`);
          return reply.code(412).send({ error: 'BAD_PROXY_TOKEN', reason: `X-Token ${verdict}` });
        }
      });

      // Runs at `preValidation` because the body is parsed by then, which it is not yet in
      // `onRequest`. A route without a `contractPath` is not checked, and a null reason means the
      // request fits.
      api.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
        const path = request.routeOptions.config.contractPath;
        if (!path) return;
        const reason = validate(request.method, path, {
          params: request.params,
          query: request.query,
          headers: request.headers,
          body: request.body,
        });
        if (reason !== null) {
          log(`${request.method} ${pathOf(request)} breaks the contract: ${reason}`);
          return reply.code(400).send({ error: 'BAD_REQUEST', reason });
        }
      });

      registerHealthRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerConsumptionRoutes(api, ctx);
      registerMessageRoutes(api, ctx);
      registerDeviceRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // Outside the API scope, so a fault can still be cleared and the state reset without an X-Token,
  // whatever is injected into the API.
  await app.register((control) => controlRoutes(control, ctx), { prefix: CONTROL_PREFIX });
  registerMediaRoutes(app);

  return {
    app,
    state,
    ctx,
    setListeningUrl: (url) => {
      listeningUrl = url;
    },
  };
}
