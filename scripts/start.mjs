// `npm start`: builds the kiosk and the web edition and serves both from the local service on one
// origin, with the generated demonstration data: the kiosk at "/", the web under "/frontend/".
// `VITE_EDITION` builds and serves that one edition alone.
import { spawnSync } from 'node:child_process';
import { startDevService } from '../devservice/server.mjs';

const editions = process.env.VITE_EDITION ? [process.env.VITE_EDITION] : ['kiosk', 'user'];
const port = Number(process.env.PORT || 4310);
// The demonstration's settings access code; a real terminal is built with its own.
const settingsCode = process.env.VITE_KIOSK_SETTINGS_CODE || '2468013';
// How many employees the generator adds beside the kiosk's five (20 unless set).
const employees = process.env.DEMO_EMPLOYEES ? Number(process.env.DEMO_EMPLOYEES) : undefined;

for (const edition of editions) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_EDITION: edition, VITE_KIOSK_SETTINGS_CODE: settingsCode },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const kiosk = editions.find((edition) => edition === 'kiosk');
const web = editions.find((edition) => edition !== 'kiosk');
const dirs = { clientDir: kiosk && `dist/${kiosk}`, webClientDir: web && `dist/${web}` };
const demo = employees === undefined ? undefined : { employees };
const { url } = await startDevService({ port, ...dirs, quiet: true, demo });

console.log('\nRunning against the local service, on one set of demonstration data:');
if (kiosk) {
  console.log(`  the kiosk:        ${url}/`);
  console.log(`    settings: type ${settingsCode} on the number pad; the service's security code is demo-kiosk-7391.`);
}
if (web) {
  console.log(`  the web edition:  ${url}/frontend/`);
  console.log('    sign in as siggi / demo-1005 (the administrator), helga / demo-2001 or bjorn / demo-2002 (managers),');
  console.log('    or anna / demo-1001 (an employee).');
}
console.log('');
