/**
 * Runs every benchmark under bench/ one after another. Each prints its own figures and ratios;
 * nothing here judges a time.
 */
import { spawnSync } from 'node:child_process';

const benches = ['bench/map/cluster-bench.ts', 'bench/startup/startup-bench.ts', 'bench/offline/cache-write-bench.ts', 'bench/reporting/upload-bench.ts', 'bench/reporting-map/reporting-map-bench.ts', 'bench/report-form/report-form-bench.ts'];

let failed = 0;
for (const bench of benches) {
  console.log(`\n=== ${bench}`);
  const run = spawnSync('npx', ['tsx', bench], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exitCode = failed ? 1 : 0;
