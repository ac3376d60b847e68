// `npm start`: builds the kiosk edition and serves it from the local service on one origin.
import { spawnSync } from 'node:child_process';
import { startDevService } from '../devservice/server.mjs';

const edition = process.env.VITE_EDITION || 'kiosk';
const port = Number(process.env.PORT || 4310);

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_EDITION: edition },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { url } = await startDevService({ port, clientDir: `dist/${edition}`, quiet: true });
console.log(`\nThe ${edition} edition is running against the local service.\nOpen ${url}/ in a browser.\n`);
