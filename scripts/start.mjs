// `npm start`: builds an edition (the kiosk unless `VITE_EDITION` names another) and serves it from
// the local service on one origin, with the generated demonstration data.
import { spawnSync } from 'node:child_process';
import { startDevService } from '../devservice/server.mjs';

const edition = process.env.VITE_EDITION || 'kiosk';
const port = Number(process.env.PORT || 4310);
// The demonstration's settings access code; a real terminal is built with its own.
const settingsCode = process.env.VITE_KIOSK_SETTINGS_CODE || '2468013';
// How many employees the generator adds beside the kiosk's five (20 unless set).
const employees = process.env.DEMO_EMPLOYEES ? Number(process.env.DEMO_EMPLOYEES) : undefined;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_EDITION: edition, VITE_KIOSK_SETTINGS_CODE: settingsCode },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The kiosk is served at the root, a web edition under "/frontend/" as on the hosted service.
const kiosk = edition === 'kiosk';
const dirs = kiosk ? { clientDir: `dist/${edition}` } : { webClientDir: `dist/${edition}` };
const demo = employees === undefined ? undefined : { employees };
const { url } = await startDevService({ port, ...dirs, quiet: true, demo });
console.log(`\nThe ${edition} edition is running against the local service.\nOpen ${url}${kiosk ? '/' : '/frontend/'} in a browser.`);
if (kiosk) {
  console.log(`Kiosk settings: type ${settingsCode} on the number pad. Security code of the local service: demo-kiosk-7391.\n`);
} else {
  console.log('Sign in as siggi / demo-1005 (the administrator), helga / demo-2001 or bjorn / demo-2002 (managers), or anna / demo-1001 (an employee).\n');
}
