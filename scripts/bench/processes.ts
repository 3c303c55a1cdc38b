// Child processes of the bench: the exports, the simulator and the static servers of the builds.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const ROOT = join(__dirname, '../..');
const BIN = join(ROOT, 'node_modules/.bin');

export type Platform = 'web' | 'android' | 'ios';

/** `expo export` of one platform from a clear bundler cache; throws with the output when it fails. */
export function expoExport(
  projectDir: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string> = {},
  sourceMaps = false,
): void {
  const args = ['export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync(join(BIN, 'expo'), args, {
    cwd: projectDir,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo export ${platform} in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** A free port on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Service {
  url: string;
  stop: () => void;
}

async function waitForUrl(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server ended with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Starts a command in a process group of its own, so that stopping it also stops its children. */
async function startService(
  command: string,
  args: string[],
  env: Record<string, string>,
  readyUrl: string,
  url: string,
): Promise<Service> {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitForUrl(readyUrl, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/** The simulator on `port`; `publicUrl` is the address it gives out (its pictures'), when it sits behind another. */
export function startSimulator(port: number, publicUrl?: string): Promise<Service> {
  const url = `http://127.0.0.1:${port}`;
  return startService(
    join(BIN, 'tsx'),
    ['server/index.ts'],
    { SIM_PORT: String(port), SIM_QUIET: '1', ...(publicUrl ? { SIM_PUBLIC_URL: publicUrl } : {}) },
    `${url}/__sim/devices`,
    url,
  );
}

export function serveBuild(dir: string, port: number): Promise<Service> {
  const url = `http://127.0.0.1:${port}`;
  return startService(
    process.execPath,
    [join(ROOT, 'scripts/serve-web.mjs')],
    { WEB_DIST: dir, WEB_PORT: String(port) },
    url,
    url,
  );
}
