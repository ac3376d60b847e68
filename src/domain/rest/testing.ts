import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { expect } from 'vitest';
import { configureContextAccessorStores, resetContextAccessor } from '../../core/contextAccessor';
import { INITIAL_APP_SETTINGS, settingsReducer } from '../../core/containers/settings';
import { INITIAL_USER_STATE, userReducer, type UserState } from '../../core/containers/user';
import { createContainerStore } from '../../core/store';

/** The service host that request tests talk to. */
export const TEST_HOST = 'http://service.test';

/** Points the request functions at the test host, with a signed-in user whose state tests may shape. */
export function useTestContainers(user: Partial<UserState> = {}): ReturnType<typeof createContainerStore<UserState, never>> {
  const userStore = createContainerStore(userReducer, { ...INITIAL_USER_STATE, token: 'tok', signedIn: true, ...user } as UserState);
  const settingsStore = createContainerStore(settingsReducer, { ...INITIAL_APP_SETTINGS, apiHost: TEST_HOST });
  configureContextAccessorStores({ userContext: userStore as never, settingsContext: settingsStore as never });
  // A forgery token already at hand, so no client starts fetching one from the page's origin.
  document.cookie = 'csrftoken=test-token; path=/';
  return userStore as never;
}

export { resetContextAccessor };

export type SeenRequest = { method: string; url: string; body: unknown; contentType: string | null };

/** Answers every request to the test host with `reply` (JSON, with `status`) and records what was sent. */
export function recordRequests(server: SetupServer, reply: unknown = {}, status = 200): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${TEST_HOST}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const contentType = request.headers.get('content-type');
      let body: unknown = undefined;
      const text = request.method === 'GET' ? '' : await request.clone().text();
      if (text) {
        if (contentType?.includes('multipart/form-data')) body = await request.formData();
        else {
          try {
            body = JSON.parse(text);
          } catch {
            body = text;
          }
        }
      }
      seen.push({ method: request.method, url: `${url.pathname}${url.search}`, body, contentType });
      return HttpResponse.json(reply as never, { status });
    }),
  );
  return seen;
}

/** Holds every request until the test lets it go, so that a cancel() lands while it is on its way. */
export function holdRequests(server: SetupServer): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.all(`${TEST_HOST}/*`, async () => {
      await gate;
      return HttpResponse.json({});
    }),
  );
  return release;
}

type Request = Promise<unknown> & { cancel?: () => void };

export type RequestCase = {
  name: string;
  run: () => Request;
  method: string;
  /** Path and query as the service sees them, with the base ("/api/orvex/..." or "/api/v2/..."). */
  url: string;
  /** The JSON body sent; `undefined` for no body. */
  body?: unknown;
  reply?: unknown;
  /** What the promise resolves with; the reply itself unless given. */
  result?: unknown;
  /** The fixed cancel message, or null for a plain promise without cancel(). */
  cancel: string | null;
};

/** Runs one case: exactly one request, the right address, method and body, and the resolved value. */
export async function expectRequest(server: SetupServer, c: RequestCase): Promise<void> {
  const reply = c.reply ?? { ok: true };
  const seen = recordRequests(server, reply);
  const result = await c.run();
  expect(seen).toHaveLength(1);
  expect({ method: seen[0].method, url: seen[0].url }).toEqual({ method: c.method, url: c.url });
  expect(seen[0].body).toEqual(c.body);
  expect(result).toEqual('result' in c ? c.result : reply);
}

/** A cancellable request rejects with its fixed message once cancelled; a plain one has no cancel(). */
export async function expectCancel(server: SetupServer, c: RequestCase): Promise<void> {
  const release = holdRequests(server);
  const request = c.run();
  if (c.cancel === null) {
    expect(request.cancel).toBeUndefined();
    release();
    await request.catch(() => undefined);
    return;
  }
  expect(typeof request.cancel).toBe('function');
  request.cancel?.();
  await expect(request).rejects.toMatchObject({ message: c.cancel });
  release();
}
