import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { englishTablePlugin } from './scripts/englishTable.mjs';

// The edition is fixed at build time; each edition builds into its own folder.
const edition = process.env.VITE_EDITION || 'kiosk';

export default defineConfig({
  plugins: [react(), englishTablePlugin()],
  // Absolute asset paths, so a deep link such as /canteen/1001 loads the same bundle. The web editions
  // are published under "/frontend" (the route base of src/core/edition.ts); the kiosk at the root.
  base: edition === 'kiosk' ? '/' : '/frontend/',
  define: {
    'import.meta.env.VITE_EDITION': JSON.stringify(edition),
  },
  build: {
    outDir: `dist/${edition}`,
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
});
