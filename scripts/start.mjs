// `npm start`: the API simulator and the web app pointed at it, without any prompt. Prints the
// address to open and the demo sign-in, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { createHmac, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

// The Node the project runs on (package.json's engines, .nvmrc): an older one fails later, inside
// Expo, with an error that does not say this.
const [major, minor] = process.versions.node.split('.').map(Number);
if (
  major < 22 ||
  (major === 22 && minor < 13) ||
  (major === 24 && minor < 3) ||
  major === 23 ||
  major === 25
) {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  console.error(
    `Velmora needs Node ${engines.node}; this is Node ${process.versions.node}. Install Node 22 ` +
      '(with nvm: "nvm install && nvm use", which read .nvmrc), then run "npm start" again.',
  );
  process.exit(1);
}

const SIM_HOST = process.env.SIM_HOST ?? '127.0.0.1';
const SIM_PORT = Number(process.env.SIM_PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const PROXY_SECRET = process.env.VL_PROXY_TOKEN_SECRET ?? 'velmora-development-proxy-secret';
const API_BASE_URL = `http://${SIM_HOST}:${SIM_PORT}/vur`;
// The web dev server listens on the loopback address only (`--localhost`).
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const bin = (name) => join(process.cwd(), 'node_modules', '.bin', name);

if (!Number.isInteger(SIM_PORT) || SIM_PORT <= 0) {
  console.error('npm start needs a fixed SIM_PORT (the web app is built against it).');
  process.exit(1);
}

/** Whether nothing listens on the loopback port yet (answers false when it is taken). */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const taken = [];
for (const [what, port, setting] of [
  ['the API simulator', SIM_PORT, 'SIM_PORT'],
  ['the web app', WEB_PORT, 'WEB_PORT'],
]) {
  if (!(await portFree(port))) taken.push(`port ${port} (${what}; ${setting} moves it)`);
}
if (taken.length > 0) {
  console.error(
    `npm start cannot start: another program already listens on ${taken.join(' and ')}. Stop it ` +
      '(an earlier "npm start" perhaps), or choose other ports, e.g. "SIM_PORT=4020 WEB_PORT=8082 npm start".',
  );
  process.exit(1);
}

const children = [];
let stopping = false;

function start(name, command, args, env, { pipeOutput = false } = {}) {
  // Each child leads its own process group, so that stopping it also stops what it started.
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', pipeOutput ? 'pipe' : 'inherit', 'inherit'],
    detached: true,
  });
  if (pipeOutput) child.stdout.pipe(process.stdout);
  child.on('exit', (exitStatus, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit status ${exitStatus}`}); stopping the rest.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const forced = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, 5000);
  forced.unref();
  Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise((resolve) => child.once('exit', resolve)),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Polls `check` until it is true, or gives up after `ms`. */
async function waitFor(check, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until && !stopping) {
    if (await check().catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

/** The simulator's health, asked the way the app asks (proxy token included). */
async function simulatorUp() {
  const uniqueId = randomUUID();
  const identifier = `norvi/2.1.0 (${uniqueId})`;
  const t = String(Math.floor(Date.now() / 1000));
  const digest = createHmac('sha256', PROXY_SECRET).update(`${uniqueId}\n${identifier}\n${t}`).digest('hex');
  const response = await fetch(`${API_BASE_URL}/health`, {
    headers: { 'X-Identifier': identifier, 'X-Token': `v1.${t}.${digest}` },
  });
  return response.status === 200;
}

start('The simulator', bin('tsx'), ['server/index.ts'], {
  SIM_HOST,
  SIM_PORT: String(SIM_PORT),
});
if (!(await waitFor(simulatorUp, 30000))) {
  if (!stopping) console.error(`The simulator did not answer on ${API_BASE_URL}.`);
  stop(1);
} else {
  // Expo asks questions and reads keys when its output is a terminal, and this script gives it no
  // input: its output goes through a pipe, which keeps it from asking. CI=1 would do that too, but
  // it also turns the bundler's file watching off, so that no edit would reload the app.
  const args = ['start', '--web', '--localhost', '--port', String(WEB_PORT)];
  start(
    'The web app',
    bin('expo'),
    args,
    {
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      BROWSER: 'none',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Expo would otherwise rewrite tsconfig.json at start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      VL_API_BASE_URL: API_BASE_URL,
    },
    { pipeOutput: true },
  );
  const webUp = await waitFor(async () => (await fetch(WEB_URL)).ok, 180000);
  if (!stopping) {
    if (!webUp) console.error(`The web app did not answer on ${WEB_URL} yet; it may still be bundling.`);
    console.log(
      [
        '',
        '  Velmora is running.',
        `  Open ${WEB_URL} in a browser (the first load bundles the app).`,
        `  API simulator: ${API_BASE_URL}, control surface under http://${SIM_HOST}:${SIM_PORT}/__sim/`,
        '  Demo sign-in: phone number 0612345678, password Velmora_2026',
        '  SMS codes: the simulator prints each SMS it sends, code included, in this terminal (lines "[sim] …").',
        '  Press Ctrl-C to stop.',
        '',
      ].join('\n'),
    );
  }
}
