// Builds the kit page that the browser tests drive into dist/kitpage (with the fonts of public/).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const here = path.dirname(fileURLToPath(import.meta.url));
const repository = path.resolve(here, '..', '..');

await build({
  root: here,
  configFile: false,
  base: '/',
  logLevel: 'warn',
  publicDir: path.join(repository, 'public'),
  plugins: [react()],
  define: { 'import.meta.env.VITE_EDITION': JSON.stringify('user') },
  build: { outDir: path.join(repository, 'dist', 'kitpage'), emptyOutDir: true, chunkSizeWarningLimit: 5000 },
});
