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
  return ssn;
}

/** Helga's own timesheet in one view ("" for the period, "task/", "calendar/"). */
export async function openHelgasTimesheet(
  page: Page,
  service: Service,
  { from, to, today, data = {}, permissions = {}, view }: Visit & { view: string },
): Promise<string> {
  await service.control('reset', { referenceDay: today });
  const { employees, usernotifications } = (await service.control('data', {
    collections: ['employees', 'usernotifications'],
  })) as {
    employees: { empid: number; ssn: string; permissions: Record<string, unknown> }[];
    usernotifications: { id: number; empid: number }[];
  };
  const helga = employees.find((e) => e.empid === 2001)!;
  // She has closed her notifications before: a banner that came in over the calendar, and went
  // when closed, moved the page under a press made meanwhile, and a drag began on another element.
  await service.control('seed', {
    data: { usernotifications: usernotifications.filter((entry) => entry.empid !== 2001) },
    replace: true,
  });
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

/**
 * Helga's week roll of Night shifts (template 1) placed from 1 March 2024: the roll and its first four
 * nights, each from 22:00 to 06:00 the next morning.
 */
export function helgasNightRoll(ssn: string): PlanData {
  const night = (id: number, day: string) => ({
    id,
    empid: 2001,
    ssn,
    arr: `${day}T22:00:00`,
    dep: `${day.slice(0, 8)}${String(Number(day.slice(8)) + 1).padStart(2, '0')}T06:00:00`,
    predefinedshift: 3,
    name: 'Night',
    color: '#944893',
    location: 2,
    arrdeptype: 'VK',
    dirty: false,
    shiftplangroup: 990100,
  });
  return {
    shiftrolls: [{ id: 990100, empid: 2001, ssn, startdate: '2024-03-01', predefshiftsroll: 1, dirty: false }],
    shifts: ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'].map((day, i) => night(990200 + i, day)),
  };
}
