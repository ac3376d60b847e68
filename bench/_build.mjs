// What the benchmarks share to build what they time: a module of the client bundled for Node, and a
// bench page built for the browser and served from 127.0.0.1.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { root } from './_browser.mjs';

/** Bundles `bench/<entry>` for Node into `outDir` and imports it. */
export async function importForNode(entry, outDir) {
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_EDITION': JSON.stringify('user') },
    ssr: { noExternal: true },
    build: { ssr: path.join(root, 'bench', entry), outDir, emptyOutDir: true, rollupOptions: { output: { entryFileNames: 'bench-module.mjs' } } },
  });
  return import(pathToFileURL(path.join(outDir, 'bench-module.mjs')).href);
}

/** Builds the page `bench/<html>` into `outDir`. */
export async function buildBenchPage(html, outDir) {
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    define: { 'import.meta.env.VITE_EDITION': JSON.stringify('user') },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'bench', html) }, chunkSizeWarningLimit: 5000 },
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a folder's files on a free port of 127.0.0.1; resolves with the server and its address. */
export async function serveFolder(folder) {
  const server = http.createServer((request, response) => {
    const file = path.join(folder, decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname));
    if (!file.startsWith(folder) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}
