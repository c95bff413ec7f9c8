// Runs platform-sim and the app's dev server side by side; Ctrl+C (or a TERM) stops both.
import { spawn } from 'node:child_process';

// Each child leads its own process group, so stopping it also stops what npx started under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });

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
