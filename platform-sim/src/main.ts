// CLI: tsx platform-sim/src/main.ts [--port 3100] [--app <dir>] [--quiet | --log-requests]
// Requests are summed up every 30 s (server errors get a line at once); --log-requests, or SIM_LOG_REQUESTS=1,
// prints every request instead, --quiet nothing about them.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEMO_USER } from './seed/sim-data';
import { startSim } from './server';
import { DEFAULT_DEMO_PASSWORD } from './sim-state';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '3100' },
      app: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      'log-requests': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad --port: ${values.port}`);
  if (values.app && !existsSync(values.app)) throw new Error(`--app folder not found: ${values.app}`);

  const everyRequest = values['log-requests'] || process.env['SIM_LOG_REQUESTS'] === '1';
  const sim = await startSim({ port, appDir: values.app, quiet: values.quiet, requestLog: everyRequest ? 'all' : 'summary' });
  const fromEnv = process.env['SIM_DEMO_PASSWORD'] !== undefined;
  console.log(`platform-sim listening on http://localhost:${sim.port} (loopback only)`);
  if (values.app) console.log(`  serving the app from ${values.app}`);
  console.log(`  demo login: ${DEMO_USER.login}`);
  // A password the user chose through the environment is not echoed into logs.
  console.log(`  demo password: ${fromEnv ? '(as set in SIM_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD}`);
  console.log(`  control: http://localhost:${sim.port}/__sim/state`);
  if (!values.quiet && !everyRequest) console.log('  requests: a count every 30 s (--log-requests or SIM_LOG_REQUESTS=1 prints each one)');

  const stop = (): void => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[sim] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
