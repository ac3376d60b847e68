// "Sickness right" for every employee of a workplace of 500, from the employee list of the
// administration: from the press on the bottom bar's button to the first employee's section drawn
// with its rights, to every answer in (the progress line gone), and to every section's table drawn
// (those out of view are drawn while the page is idle); timed in the page, beside a
// floor that sends the same reads at once from the page and reads every answer (first answer, last
// answer). Production web build, headless Chromium, local service on 127.0.0.1. Prints figures;
// never fails on a figure.
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { controlOf, localContext, signInAsManager } from './_service.mjs';
import { installReplay, recordRequests } from './_replay.mjs';

const EMPLOYEES = Number(process.env.SICKNESS_BENCH_EMPLOYEES) || 500;
const DAY = '2025-03-10';
const ms = (value) => `${Math.round(value)} ms`;

const dist = editionBuild('user');
const service = await startDevService({ webClientDir: dist });
const browser = await launchBrowser();

const control = controlOf(service);

try {
  await control('reset', { employees: EMPLOYEES, referenceDay: DAY });
  const { employees } = await control('data', { collections: ['employees'] });
  const admin = employees.find((employee) => employee.empid === 1005);
  await control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en' }, permissions: { ...admin.permissions, use_sickness_rights: true } }] });
  const context = await localContext(browser);
  await installReplay(context);
  const page = await context.newPage();
  await signInAsManager(page, service);
  await page.goto(`${service.url}/frontend/admin/employees`);
  await page.locator('.EmployeeView__table__name').first().waitFor({ timeout: 60_000 });

  // Every listed employee checked, the table scrolled down as it mounts its rows near view.
  for (let pass = 0; pass < 2000; pass += 1) {
    const step = await page.evaluate(() => {
      let clicked = 0;
      for (const box of document.querySelectorAll('input.EmployeeView__table__toggle')) {
        if (!box.checked) {
          box.click();
          clicked += 1;
        }
      }
      const before = window.scrollY;
      window.scrollBy(0, 400);
      return { clicked, moved: window.scrollY !== before };
    });
    if (!step.moved && step.clicked === 0) break;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await page.evaluate(() => window.scrollTo(0, 0));

  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, { capture: true, once: true });
    const watch = () => {
      const tables = document.querySelectorAll('.SicknessRightSection__table').length;
      if (tables > 0 && window.__firstAt === undefined) window.__firstAt = performance.now();
      const sections = document.querySelectorAll('.SicknessRightSection').length;
      const counting = Boolean(document.querySelector('.SicknessRightView__progress'));
      if (window.__firstAt !== undefined && !counting && window.__answeredAt === undefined) window.__answeredAt = performance.now();
      if (window.__firstAt === undefined || tables < sections || sections === 0 || counting) return void requestAnimationFrame(watch);
      window.__allAt = performance.now();
      window.__sections = sections;
    };
    requestAnimationFrame(watch);
  });
  const recording = recordRequests(page, service.url);
  await page.locator('.BottomBar').getByRole('button', { name: 'Sickness right' }).click();
  await page.waitForFunction(() => window.__allAt, null, { timeout: 300_000 });
  const reads = (await recording()).filter((read) => read.url.includes('employee_calculation_setting/'));
  const shown = await page.evaluate(() => ({ first: window.__firstAt - window.__pressedAt, answered: window.__answeredAt - window.__pressedAt, all: window.__allAt - window.__pressedAt, sections: window.__sections }));
  const floor = await page.evaluate(async (list) => {
    const begin = performance.now();
    let first;
    await Promise.all(
      list.map(async ({ url, headers }) => {
        const response = await fetch(url, { headers, credentials: 'include' });
        await response.json();
        first ??= performance.now() - begin;
      }),
    );
    return { first, all: performance.now() - begin };
  }, reads);
  console.log(`"Sickness right" for ${shown.sections} checked employees (a section and a read each: ${reads.length} reads):`);
  console.log(`  the first section drawn: ${ms(shown.first)} (aim under 3 s); floor, the first of the same reads sent at once answered: ${ms(floor.first)}`);
  console.log(`  every answer in, the progress line gone: ${ms(shown.answered)}; floor, every answer read: ${ms(floor.all)}; ratio ${(shown.answered / Math.max(floor.all, 1)).toFixed(2)}`);
  console.log(`  every section's table drawn (those out of view while the page is idle): ${ms(shown.all)}`);
  await context.close();
} finally {
  await browser.close();
  await service.close();
}
