// Helpers for the service's own tests: a fresh service on a free port and short request calls.
import { startDevService } from './server.mjs';
import { createSeed } from './seed.mjs';

export const KIOSK_SECRET = createSeed().kiosk.secret;

/** `now`: the service's clock, for tests that pin what is behind and ahead of it. */
export async function startTestService({ now } = {}) {
  const service = await startDevService({ port: 0, now });

  /** A request as the client makes it: `kiosk` sends the security code, `token` a session token. */
  async function call(method, path, { body, kiosk = false, token, headers = {}, signal } = {}) {
    const url = path.startsWith('/') ? service.url + path : `${service.url}/api/orvex/${path}`;
    const response = await fetch(url, {
      method,
      headers: {
        Authorization: token ? `Token ${token}` : 'no',
        ...(kiosk ? { Secret: KIOSK_SECRET } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    const text = await response.text();
    let data;
    try {
      data = text ? JSON.parse(text) : undefined;
    } catch {
      data = text;
    }
    return { status: response.status, data, headers: response.headers };
  }

  const control = async (command, body) => (await call('POST', `/__control/${command}`, { body })).data;

  async function signIn(username, password) {
    const { data } = await call('POST', 'api-token-auth/', { body: { username, password, app: 'user' } });
    return data.token;
  }

  return { ...service, call, control, signIn, kiosk: (method, path, options = {}) => call(method, path, { ...options, kiosk: true }) };
}
