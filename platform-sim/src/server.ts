import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { makeRequestPrinter, type RequestLogMode } from './http/request-printer';
import { makeHandler } from './pipeline';
import { DEFAULT_DEMO_PASSWORD, SimState } from './sim-state';

export interface SimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder of the built single-page app to serve beside the platform. */
  appDir?: string;
  /** Nothing about requests on stdout (the same as `requestLog: 'none'`). */
  quiet?: boolean;
  /** 'all': a line per request; 'summary' (the default): failures and a count every 30 s; 'none'. */
  requestLog?: RequestLogMode;
  /** Password of the demo user; else SIM_DEMO_PASSWORD, else the built-in demo password. */
  demoPassword?: string;
}

export interface RunningSim {
  /** Base URL on the IPv4 loopback, e.g. "http://127.0.0.1:3100". */
  url: string;
  port: number;
  state: SimState;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

/** Starts the stand-in on loopback only: 127.0.0.1, and ::1 when the machine has it ("localhost" may resolve to either). */
export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const state = new SimState(options.demoPassword ?? process.env['SIM_DEMO_PASSWORD'] ?? DEFAULT_DEMO_PASSWORD);
  let port = options.port ?? 0;
  const printer = makeRequestPrinter(options.quiet ? 'none' : (options.requestLog ?? 'summary'));
  const handler = makeHandler({
    state,
    appDir: options.appDir ? resolve(options.appDir) : undefined,
    printer,
    port: () => port,
  });
  const servers = [createServer(handler)];
  await listen(servers[0], port, '127.0.0.1');
  port = (servers[0].address() as AddressInfo).port;
  const v6 = createServer(handler);
  try {
    await listen(v6, port, '::1');
    servers.push(v6);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.warn(`[sim] [::1]:${port} is taken by another program; "localhost" may reach it instead`);
    else if (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT') throw error;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: async () => {
      await Promise.all(servers.map(closeServer));
      printer.close();
    },
  };
}
