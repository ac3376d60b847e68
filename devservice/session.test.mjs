/*
 * Checks how a caller proves who he is and what each kind of caller is then allowed to ask. Three
 * ways are covered: a token from a password sign-in, a session cookie that needs the forgery token
 * for writes, and the security code of a kiosk, which stands for a device and not for a user. One
 * service serves the whole module, and the reset before each test undoes changes such as a new
 * language or kiosk code. Plain requests go through `call`, kiosk requests through `kiosk`, and
 * `control` alters the service's state directly.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
// No reference day is given, as nothing asserted here depends on a date.
beforeEach(() => service.control('reset'));

describe('start-up and session', () => {
  it('answers the forgery token as JSON and sets it as the cookie "csrftoken"', async () => {
    const { status, data, headers } = await service.call('GET', 'csrf/');
    expect(status).toBe(200);
    expect(data).toMatch(/^[0-9a-f]{32}$/);
    // The token in the body and the one in the cookie must be the same, because a later write
    // sends both.
    expect(headers.get('set-cookie')).toContain(`csrftoken=${data}; Path=/`);
  });

  it.each(['sysconsts/frontend/', 'customer/current/'])('answers %s before anyone signs in', async (path) => {
    const { status, data } = await service.call('GET', path);
    expect(status).toBe(200);
    expect(data).toBeTypeOf('object');
  });

  it('hands out a token for good credentials and refuses bad ones with non_field_errors', async () => {
    const good = await service.call('POST', 'api-token-auth/', { body: { username: 'anna', password: 'demo-1001', app: 'kiosk' } });
    expect(good).toMatchObject({ status: 200, data: { token: expect.any(String) } });
    const bad = await service.call('POST', 'api-token-auth/', { body: { username: 'anna', password: 'wrong', app: 'kiosk' } });
    expect(bad).toMatchObject({ status: 400, data: { non_field_errors: ['Unable to log in with provided credentials.'] } });
    const missing = await service.call('POST', 'api-token-auth/', { body: { username: 'anna' } });
    // A missing field is reported under its own name, unlike wrong credentials, which don't tell
    // which part was wrong.
    expect(missing).toMatchObject({ status: 400, data: { password: ['This field is required.'] } });
  });

  // The id is accepted with or without its hyphen, and the short name in capitals, though it is
  // stored in small letters.
  it.each([
    { signIn: '1502684469', empid: 1005 },
    { signIn: '150268-4469', empid: 1005 },
    { signIn: 'SIGGI', empid: 1005 },
    { signIn: '0101801239', empid: 1001 },
  ])('signs in $signIn by national id or short name alike', async ({ signIn, empid }) => {
    const token = await service.signIn(signIn, `demo-${empid}`);
    expect((await service.call('GET', 'users/me/', { token })).data).toMatchObject({ empid });
  });

  it("refuses one employee's national id with another's password", async () => {
    const bad = await service.call('POST', 'api-token-auth/', { body: { username: '1502684469', password: 'demo-1001' } });
    expect(bad).toMatchObject({ status: 400, data: { non_field_errors: ['Unable to log in with provided credentials.'] } });
  });

  it('answers the current user, his permissions and task settings to his token only', async () => {
    const token = await service.signIn('gudrun', 'demo-1004');
    const me = await service.call('GET', 'users/me/', { token });
    expect(me.data).toMatchObject({ empid: 1004, name: 'Guðrún Ólafsdóttir', preferences: { language: 'is' } });
    expect(me.data).not.toHaveProperty('password');
    expect((await service.call('GET', 'user_permissions/', { token })).data.orvex).toBeTypeOf('object');
    const settings = await service.call('GET', 'tasksettings/?empid=1004', { token });
    expect(settings.data[0]).toMatchObject({ empid: 1004, can_register_task: true });
    // Her token is valid, so another employee's settings give 403 and not 401.
    expect((await service.call('GET', 'tasksettings/?empid=1001', { token })).status).toBe(403);
  });

  // 401 means the caller could not be identified. A kiosk is identified by its code, but there is
  // no user behind it, hence 403.
  it.each([
    { what: 'no credentials', options: {}, status: 401, detail: 'Authentication credentials were not provided.' },
    { what: 'an unknown token', options: { token: 'nope' }, status: 401, detail: 'Invalid token.' },
    { what: 'a wrong security code', options: { headers: { Secret: 'guess' } }, status: 401, detail: 'Invalid security code.' },
    { what: 'a kiosk asking for a user', options: { kiosk: true }, status: 403, detail: expect.any(String) },
  ])('refuses users/me/ with $what', async ({ options, status, detail }) => {
    expect(await service.call('GET', 'users/me/', options)).toMatchObject({ status, data: { detail } });
  });

  it('ends every session on "end-sessions", the data kept: the token is then refused as unknown', async () => {
    const token = await service.signIn('gudrun', 'demo-1004');
    const employees = (await service.control('data', { collections: ['employees'] })).employees.length;
    // The count of 1 is the sign-in above, so it also shows that sessions from earlier tests did
    // not outlive the reset.
    expect(await service.control('end-sessions')).toMatchObject({ ok: true, ended: 1 });
    expect(await service.call('GET', 'users/me/', { token })).toMatchObject({ status: 401, data: { detail: 'Invalid token.' } });
    // Compared with the count taken before, as the number of generated employees is not fixed
    // here.
    expect((await service.control('data', { collections: ['employees'] })).employees).toHaveLength(employees);
  });

  it('lets the kiosk with its security code fetch task settings and a websocket token', async () => {
    expect((await service.kiosk('GET', 'tasksettings/?empid=1001')).status).toBe(200);
    expect((await service.kiosk('GET', 'websocket-token/')).data.token).toEqual(expect.any(String));
    expect((await service.call('GET', 'websocket-token/')).status).toBe(401);
  });

  it('accepts a kiosk without a security code only when the customer set none', async () => {
    expect((await service.call('GET', 'empidlookup/?empid=1001')).status).toBe(401);
    await service.control('seed', { kiosk: { secret: '' } });
    expect((await service.call('GET', 'empidlookup/?empid=1001')).status).toBe(200);
    // The same bare request now passes as a kiosk, so the refusal changes from 401 to 403:
    // accepted, but not a user.
    expect((await service.call('GET', 'users/me/')).status).toBe(403);
  });

  it('signs in by session and then wants the forgery token for writes', async () => {
    const login = await service.call('POST', 'login/', { body: { username: 'john', password: 'demo-1002' } });
    expect(login.status).toBe(200);
    expect(login.headers.get('content-language')).toBe('en');
    // Keeps only the name=value pair in front of the first semicolon; the attributes after it
    // don't belong in a Cookie header.
    const session = login.headers.get('set-cookie').split(';')[0];
    const csrf = (await service.call('GET', 'csrf/')).data;

    // The session alone identifies John, yet the write is refused because neither cookie nor
    // header carries the forgery token.
    const withoutToken = await service.call('POST', 'language/set_language/', { body: { language: 'is' }, headers: { Cookie: session } });
    expect(withoutToken).toMatchObject({ status: 403, data: { detail: expect.stringContaining('CSRF') } });

    const cookies = `${session}; csrftoken=${csrf}`;
    // The forgery token goes along twice, as cookie and as header.
    const changed = await service.call('POST', 'language/set_language/', {
      body: { language: 'is' },
      headers: { Cookie: cookies, 'X-CSRFToken': csrf },
    });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('content-language')).toBe('is');
    // John began with 'en', so reading 'is' in a separate request shows the choice was stored with
    // the user.
    expect((await service.call('GET', 'users/me/', { headers: { Cookie: cookies } })).data.preferences.language).toBe('is');
    // A session can also be exchanged for a token; this read needs no forgery header.
    expect((await service.call('GET', '/api/v2/api-token/', { headers: { Cookie: cookies } })).data.token).toEqual(expect.any(String));
  });

  it('refuses a language it does not offer', async () => {
    // Sent without signing in, so the language itself is what gets refused: 400, not 401.
    expect(await service.call('POST', 'language/set_language/', { body: { language: 'de' } })).toMatchObject({
      status: 400,
      data: { language: [expect.any(String)] },
    });
  });
});
