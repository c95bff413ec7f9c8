/**
 * Runs every benchmark under bench/ one after another and repeats their verdict lines at the end. Each bench prints
 * its own figures, ratios and one verdict line per goal. The run fails only when a bench itself breaks (a crash, or
 * no end within its time-out), never because a goal is not held.
 *
 *   npm run bench                       (all)
 *   BENCH_ONLY=startup npm run bench    (those whose path holds the word)
 */
import { spawn } from 'node:child_process';

const benches = [
  'bench/map/cluster-bench.ts',
  'bench/startup/startup-bench.ts',
  'bench/offline/cache-write-bench.ts',
  'bench/reporting/upload-bench.ts',
  'bench/reporting-map/reporting-map-bench.ts',
  'bench/report-form/report-form-bench.ts',
];
/** The longest a bench may take, its builds included, before it counts as broken. */
const BENCH_MS = Number(process.env['BENCH_TIMEOUT_MS'] ?? 20 * 60_000);

interface BenchRun {
  bench: string;
  broken?: string;
  verdicts: string[];
}

function runBench(bench: string): Promise<BenchRun> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', bench], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    const verdicts: string[] = [];
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      verdicts.push(...lines.filter((line) => line.startsWith('verdict |') || line.startsWith('figure |')));
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      // The bench and everything it started (browser, servers).
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, BENCH_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (rest.startsWith('verdict |') || rest.startsWith('figure |')) verdicts.push(rest);
      const broken = timedOut ? `no end within ${BENCH_MS / 60_000} min` : code !== 0 ? `exit ${code ?? signal}` : undefined;
      resolve({ bench, broken, verdicts });
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ bench, broken: error.message, verdicts });
    });
  });
}

async function main(): Promise<void> {
  const only = process.env['BENCH_ONLY'];
  const runs: BenchRun[] = [];
  for (const bench of benches.filter((path) => !only || path.includes(only))) {
    console.log(`\n=== ${bench}`);
    runs.push(await runBench(bench));
  }
  console.log('\n=== summary');
  for (const run of runs) {
    console.log(`${run.bench}: ${run.broken ? `BROKEN (${run.broken})` : 'ran'}`);
    for (const line of run.verdicts) console.log(`  ${line}`);
  }
  process.exitCode = runs.some((run) => run.broken) ? 1 : 0;
}

void main();
