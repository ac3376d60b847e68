// What the benchmarks that drive the web edition against the local service share: its control
// endpoint, a context that reaches nothing outside this machine, and the manager's sign-in.

/** Sends a command to the local service's control endpoint; resolves with its answer, if any. */
export function controlOf(service) {
  return async function control(command, body) {
    const response = await fetch(`${service.url}/__control/${command}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    if (!response.ok) throw new Error(`${command}: ${response.status} ${await response.text()}`);
    return response.json().catch(() => null);
  };
}

/** A browser context at 1280×800 (unless told) whose requests beyond 127.0.0.1 are refused. */
export async function localContext(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  return context;
}

/** Signs the page in as the demonstration's manager, Sigurður, and waits for his first page. */
export async function signInAsManager(page, service) {
  await page.goto(`${service.url}/frontend/`);
  await page.locator('.OldLogin input[name="username"]').fill('siggi');
  await page.locator('.OldLogin input[name="password"]').fill('demo-1005');
  await page.locator('.OldLogin .SignIn').click();
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}
