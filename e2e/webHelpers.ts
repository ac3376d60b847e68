import { expect, type Page } from '@playwright/test';
import type { Service } from './support/fixtures';
import { appPath, HOME_PATH } from './support/appPaths';

/** Signs in on the web edition's password page and waits for the page the sign-in lands on. */
export async function signInOnWeb(page: Page, username: string, password: string): Promise<void> {
  await page.goto(appPath(''));
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
  await page.waitForURL((url) => url.pathname.startsWith(HOME_PATH));
}

export type SeededNotification = {
  id: number;
  type: number;
  look: string;
  page: string;
  name: string;
  message: string;
  image?: string;
  /** The name and message in other languages than the company's, by language. */
  translations?: Record<string, { name: string; message: string }>;
};

/** Replaces every notification with these, all for one employee; the last given is the newest. */
export async function seedNotifications(service: Service, empid: number, list: SeededNotification[]): Promise<void> {
  await service.control('seed', {
    replace: true,
    data: {
      notifications: list.map((n) => ({ image: '', ...n })),
      usernotifications: list.map((n, index) => ({ id: index + 1, empid, notification: n.id, seen: false })),
    },
  });
}

/** Waits until the employee's page holds an authenticated websocket, so a pushed message reaches it. */
export async function waitForSocket(service: Service, empid: number): Promise<void> {
  await expect.poll(async () => JSON.stringify(await service.control('sockets'))).toContain(`"empid":${empid}`);
}
