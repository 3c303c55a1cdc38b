import type { AddressInfo } from 'node:net';

import { API_PREFIX, buildApp, CONTROL_PREFIX, type AppOptions } from './app';
import { defaultSettings } from './settings';
import type { SimulatorState } from './state';

export interface StartOptions extends Omit<AppOptions, 'settings'> {
  port?: number;
  host?: string;
  settings?: AppOptions['settings'];
}

export interface RunningSimulator {
  /** The server's root, e.g. "http://127.0.0.1:4010". */
  url: string;
  /** The API base the app talks to: url + "/vur". */
  apiUrl: string;
  /** The control surface: url + "/__sim". */
  controlUrl: string;
  state: SimulatorState;
  close: () => Promise<void>;
}

/** Starts the simulator on a loopback port (0 picks a free one). */
export async function startSimulator(options: StartOptions = {}): Promise<RunningSimulator> {
  const { port, host, settings, ...appOptions } = options;
  const merged = {
    ...settings,
    host: host ?? settings?.host ?? defaultSettings.host,
    port: port ?? settings?.port ?? defaultSettings.port,
  };
  const built = await buildApp({ ...appOptions, settings: merged });
  await built.app.listen({ host: merged.host, port: merged.port });
  const address = built.app.server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${hostText}:${address.port}`;
  built.setListeningUrl(url);
  return {
    url,
    apiUrl: url + API_PREFIX,
    controlUrl: url + CONTROL_PREFIX,
    state: built.state,
    close: () => built.app.close(),
  };
}
