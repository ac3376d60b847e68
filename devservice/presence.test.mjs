/*
 * Checks the presence board, the punch resource and a manager's handling of absence requests
 * against one test service that the whole file shares. A reset runs before each test, so a test
 * may rely on the starting data but not on what an earlier one changed. Tests sign in through `as`
 * and make their calls with the function it returns. The socket test also uses `socketOf`, which
 * hands over a connection only once the service has answered on it, and `until`, which waits for
 * pushed messages.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestService } from './testing.mjs';

const REFERENCE_DAY = '2026-03-10';
/**
 * The clock stands at noon of the reference day. A date text without an offset is read as local
 * time, and each call builds a new Date, so no reader can alter a shared one.
 */
const service = await startTestService({ now: () => new Date(`${REFERENCE_DAY}T12:00:00`) });
afterAll(() => service.close());
beforeEach(() => service.control('reset'));

/**
 * Signs in once and keeps the token in the returned function, so one test can hold several users
 * side by side, such as anna and helga.
 */
const as = async (username, password) => {
  const token = await service.signIn(username, password);
  const call = (method, path, body) => service.call(method, path, { token, body });
  call.token = token;
  return call;
};

async function socketOf(call) {
  const { data } = await call('GET', 'websocket-token/');
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/websocket`);
  const received = [];
  // The close and message listeners are attached before the wait for "open", so that neither an
  // early close nor an early message is lost.
  const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (message) => received.push(JSON.parse(message.toString())));
  await new Promise((resolve) => ws.on('open', resolve));
  ws.send(JSON.stringify({ event: 'user', token: data.token }));
  // The hub knows the socket's user once it answers a ping.
  ws.send(JSON.stringify({ event: 'ping' }));
  await until(() => received.length > 0);
  // Emptying the same array keeps the listener's reference valid. The ping's answer is dropped, so
  // tests can compare `received` as a whole.
  received.length = 0;
  return { ws, received, closed };
}

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, and then returns without throwing.
 * The expectation after the call is what reports a message that never came.
 */
const until = async (check) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('presence board', () => {
  it('lists the rows of the chosen groups, lists or employees with their status fields', async () => {
    const helga = await as('helga', 'demo-2001');
    const all = (await helga('GET', 'presence/emps/')).data;
    expect(all.length).toBe(25);
    const office = (await helga('GET', 'presence/emps/?grpnos=11&grpnos=12')).data;
    expect(office.length).toBeGreaterThan(0);
    expect(office.some((row) => [20, 21, 30, 31].includes(row.grpno))).toBe(false);
    const [one] = (await helga('GET', 'presence/emps/?empids=1001&grpnos=20')).data.map((row) => row.empid);
    expect(one).toBe(1001);
    // A group number that is only partly numeric is refused, not skipped or cut to 1.
    expect((await helga('GET', 'presence/emps/?grpnos=1x')).status).toBe(400);
    const away = all.find((row) => row.availability === 3);
    expect(away).toMatchObject({ presence__est_timein: `${REFERENCE_DAY}T14:30:00`, presence__reason: expect.any(String) });
    const absent = all.find((row) => row.empid === 2010);
    expect(absent).toMatchObject({ availability: 4, curr_arrdep__arrdeptype: 'VE', curr_arrdep__arr: `${REFERENCE_DAY}T08:00:00` });
  });

  it('keeps the public comment to its owner and the managers allowed to change it', async () => {
    const anna = await as('anna', 'demo-1001');
    const helga = await as('helga', 'demo-2001');
    expect((await anna('POST', 'presence/emps/1001/publiccomment/', { publiccomment: 'In Akureyri' })).status).toBe(200);
    expect((await anna('POST', 'presence/emps/2003/publiccomment/', { publiccomment: 'x' })).status).toBe(403);
    expect((await helga('POST', 'presence/emps/2003/publiccomment/', { publiccomment: 'Call me' })).status).toBe(200);
    expect((await helga('GET', 'presence/emps/2003/')).data.publiccomment).toBe('Call me');
    expect((await anna('GET', 'presence/emps/1001/')).data.publiccomment).toBe('In Akureyri');
  });

  it('pushes a changed availability to every signed-in socket, and the control closes them', async () => {
    const helga = await as('helga', 'demo-2001');
    const { received, closed } = await socketOf(helga);
    const punched = await helga('POST', 'onlyarrdeps/punch/', { empid: 2003, howregistered: 'WW' });
    expect(punched.status).toBe(200);
    await until(() => received.length > 0);
    // A punch toggles, so the expected value comes from its answer: `dep` null means a
    // registration was just opened (1), otherwise one was closed (0).
    const availability = punched.data.dep === null ? 1 : 0;
    // Comparing the whole array also proves that one punch causes one message with one row.
    expect(received).toEqual([{ presence: [{ empid: 2003, grpno: expect.any(Number), availability }] }]);
    const row = (await helga('GET', 'presence/emps/2003/')).data;
    const me = (await helga('GET', 'users/me/')).data;
    // An open registration is read from the `curr_arrdep` fields, a closed one from the
    // `last_arrdep` fields.
    expect(availability === 1 ? row.curr_arrdep__whomodified : row.last_arrdep__whomodified).toBe(me.name);
    expect((await service.control('close-sockets')).closed).toBe(1);
    // Codes from 4000 to 4999 are left to applications by the WebSocket protocol, so 4000 cannot
    // be mistaken for an ordinary close.
    expect(await closed).toBe(4000);
  });

  it('refuses a punch for someone outside the user’s groups', async () => {
    const anna = await as('anna', 'demo-1001');
    expect((await anna('POST', 'onlyarrdeps/punch/', { empid: 2003, howregistered: 'WW' })).status).toBe(403);
  });
});

describe('absence requests handled by a manager', () => {
  it('accepts and rejects the requests of his people, once each', async () => {
    const helga = await as('helga', 'demo-2001');
    const open = (await helga('GET', `/api/v2/absence_requests/?accepted=false&fromdate=${REFERENCE_DAY}`)).data;
    // The test needs two requests, one to accept and another to reject.
    expect(open.length).toBeGreaterThan(1);
    const [first, second] = open;
    expect((await helga('POST', `/api/v2/absence_requests/${first.id}/accept/`, {})).data.accepted).toBe(true);
    expect((await helga('POST', `/api/v2/absence_requests/${first.id}/accept/`, {})).status).toBe(400);
    const rejected = await helga('POST', `/api/v2/absence_requests/${second.id}/reject/`, { comment: 'Busy week' });
    expect(rejected.data).toMatchObject({ rejected: true, handler_comment: 'Busy week' });
    const left = (await helga('GET', `/api/v2/absence_requests/?accepted=false&fromdate=${REFERENCE_DAY}`)).data;
    expect(left.map((r) => r.id)).not.toContain(second.id);
    const anna = await as('anna', 'demo-1001');
    // Takes a third request if there is one, else the first. For anna the answer is 404 rather
    // than 403 either way.
    expect((await anna('POST', `/api/v2/absence_requests/${open[2]?.id ?? first.id}/reject/`, {})).status).toBe(404);
  });

  it('lists the employees a manager may see on the second base', async () => {
    const helga = await as('helga', 'demo-2001');
    const { data } = await helga('GET', '/api/v2/employees/');
    expect(data.find((e) => e.empid === 2003)).toMatchObject({ ssn: expect.any(String), name: expect.any(String) });
  });
});
