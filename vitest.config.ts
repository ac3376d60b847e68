import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const reportDir = process.env.TEST_REPORT_DIR;
// The time-zone run writes a report of its own beside the main one.
const reportName = process.env.VITEST_REPORT_NAME || 'vitest';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // The package's main entry is a CommonJS bundle that Vitest cannot load.
      '@capacitor-community/native-audio': fileURLToPath(
        new URL('./node_modules/@capacitor-community/native-audio/dist/esm/index.js', import.meta.url),
      ),
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devservice/**/*.test.{js,mjs,ts}', 'scripts/**/*.test.mjs'],
    css: false,
    passWithNoTests: true,
    restoreMocks: true,
    // Component tests that type into whole forms take several seconds on a busy machine; a test that
    // hangs still fails, only later.
    testTimeout: 15_000,
    reporters: reportDir ? ['default', ['json', { outputFile: `${reportDir}/${reportName}.json` }]] : ['default'],
  },
});
