// Runs platform-sim and the app's dev server side by side; Ctrl+C (or a TERM) stops both.
import { spawn, spawnSync } from 'node:child_process';

// Each child leads its own process group, so stopping it also stops what npx started under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });

// The dev build's index page, with its content policy, is written from src/index.html first.
const pages = spawnSync('npx', ['tsx', 'scripts/content-policy.ts'], { stdio: 'inherit' });
if (pages.status !== 0) process.exit(pages.status ?? 1);

const children = [
  start(['tsx', 'platform-sim/src/main.ts', '--port', '3100']),
  start(['ng', 'serve', '--configuration', 'local-dev', '--port', '4200']),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
