/**
 * The production build as `npm test` runs it: the build a phone package uses, with its budgets, so a
 * breach or a production-only compile error fails the tests. Prints one line when it passes, the
 * builder's errors when it does not.
 *
 *   npx tsx scripts/build-check.ts        (npm run test:build)
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { budgetBytes, initialFiles, parseBuildLog } from './build-report';

const OUT = join('dist', 'app', 'browser');

interface Budget {
  type: string;
  maximumError?: string;
}

function initialBudget(): number | undefined {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as {
    projects: Record<string, { architect: { build: { configurations: { production: { budgets?: Budget[] } } } } }>;
  };
  const [project] = Object.values(workspace.projects);
  const budget = project.architect.build.configurations.production.budgets?.find((b) => b.type === 'initial');
  return budget?.maximumError ? budgetBytes(budget.maximumError) : undefined;
}

const started = Date.now();
const run = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
  encoding: 'utf8',
  env: { ...process.env, NG_BUILD_LOGS_JSON: '1', NO_COLOR: '1' },
  maxBuffer: 64 * 1024 * 1024,
});
if (run.error) throw run.error;

let log;
try {
  log = parseBuildLog(run.stdout);
} catch {
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  console.error(`[build] the production build failed (exit ${run.status}) and printed no log`);
  process.exit(run.status || 1);
}
for (const warning of log.warnings) console.warn(`[build] warning: ${warning}`);
if (run.status !== 0 || log.errors.length) {
  for (const error of log.errors) console.error(`[build] ${error}`);
  if (!log.errors.length) process.stderr.write(run.stderr);
  console.error(`[build] the production build failed (exit ${run.status})`);
  process.exit(run.status || 1);
}

const readBuilt = (file: string) => readFileSync(join(OUT, file), 'utf8');
const files = initialFiles(readBuilt('index.html'), readBuilt);
const initial = files.reduce((sum, file) => sum + statSync(join(OUT, file)).size, 0);
const budget = initialBudget();
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(
  `[build] production build passed in ${((Date.now() - started) / 1000).toFixed(0)} s: initial ${kB(initial)} in ${files.length} files` +
    (budget ? ` (error budget ${kB(budget)})` : ''),
);
