// `npm start`: builds the kiosk edition and serves it from the local service on one origin.
import { spawnSync } from 'node:child_process';
import { startDevService } from '../devservice/server.mjs';

const edition = process.env.VITE_EDITION || 'kiosk';
const port = Number(process.env.PORT || 4310);
// The demonstration's settings access code; a real terminal is built with its own.
const settingsCode = process.env.VITE_KIOSK_SETTINGS_CODE || '2468013';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_EDITION: edition, VITE_KIOSK_SETTINGS_CODE: settingsCode },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The kiosk is served at the root, a web edition under "/frontend/" as on the hosted service.
const kiosk = edition === 'kiosk';
const dirs = kiosk ? { clientDir: `dist/${edition}` } : { webClientDir: `dist/${edition}` };
const { url } = await startDevService({ port, ...dirs, quiet: true });
console.log(
  `\nThe ${edition} edition is running against the local service.\nOpen ${url}${kiosk ? '/' : '/frontend/'} in a browser.`,
);
if (edition === 'kiosk')
  console.log(
    `Kiosk settings: type ${settingsCode} on the number pad. Security code of the local service: demo-kiosk-7391.\n`,
  );
