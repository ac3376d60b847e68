// What the benchmarks share: Debian's Chromium launched headless with the flags that work here, and
// the production build of an edition, made when it is missing (or always with BENCH_BUILD), and the
// accessibility audit of a page.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
}

/** The edition's build folder, built first when it holds no build. */
export function editionBuild(edition) {
  const dist = path.join(root, 'dist', edition);
  if (!fs.existsSync(path.join(dist, 'index.html')) || process.env.BENCH_BUILD) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_EDITION: edition },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  return dist;
}

/** Prints the page's serious and critical accessibility findings (axe-core), under the given name. */
export async function audit(page, name) {
  await page.addScriptTag({ path: path.join(root, 'node_modules', 'axe-core', 'axe.min.js') });
  const result = await page.evaluate(async () => {
    const run = await window.axe.run(document, { resultTypes: ['violations'] });
    return run.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }));
  });
  console.log(
    `  ${name}: ${result.length === 0 ? 'no serious or critical findings' : `${result.length} serious or critical`}`,
  );
  for (const finding of result)
    console.log(`    [${finding.impact}] ${finding.id}: ${finding.help} (${finding.nodes.join(', ')})`);
}
