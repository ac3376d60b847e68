// Web edition benchmark: the initial download of the sign-in page under "/frontend", with every
// screen area loaded lazily; and an administrator's first visit, the sign-in and then the front page. Prints figures; never fails on a figure. Runs the production build in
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
  await reportInitialLoad(browser, {
    name: "Web edition (an administrator's first visit: sign-in, then the front page)",
    url: `${service.url}/frontend/`,
    ready: '.OldLogin',
    walk: async (page) => {
      await page.locator('.OldLogin input[name="username"]').fill('siggi');
      await page.locator('.OldLogin input[name="password"]').fill('demo-1005');
      await page.locator('.OldLogin .SignIn').click();
      // The sign-in leads home, whose page has no header; the front page is then opened in the same
      // tab by its address, through the router (as a link would), so nothing loaded is fetched twice.
      await page.waitForURL(/\/frontend\/home/);
      await page.locator('.Home .Home-body').waitFor();
      await page.evaluate(() => {
        window.history.pushState({}, '', '/frontend/frontpage');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
    },
    then: '.FrontPage .FrontPage__cell',
    dist,
    base: '/frontend/',
    aim: 330,
  });
} finally {
  await browser.close();
  await service.close();
}
