import type { Locator, Page } from '@playwright/test';
import { expect, type Service } from './fixtures';
import { signIn } from './web';

export type PlanData = Record<string, unknown[]>;

type Visit = { from: string; to: string; today: string; data?: PlanData; permissions?: Record<string, unknown> };

/** Helga (2001) on her own calendar, speaking English, with pay periods from the 21st and the test clock set. */
export async function openHelgasCalendar(page: Page, service: Service, visit: Visit): Promise<string> {
  const ssn = await openHelgasTimesheet(page, service, { ...visit, view: 'calendar/' });
  // The first drawing of the calendar waits for its rows, shifts, rolls and templates.
  await expect(calendarDay(page, visit.from)).toBeVisible({ timeout: 15_000 });
  await page
    .locator('.NotificationBanner button')
    .first()
    .click()
    .catch(() => undefined);
  return ssn;
}

/** Helga's own timesheet in one view ("" for the period, "task/", "calendar/"). */
export async function openHelgasTimesheet(
  page: Page,
  service: Service,
  { from, to, today, data = {}, permissions = {}, view }: Visit & { view: string },
): Promise<string> {
  await service.control('reset', { referenceDay: today });
  const { employees } = (await service.control('data', { collections: ['employees'] })) as {
    employees: { empid: number; ssn: string; permissions: Record<string, unknown> }[];
  };
  const helga = employees.find((e) => e.empid === 2001)!;
  await service.control('seed', {
    data: {
      employees: [
        {
          empid: 2001,
          language: 'en',
          preferences: { language: 'en' },
          permissions: { ...helga.permissions, pay_period_start_date: '21', ...permissions },
        },
      ],
      ...data,
    },
  });
  await page.clock.install({ time: new Date(`${today}T12:00:00`) });
  await page.goto('/frontend/');
  await signIn(page, 'helga', 'demo-2001');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  await page.goto(`/frontend/timesheet/${view}?from_date=${from}&to_date=${to}`);
  return helga.ssn;
}

export const calendarDay = (page: Page, date: string): Locator => page.locator(`.ShiftCol[data-date="${date}"]`).first();

export const requestsTo = async (service: Service, method: string, path: string) =>
  (await service.log()).filter((entry) => entry.method === method && entry.path.endsWith(`/api/orvex/${path}`));
