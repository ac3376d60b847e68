import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
// The local service is plain JavaScript shared with `npm start`.
// @ts-expect-error no type declarations for the service module
import { startDevService } from '../../devservice/server.mjs';
import { listenOn, servicePort } from './ports';

export type Edition = 'kiosk' | 'user';

export type Service = {
  url: string;
  reset: () => Promise<void>;
  control: (command: string, body?: unknown) => Promise<unknown>;
  log: () => Promise<
    Array<{
      method: string;
      path: string;
      query: Record<string, string[]>;
      headers: Record<string, string>;
      body: unknown;
      status: number | string | null;
    }>
  >;
  fault: (fault: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    delay?: number;
    drop?: boolean;
    dropReply?: boolean;
    once?: boolean;
  }) => Promise<void>;
  stop: () => Promise<void>;
};

type WorkerFixtures = { services: (edition: Edition) => Promise<Service> };
type TestFixtures = { service: Service; edition: Edition };

async function startFor(
  edition: Edition,
  parallelIndex: number,
): Promise<{ service: Service; close: () => Promise<void> }> {
  // Both builds on one origin, each at its place, as the hosted service publishes them.
  const running = await listenOn(servicePort(edition, parallelIndex), (port) =>
    startDevService({
      port,
      clientDir: path.resolve('dist', 'kiosk'),
      webClientDir: path.resolve('dist', 'user'),
    }),
  );
  const call = async (command: string, body?: unknown) => {
    const response = await fetch(`${running.url}/__control/${command}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  const service: Service = {
    url: running.url,
    control: call,
    reset: async () => {
      await call('reset');
    },
    log: () => call('log') as ReturnType<Service['log']>,
    fault: async (fault) => {
      await call('fault', fault);
    },
    stop: () => running.close(),
  };
  return { service, close: () => running.close().catch(() => undefined) };
}

/** Keeps the browser on this machine: every request that does not go to 127.0.0.1 is refused. */
export async function blockOutsideRequests(page: Page): Promise<void> {
  await page
    .context()
    .route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  edition: ['kiosk', { option: true }],
  // One service per edition and worker, started when a test first needs it.
  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument
    async ({}, use, workerInfo) => {
      const started = new Map<Edition, Promise<{ service: Service; close: () => Promise<void> }>>();
      await use(async (edition) => {
        if (!started.has(edition)) started.set(edition, startFor(edition, workerInfo.parallelIndex));
        return (await started.get(edition)!).service;
      });
      for (const running of started.values()) await (await running).close();
    },
    { scope: 'worker' },
  ],
  service: async ({ edition, services }, use) => {
    const service = await services(edition);
    await service.reset();
    await use(service);
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  page: async ({ page }, use) => {
    await blockOutsideRequests(page);
    await use(page);
  },
});

export { expect };
