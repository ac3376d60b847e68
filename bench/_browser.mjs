// What the benchmarks share: Debian's Chromium launched headless with the flags that work here, and
// the production build of an edition, made when it is missing (or always with BENCH_BUILD).
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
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
