// Data-table benchmark: the kit's table against a plain React table of the same rows, in the same run,
// in headless Chromium on a production build. Prints figures; never fails on a figure.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './_browser.mjs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'table-bench-'));
const RUNS = 3;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await build({
  root,
  configFile: false,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  define: { 'import.meta.env.VITE_EDITION': JSON.stringify('user') },
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: path.join(root, 'bench', 'tableBench.html') },
    chunkSizeWarningLimit: 5000,
  },
});

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = http.createServer((request, response) => {
  const file = path.join(outDir, decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname));
  if (!file.startsWith(outDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(response);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/bench/tableBench.html`;

const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__tableBench);
  await page.evaluate(() => window.__tableBench.mount());

  const line = (label, kit, plain) =>
    console.log(
      `${label.padEnd(34)} kit ${kit.toFixed(1).padStart(8)} ms   plain ${plain.toFixed(1).padStart(8)} ms   ratio ${(kit / plain).toFixed(2)}`,
    );

  for (const count of [2000, 5000]) {
    console.log(`\n${count} rows of 12 columns (median of ${RUNS}):`);
    const figures = {};
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of ['kit', 'plain']) {
        const result = await page.evaluate(
          ({ kind, count }) => {
            const b = window.__tableBench[kind];
            const out = { fill: b.fill(count) };
            out.rows = window.__tableBench.rowCount(kind);
            out.sort = b.sort();
            out.search = b.search();
            b.clearSearch();
            out.update = b.update(Math.floor(count / 2));
            out.selectAll = b.selectAll();
            return out;
          },
          { kind, count },
        );
        if (result.rows !== count) console.log(`  (${kind} showed ${result.rows} rows of ${count})`);
        for (const [name, value] of Object.entries(result)) {
          if (name === 'rows') continue;
          (figures[name] ??= { kit: [], plain: [] })[kind].push(value);
        }
      }
    }
    for (const [name, label] of [
      ['fill', 'fill'],
      ['sort', 'sort by an Icelandic text column'],
      ['search', 'search'],
      ['update', 'update one row'],
      ['selectAll', 'select all'],
    ]) {
      line(`  ${label}`, median(figures[name].kit), median(figures[name].plain));
    }
    if (count === 2000 && process.env.TABLE_BENCH_SCREENSHOT) {
      await page.screenshot({
        path: process.env.TABLE_BENCH_SCREENSHOT,
        clip: { x: 0, y: 0, width: 1440, height: 900 },
      });
    }
    await page.evaluate(() => window.__tableBench.clearMain());
  }

  console.log('\n200 tables of 10 rows:');
  const mounts = { kit: [], plain: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const kind of ['kit', 'plain']) {
      mounts[kind].push(await page.evaluate((kind) => window.__tableBench.manyTables(kind), kind));
      await page.evaluate(() => window.__tableBench.clearMany());
    }
  }
  line('  mount', median(mounts.kit), median(mounts.plain));
  console.log(
    '\nAims on this machine: fill 2,000 rows within 1 s, sort within 300 ms, search within 200 ms, one-row update within 50 ms.',
  );
} finally {
  await browser.close();
  server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
