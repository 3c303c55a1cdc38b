import { settingsFromEnv } from './settings';
import { startSimulator } from './startSimulator';

// `npm run server`: the operator API simulator on loopback. With SIM_PORT=0 it picks a free port
// and prints one JSON line {"listening": "<url>"} for the tools that start it.

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const quiet = process.env.SIM_QUIET === '1';
  const simulator = await startSimulator({
    settings,
    log: quiet ? undefined : (line) => console.log('[sim] ' + line),
    printSms: !quiet,
  });
  if (settings.port === 0) {
    console.log(JSON.stringify({ listening: simulator.url }));
  } else {
    console.log(`[sim] Velmora API simulator at ${simulator.apiUrl}`);
    console.log(`[sim] control surface at ${simulator.controlUrl} (see server/README.md)`);
  }
  if (!/^(127\.|localhost$|::1$|\[::1\]$)/.test(settings.host)) {
    console.warn(
      `[sim] warning: listening on ${settings.host}; the control surface is open to that network ` +
        '(it checks only the Host and Origin headers, which a client there can set)',
    );
  }

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[sim] could not start: ' + (error instanceof Error ? error.message : String(error)));
  process.exit(1);
});
