import { defineConfig } from 'vitest/config';

// Specs run shuffled, files and tests alike, so one that leaks a global into the next fails here and not on
// somebody else's clone. UNIT_SEED replays an order; without it every run picks its own and prints it.
const seedSetting = Number(process.env['UNIT_SEED']);
const seed = Number.isInteger(seedSetting) && seedSetting > 0 ? seedSetting : Date.now() % 1_000_000;

// Console lines that specs provoke on purpose, with where they come from; anything else is printed.
const EXPECTED_NOISE: RegExp[] = [
  // jsdom reports each connection that the fault table's platform-sim drops after committing.
  /^Error: Error: socket hang up\s+at .*xhr-utils/s,
  // The reporting map has no element for the filter sheet's trigger id, and a spec proves it.
  /^\[Ionic Warning\]: \[ion-modal\] - A trigger element with the ID "open-filters" was not found/,
  // The sanitiser strips what the block specs feed it to prove the binding is sanitised.
  /^WARNING: sanitizing HTML stripped some content/,
];

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    // Ionic ships directory imports that Node's ESM loader refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    restoreMocks: true,
    onConsoleLog: (log) => !EXPECTED_NOISE.some((noise) => noise.test(log.trimStart())),
    sequence: { shuffle: { files: true, tests: true }, seed },
    // UNIT_SERIAL=1 runs every file in one worker, one after another, so each shares the environment its
    // predecessors left behind: the strictest check of the restore rule.
    ...(process.env['UNIT_SERIAL'] ? { fileParallelism: false } : {}),
    // A platform-sim for the specs that send real HTTP; starts only when one of them runs.
    globalSetup: ['platform-sim/test/vitest-sim-setup.ts'],
  },
});
