import { spawnSync } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

/** A build may take a few minutes on a busy machine; one that takes longer has hung. */
const BUILD_MS = 10 * 60_000;

/** Runs the project's Angular CLI in a folder; the build's own output shows only when it fails. */
function ngBuild(cwd: string, outputPath: string): string {
  const run = spawnSync('npx', ['ng', 'build', '--output-path', outputPath], { cwd, encoding: 'utf8', timeout: BUILD_MS });
  if (run.status !== 0) throw new Error(`ng build in ${cwd} failed${run.error ? ` (${run.error.message})` : ''}:\n${run.stdout}\n${run.stderr}`);
  return join(outputPath, 'browser');
}

/** The app's production build, into a folder of its own. */
export function buildApp(projectRoot: string, outDir: string): string {
  return ngBuild(projectRoot, join(outDir, 'app'));
}

/**
 * The framework's bare starter, built from this project's node_modules with the same builder: its sources are
 * copied into a scratch workspace that links to them.
 */
export function buildStarter(projectRoot: string, starterSources: string, outDir: string): string {
  const workspace = join(outDir, 'starter-workspace');
  cpSync(starterSources, workspace, { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(workspace, 'node_modules'), 'dir');
  return ngBuild(workspace, join(outDir, 'starter'));
}
