// Starts the operator API simulator as a child process on a free loopback port, for the contract
// tests, and loads the app's connector pointed at it with a real HTTP transport.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { fetch } from './realFetch';

const ROOT = join(__dirname, '..', '..');

export interface ControlReply {
  status: number;
  body: unknown;
}

export interface SimulatorProcess {
  /** The simulator's root, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** The API base address the connector is pointed at. */
  apiUrl: string;
  /** A call to the control surface under /__sim. */
  control: (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => Promise<ControlReply>;
  stop: () => Promise<void>;
}

export async function startSimulatorProcess(): Promise<SimulatorProcess> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, SIM_PORT: '0', SIM_HOST: '127.0.0.1', SIM_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the simulator did not start in time')), 30000);
    createInterface({ input: child.stdout }).on('line', (line) => {
      try {
        const { listening } = JSON.parse(line) as { listening?: string };
        if (listening) {
          clearTimeout(timer);
          resolve(listening);
        }
      } catch {
        // Not the address line.
      }
    });
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error('the simulator stopped before listening'));
    });
  });

  const control: SimulatorProcess['control'] = async (method, path, body) => {
    const response = await fetch(url + '/__sim' + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };

  return {
    url,
    apiUrl: url + '/vur',
    control,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export type ConnectorModule = typeof import('../../app/connector');

/**
 * The app's connector module, loaded for the first time with the simulator as its API base (the
 * address is read once, when the settings load) and with a real `fetch` under it.
 */
export function loadConnectorFor(simulator: SimulatorProcess): ConnectorModule {
  process.env.VL_API_BASE_URL = simulator.apiUrl;
  // Required here, not imported at the top: the settings must see the address set just above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const connector = require('../../app/connector') as ConnectorModule;
  connector.BaseConnector.setTransport((address, init) => fetch(address, init));
  connector.VURConnector.instance = null;
  if (connector.VURConnector.getInstance().baseUrl !== simulator.apiUrl) {
    throw new Error('the connector was loaded before the simulator address was set');
  }
  return connector;
}

export interface AppModules {
  connector: ConnectorModule;
  shell: typeof import('../../app/shell');
  state: typeof import('../../app/state');
  usage: typeof import('../../app/usage');
  /** The app's own store: its slices, middleware chain and persistence. */
  store: typeof import('../../app/root/configureStore');
}

/** The connector (as `loadConnectorFor` loads it) and the subsystems built on it. */
export function loadAppFor(simulator: SimulatorProcess): AppModules {
  const connector = loadConnectorFor(simulator);
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    connector,
    shell: require('../../app/shell') as AppModules['shell'],
    state: require('../../app/state') as AppModules['state'],
    usage: require('../../app/usage') as AppModules['usage'],
    store: require('../../app/root/configureStore') as AppModules['store'],
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export type Connector = InstanceType<ConnectorModule['VURConnector']>;

/** What a contract test file works with; read its members inside the tests, once they are set. */
export interface ContractContext {
  sim: SimulatorProcess;
  app: AppModules;
  /** A new connector before each test (a new run of the app). */
  connector: Connector;
  /** The code of the last SMS to a number, cut out with the app's own pattern. */
  smsCode(phoneNumber: string): Promise<string>;
}

/**
 * Starts the simulator and loads the app against it for the tests of one file: reset to the seed
 * and a new connector before each test, everything stopped after the last.
 */
export function simulatorForTests(): ContractContext {
  const context = {} as ContractContext;
  beforeAll(async () => {
    context.sim = await startSimulatorProcess();
    context.app = loadAppFor(context.sim);
  });
  afterAll(async () => {
    context.app?.connector.BaseConnector.resetTransport();
    await context.sim?.stop();
  });
  beforeEach(async () => {
    await context.sim.control('POST', '/reset');
    context.app.connector.VURConnector.instance = null;
    context.connector = context.app.connector.VURConnector.getInstance();
  });
  context.smsCode = async (phoneNumber) => {
    const { status, body } = await context.sim.control('GET', `/sms/${phoneNumber}`);
    if (status !== 200) throw new Error(`no SMS to ${phoneNumber}`);
    const match = context.app.shell.SMS_CODE_REGEX.exec((body as { text: string }).text);
    if (!match) throw new Error('the SMS does not carry a code the app can read');
    return match[1];
  };
  return context;
}

/** A six-character code that is not `code`. */
export const otherThan = (code: string): string => (code === 'aaaaaa' ? 'bbbbbb' : 'aaaaaa');
