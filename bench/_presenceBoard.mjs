// What the presence benchmarks share: a browser context kept to 127.0.0.1, signed in as the
// workplace's manager, with the token the board's requests carry.

/** A 1280×800 context signed in as Siggi; `authorization()` gives the header the board sent. */
export async function signInAsManager(browser, service, { initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  let authorization = null;
  page.on('request', (request) => {
    if (request.url().includes('/presence/emps/')) authorization ??= request.headers().authorization ?? null;
  });
  await page.goto(`${service.url}/frontend/`);
  await page.locator('.OldLogin input[name="username"]').fill('siggi');
  await page.locator('.OldLogin input[name="password"]').fill('demo-1005');
  await page.locator('.OldLogin .SignIn').click();
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  return { context, page, authorization: () => authorization };
}

/**
 * Waits until the board holds `count` rows. A long board mounts only the rows near view and names
 * how many it holds on its row list; a short one mounts them all.
 */
export async function waitForBoardRows(page, count, timeout = 120_000) {
  await page.waitForFunction(
    (wanted) => {
      const list = document.querySelector('.Presence__table .lumvesterTable-rows__list');
      const held = Number(list?.getAttribute('data-row-count') ?? document.querySelectorAll('.PresenceNameCell').length);
      return held >= wanted;
    },
    count,
    { polling: 'raf', timeout },
  );
}

/**
 * The board's row answers, per employee: `whenAllFetchedAfter(marks)` resolves once every employee of
 * `marks` (empid → the time his change was sent, Date.now()) has had his row asked for after his mark
 * and answered, and the page has drawn two frames since. A windowed board draws few of its rows, so
 * "every row right" is every changed row fetched anew and put into the table.
 */
export function trackRowAnswers(page) {
  const answered = new Map();
  const asked = new Map();
  page.on('request', (request) => {
    const match = /\/presence\/emps\/(\d+)\/$/.exec(new URL(request.url()).pathname);
    if (match) asked.set(request, { empid: Number(match[1]), at: Date.now() });
  });
  page.on('requestfinished', (request) => {
    const entry = asked.get(request);
    if (!entry) return;
    asked.delete(request);
    const latest = answered.get(entry.empid) ?? 0;
    if (entry.at > latest) answered.set(entry.empid, entry.at);
  });
  return {
    async whenAllFetchedAfter(marks, timeout = 600_000) {
      const begin = Date.now();
      for (;;) {
        const missing = [...marks].filter(([empid, at]) => (answered.get(empid) ?? 0) < at);
        if (missing.length === 0) break;
        if (Date.now() - begin > timeout) throw new Error(`${missing.length} rows never fetched anew`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return Date.now();
    },
  };
}
