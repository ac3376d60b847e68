// Web edition benchmark: the initial download of the sign-in page under "/frontend", with every
// screen area loaded lazily. Prints figures; never fails on a figure. Runs the production build in
// headless Chromium against the local service on 127.0.0.1.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startDevService } from '../devservice/server.mjs';
import { reportInitialLoad } from './_initialLoad.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist', 'user');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

if (!fs.existsSync(path.join(dist, 'index.html')) || process.env.BENCH_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_EDITION: 'user' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = await startDevService({ webClientDir: dist });
const browser = await chromium.launch({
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
try {
  await reportInitialLoad(browser, {
    name: 'Web edition (sign-in page)',
    url: `${service.url}/frontend/`,
    ready: '.OldLogin',
    dist,
    base: '/frontend/',
  });
} finally {
  await browser.close();
  await service.close();
}
