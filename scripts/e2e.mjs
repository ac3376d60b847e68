// Builds the editions the browser tests drive, then runs Playwright against them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const editions = ['kiosk', 'user'];
// The tests open the kiosk settings with a demonstration access code, given to the build as a setting.
process.env.VITE_KIOSK_SETTINGS_CODE ||= '2468013';
// The web edition's company sign-in turns a company name into a host with a domain suffix; the tests
// use a suffix that never resolves, so no request leaves this machine. The home page's get-the-app
// prompt shows only when the build names the store listings.
const WEB_SETTINGS = {
  VITE_SERVICE_DOMAIN_SUFFIX: process.env.VITE_SERVICE_DOMAIN_SUFFIX || '.orvex.test',
  VITE_PLAY_STORE_LISTING_URL: process.env.VITE_PLAY_STORE_LISTING_URL || 'https://play.example.test/store/apps/orvex',
  VITE_APP_STORE_LISTING_URL: process.env.VITE_APP_STORE_LISTING_URL || 'https://apps.example.test/app/orvex',
  // The local service answers a plain page at its help address.
  VITE_HELP_PAGES_URL: process.env.VITE_HELP_PAGES_URL || '/help/',
  VITE_DASHBOARD_INSTRUCTIONS_URL: process.env.VITE_DASHBOARD_INSTRUCTIONS_URL || '/help/dashboard/',
};
const extraArgs = process.argv.slice(2);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const hasTests = fs.existsSync('e2e') && fs.readdirSync('e2e').some((name) => name.endsWith('.spec.ts'));
if (!hasTests) {
  console.log('No browser tests yet.');
  process.exit(0);
}
if (!process.env.E2E_SKIP_BUILD) {
  for (const edition of editions) run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_EDITION: edition, ...(edition === 'user' ? WEB_SETTINGS : {}) });
  // The page of kit pieces in real layout.
  run(process.execPath, ['e2e/kitPage/build.mjs']);
}
run('npx', ['playwright', 'test', ...extraArgs]);
