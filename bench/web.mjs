// Web edition benchmark: the initial download of the sign-in page under "/frontend", with every
// screen area loaded lazily. Prints figures; never fails on a figure. Runs the production build in
// headless Chromium against the local service on 127.0.0.1.
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { reportInitialLoad } from './_initialLoad.mjs';

const dist = editionBuild('user');
const service = await startDevService({ webClientDir: dist });
const browser = await launchBrowser();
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
