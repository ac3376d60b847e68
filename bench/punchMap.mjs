// Punch map benchmark: 20,000 punch positions clustered and drawn on the map's plain stand-in at zoom 5,
// then ten zoom steps, in headless Chromium on a production build, beside the clustering library's own
// indexes and queries of the same points and zooms in the same run. Prints figures; never fails on one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';

const COUNT = Number(process.env.MAP_BENCH_POINTS) || 20_000;
const RUNS = Math.max(1, Number(process.env.MAP_BENCH_RUNS) || 5);
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'punch-map-bench-'));

await buildBenchPage('punchMapBench.html', outDir);
const { server, origin } = await serveFolder(outDir);
const browser = await launchBrowser();
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const context = await browser.newContext({ viewport: { width: 1440, height: 1100 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${origin}/bench/punchMapBench.html`);
  await page.waitForFunction(() => window.__mapBench);

  const map = [];
  const floor = [];
  let shape = null;
  for (let run = 0; run < RUNS; run += 1) {
    const drawn = await page.evaluate((count) => window.__mapBench.map(count), COUNT);
    const plain = await page.evaluate((args) => window.__mapBench.floor(args.count, args.zoom), {
      count: COUNT,
      zoom: drawn.firstZoom,
    });
    map.push(drawn);
    floor.push(plain.total);
    shape ??= { firstZoom: drawn.firstZoom, drawn: drawn.drawn };
  }
  const total = median(map.map((run) => run.draw + run.zoom));
  const draw = median(map.map((run) => run.draw));
  const zoom = median(map.map((run) => run.zoom));
  const base = median(floor);
  console.log(
    `${COUNT.toLocaleString('en')} punch positions, plain map area 1400 px wide, median of ${RUNS} runs, ms.`,
  );
  console.log(`  first draw at zoom ${shape.firstZoom} (clusters and markers)   ${draw.toFixed(1).padStart(8)}`);
  console.log(`  ten zoom steps in (${shape.drawn} drawn at the last)          ${zoom.toFixed(1).padStart(8)}`);
  console.log(`  map, in all                                      ${total.toFixed(1).padStart(8)}`);
  console.log(`  floor: the library's indexes and 11 view queries  ${base.toFixed(1).padStart(8)}`);
  console.log(`  ratio map / floor                                 ${(total / base).toFixed(2).padStart(8)}x`);
} finally {
  await browser.close();
  server.close();
}
