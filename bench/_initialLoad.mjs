// The initial download of an edition: the script and style files the page fetches from its opening
// until its first screen shows, measured in the browser (an edition's root and first screen arrive
// as their own files), each gzipped from the build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Opens `url` in a fresh context of `browser`, waits for `ready` and prints the gzipped size of the
 * JS and CSS fetched meanwhile, then what the build holds beyond it (the areas loaded later).
 * `base` is where the build is served ("/" or "/frontend/"); `dist` is its folder. With `walk`, the
 * page is walked on from `ready` (a sign-in, say) to the screen `then`, and counted to there; `aim`
 * is the size aimed under, in KB.
 */
export async function reportInitialLoad(browser, { name, url, ready, dist, base, walk, then, aim = 300 }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) =>
    route.abort(),
  );
  const page = await context.newPage();
  const fetched = new Set();
  let requests = 0;
  page.on('request', () => {
    requests += 1;
  });
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/\.(js|css)$/.test(pathname) && pathname.startsWith(base)) fetched.add(pathname.slice(base.length));
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor();
  await page.waitForLoadState('networkidle');
  if (walk) {
    await walk(page);
    await page.locator(then).first().waitFor();
    await page.waitForLoadState('networkidle');
  }
  await context.close();

  const files = [...fetched].map((relative) => path.join(dist, relative)).filter((file) => fs.existsSync(file));
  const sizes = files
    .map((file) => ({ file: path.relative(dist, file), size: gzipSize(file) }))
    .sort((a, b) => b.size - a.size);
  const total = sizes.reduce((sum, { size }) => sum + size, 0);
  console.log(`${name} initial JS+CSS: ${kb(total)} gzipped in ${sizes.length} files (aim under ${aim} KB); ${requests} requests in all`);
  for (const { file, size } of sizes) console.log(`    ${file}: ${kb(size)}`);

  const assets = path.join(dist, 'assets');
  const later = fs
    .readdirSync(assets)
    .map((entry) => path.join(assets, entry))
    .filter((file) => /\.(js|css)$/.test(file) && !files.includes(file));
  const laterTotal = later.reduce((sum, file) => sum + gzipSize(file), 0);
  console.log(`  loaded later, when first needed: ${kb(laterTotal)} gzipped in ${later.length} files`);
  return total;
}
