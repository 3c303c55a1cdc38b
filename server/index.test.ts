/*
 * Starts the simulator as a separate process, reads its address from the JSON line on its standard
 * output, sends one health request there and then stops it. The request waits for that line, and
 * the last check waits for the exit code.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { fetch } from 'undici';

import { makeProxyToken } from './proxyToken';
import { DEFAULT_PROXY_TOKEN_SECRET } from './settings';
import { IDENTIFIER } from './testing/harness';

const ROOT = join(__dirname, '..');

describe('npm run server', () => {
  it('listens on a free port with SIM_PORT=0, prints it as JSON, and stops on SIGTERM', async () => {
    const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/index.ts'], {
      cwd: ROOT,
      env: { ...process.env, SIM_PORT: '0', SIM_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listened for before anything is awaited, so an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        createInterface({ input: child.stdout }).on('line', (line) => {
          const parsed = JSON.parse(line) as { listening?: string };
          if (parsed.listening) resolve(parsed.listening);
        });
        // Makes a failed start end the wait at once. After a successful start the promise is
        // settled and this rejection has no effect.
        child.on('exit', () => reject(new Error('the simulator stopped before listening')));
      });
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const reply = await fetch(url + '/vur/health', {
        headers: {
          'X-Identifier': IDENTIFIER,
          'X-Token': makeProxyToken(DEFAULT_PROXY_TOKEN_SECRET, IDENTIFIER),
        },
      });
      expect(await reply.json()).toEqual({ status: 'UP' });
    } finally {
      // In `finally`, so a failed assertion leaves no server running.
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
  }, 30000);
});
