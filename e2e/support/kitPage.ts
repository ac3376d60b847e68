import { test as base, type Page } from '@playwright/test';
import path from 'node:path';
import { blockOutsideRequests } from './fixtures';
import { listenOn, servicePort } from './ports';
// @ts-expect-error no type declarations for the service module
import { startDevService } from '../../devservice/server.mjs';

// The kit page (e2e/kitPage), served as it is built: the pieces in the browser's real layout.
export const test = base.extend<{ kitPage: (piece: string) => Promise<Page> }, { kitUrl: string }>({
  kitUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument
    async ({}, use, workerInfo) => {
      const running = await listenOn(servicePort('kitpage', workerInfo.parallelIndex), (port) =>
        startDevService({ port, clientDir: path.resolve('dist', 'kitpage') }),
      );
      await use(running.url);
      await running.close();
    },
    { scope: 'worker' },
  ],
  kitPage: async ({ page, kitUrl }, use) => {
    await blockOutsideRequests(page);
    await use(async (piece) => {
      await page.goto(`${kitUrl}/?piece=${piece}`);
      return page;
    });
  },
});
