/*
 * One long test walks through the timesheet's title bar: stepping between employees by key and by
 * button, the compact form on scrolling, and an e-mail edited in the side panel. The steps share
 * one page and build on each other, so their order matters. The place and count read at the start
 * drive the walk to the last employee, and the employee reached by wrapping round is the one the
 * editor opens.
 */
import { test, expect } from './support/fixtures';
import { signInAsManager } from './support/web';

test.use({ edition: 'user' });

/**
 * Screenshots are taken only when this variable is set; the checks are the same either way.
 */
const SHOTS = process.env.SHOTS_DIR;

test('the title bar steps through the employees with Ctrl and the arrows, wraps past the last, turns compact, and saves an e-mail changed in the employee editor', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await service.control('reset', { referenceDay: '2025-06-10' });
  // The browser's clock is set to the service's reference day before the first page opens, so both
  // agree on today.
  await page.clock.install({ time: new Date('2025-06-10T12:00:00') });
  await signInAsManager(page, service);
  await page.goto('/frontend/timesheet/?empid=1005&from_date=2025-05-26&to_date=2025-06-25');

  const numbers = page.locator('.EmployeeArrows__arrows__numbers');
  const name = page.locator('.ShiftReport-body-emp-name');
  await expect(numbers).toHaveText(/^\d+ out of \d+$/, { timeout: 15_000 });
  // The leading comma skips the whole match, which `Number` turns into NaN. "3 out of 12" gives
  // place 3 and count 12.
  const [, place, count] = /^(\d+) out of (\d+)$/.exec((await numbers.textContent()) ?? '')!.map(Number);
  const before = await name.textContent();
  await page.keyboard.press('Control+ArrowRight');
  // This holds only while the starting employee is not the last in the list.
  await expect(numbers).toHaveText(`${place + 1} out of ${count}`);
  await expect(name).not.toHaveText(before ?? '');
  await expect.poll(() => new URL(page.url()).searchParams.get('empid')).not.toBe('1005');
  // The arrow alone does nothing here: the table may want it.
  await page.keyboard.press('ArrowRight');
  await expect(numbers).toHaveText(`${place + 1} out of ${count}`);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/title-bar-1280.png` });

  const shownEmpid = () => new URL(page.url()).searchParams.get('empid');
  // The bar already stands at `place + 1`. With place 3 and count 5 the loop runs once, for 4, and
  // ends on "5 out of 5".
  for (let at = place + 1; at < count; at += 1) {
    const before = shownEmpid();
    await page.locator('.EmployeeArrows').getByRole('button', { name: 'Next' }).click();
    await expect(numbers).toHaveText(`${at + 1} out of ${count}`);
    // The next step counts from the address, so it waits for the address to follow.
    await expect.poll(shownEmpid).not.toBe(before);
  }
  await expect(page.locator('.EmployeeArrows').getByRole('button', { name: 'Next' })).toBeDisabled();
  // At the last employee the button stops, but the keys go round to the first.
  await page.keyboard.press('Control+ArrowRight');
  await expect(numbers).toHaveText(`1 out of ${count}`);

  await page.mouse.wheel(0, 400);
  await expect(page.locator('.ShiftReport-body-emp.TopHeader__minimal .DatePeriodHolder')).toHaveText(
    '26. May 2025 - 25. Jun 2025',
  );
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/title-bar-compact-1280.png` });
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(page.locator('.TopHeader__minimal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open employee in Admin' }).click();
  const panel = page.locator('.EmployeeView__title');
  await expect(panel.locator('.EmployeeView__title__name')).toHaveText((await name.textContent()) ?? '');
  // The administration's editor: an e-mail changed here is written, the panel closes, and it shows on opening again.
  const email = page.locator('.PageSideBar .EmployeeDetails').getByRole('textbox', { name: 'Email', exact: true });
  await email.fill('shown@work.test');
  await email.press('Tab');
  // The log's length is noted before saving, so the slice below holds only what came after it.
  const since = (await service.log()).length;
  await panel.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.PageSideBar .EmployeeDetails')).toHaveCount(0);
  const written = (await service.log()).slice(since).filter((entry) => entry.method === 'PATCH');
  expect(written.map((entry) => entry.path)).toEqual([expect.stringMatching(/^\/api\/v2\/employees\/\d+\/$/), expect.stringMatching(/^\/api\/v2\/employeeinfo\/\d+\/$/)]);
  expect(written[1].body).toEqual({ email: 'shown@work.test' });
  // Opened again, the editor reads the detail record anew.
  const detail = page.waitForResponse((response) => /\/api\/v2\/employeeinfo\/\d+\/$/.test(new URL(response.url()).pathname));
  // The wait for the answer is set up before the click, or a quick answer could be missed.
  await page.getByRole('button', { name: 'Open employee in Admin' }).click();
  await detail;
  await expect(email).toHaveValue('shown@work.test');
});
