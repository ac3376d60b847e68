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
