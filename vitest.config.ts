import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    // Ionic ships directory imports that Node's ESM loader refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    restoreMocks: true,
    // A platform-sim for the specs that send real HTTP; starts only when one of them runs.
    globalSetup: ['platform-sim/test/vitest-sim-setup.ts'],
  },
});
