// Web home page benchmark: time from navigation to a clock button that takes a press, as a ratio to
// the sign-in page's time to a field that takes typing in the same run; the JavaScript and CSS the
// home route loads beside the sign-in page's, naming any timesheet, report or administration code
// among them; and an accessibility audit of the home page, the clock dialog and the absence panel.
// Production web build, phone-sized headless Chromium, local service on 127.0.0.1. Never fails on a figure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startDevService } from '../devservice/server.mjs';
import { audit, launchBrowser, root } from './_browser.mjs';

const dist = path.join(root, 'dist', 'user-bench');
const APP_BASE_PATH = '/frontend';
const LOADS = 7;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
const FEATURE_AREAS = /^src\/(timesheet|reports|admin)\//;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (!fs.existsSync(path.join(dist, 'index.html')) || process.env.BENCH_BUILD) {
  // A manifest tells which sources each chunk holds.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_EDITION: 'user' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Chunk file -> the feature-area sources it was built from (timesheet, reports, administration). */
function featureChunks() {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const owners = new Map();
  for (const [source, chunk] of Object.entries(manifest)) {
    if (!FEATURE_AREAS.test(source)) continue;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) owners.set(file, [...(owners.get(file) ?? []), source]);
  }
  return owners;
}

function gzipKb(files) {
  let total = 0;
  for (const file of files) total += zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
  return total / 1024;
}

async function newPhonePage(browser, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const page = await context.newPage();
  const assets = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\.(js|css)$/.test(url.pathname)) assets.add(url.pathname.slice(APP_BASE_PATH.length).replace(/^\//, ''));
  });
  return { context, page, assets };
}

async function signIn(page, url, username = 'john', password = 'demo-1002') {
  await page.goto(`${url}${APP_BASE_PATH}/`);
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
  await page.locator('.Home .punch-in').waitFor();
}

const service = await startDevService({ webClientDir: dist });
const browser = await launchBrowser();
try {
  // Signed in once; every timed load starts from that stored session in a fresh context.
  const first = await newPhonePage(browser);
  await signIn(first.page, service.url);
  const storageState = await first.context.storageState();
  await first.context.close();

  const signInTimes = [];
  const homeTimes = [];
  let signInAssets = new Set();
  let homeAssets = new Set();
  for (let i = 0; i < LOADS; i += 1) {
    const floor = await newPhonePage(browser);
    let start = Date.now();
    await floor.page.goto(`${service.url}${APP_BASE_PATH}/`);
    await floor.page.locator('.OldLogin input[name="username"]').fill('j');
    signInTimes.push(Date.now() - start);
    signInAssets = floor.assets;
    await floor.context.close();

    const home = await newPhonePage(browser, storageState);
    start = Date.now();
    await home.page.goto(`${service.url}${APP_BASE_PATH}/home/`);
    // Usable: the button is there and enabled, and a trial press would reach it.
    await home.page.locator('.Home .punch-in').click({ trial: true });
    homeTimes.push(Date.now() - start);
    homeAssets = home.assets;
    await home.context.close();
  }
  const floorMs = median(signInTimes);
  const homeMs = median(homeTimes);
  console.log(`Navigation to a usable clock button: median ${homeMs} ms over ${LOADS} loads`);
  console.log(`  sign-in page to a usable field (the floor): median ${floorMs} ms; ratio ${(homeMs / floorMs).toFixed(2)}`);

  const owners = featureChunks();
  const routeOnly = [...homeAssets].filter((file) => !signInAssets.has(file));
  console.log(`Sign-in page JS+CSS: ${gzipKb(signInAssets).toFixed(1)} KB gzipped (${signInAssets.size} files)`);
  console.log(`Home route JS+CSS: ${gzipKb(homeAssets).toFixed(1)} KB gzipped (${homeAssets.size} files; ${routeOnly.length} beyond the sign-in page's, ${gzipKb(routeOnly).toFixed(1)} KB)`);
  const foreign = [...homeAssets].filter((file) => owners.has(file));
  if (foreign.length === 0) console.log('  timesheet, report or administration code in it: none');
  for (const file of foreign) console.log(`  holds feature code: ${file} (${owners.get(file).join(', ')})`);

  console.log('Accessibility audit (axe-core, serious and critical):');
  const look = await newPhonePage(browser, storageState);
  await look.page.goto(`${service.url}${APP_BASE_PATH}/home/`);
  await look.page.locator('.Home .punch-in').waitFor();
  await audit(look.page, 'home page');
  await look.page.goto(`${service.url}${APP_BASE_PATH}/home/absence/`);
  await look.page.locator('.AbsenceRequest .Approver .selectAbbr').waitFor();
  await look.page.waitForTimeout(400);
  await audit(look.page, 'absence panel');
  await look.context.close();

  // The clock dialog: an employee whose rights ask for the group and the type.
  const maria = await newPhonePage(browser);
  await signIn(maria.page, service.url, 'maria', 'demo-1003');
  await maria.page.locator('.Home .punch-in').click();
  await maria.page.locator('.SideBar .ClockinPicker').waitFor();
  await maria.page.waitForTimeout(600);
  await audit(maria.page, 'clock dialog');
  await maria.context.close();
} finally {
  await browser.close();
  await service.close();
}
