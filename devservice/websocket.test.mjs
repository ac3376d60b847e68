/*
 * Checks the websocket from the client's side: signing in with a handed-out token, pings, refusals
 * and pushed messages. A client fetches a token over HTTP, opens the socket and sends the token as
 * its first message; only then does it get answers or pushes. Messages arrive on their own time,
 * so the cases collect them in an array and wait for a count or for the close code before
 * comparing.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.control('reset'));

/** Opens a socket and collects what it receives; resolves once it is open. */
function connect() {
  // Only the first "http" is replaced, which turns the service's address into a "ws" one on the
  // same port.
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/websocket`);
  const received = [];
  // The listener is attached at once, so a close that comes before a case waits for it is not
  // missed.
  const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => received.push(JSON.parse(data.toString())));
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, received, closed })));
}

/**
 * Checks up to 100 times, 10 ms apart, so about a second in all. It does not fail when time runs
 * out; the expectation after it does.
 */
const until = async (check) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('websocket', () => {
  it('accepts the token it handed out, answers pings and logs what the client sent', async () => {
    const { data } = await service.kiosk('GET', 'websocket-token/');
    const { ws, received } = await connect();
    ws.send(JSON.stringify({ event: 'user', token: data.token }));
    // Sent without waiting for an answer: messages on a socket keep their order, so the token is
    // handled before the ping.
    ws.send(JSON.stringify({ event: 'ping' }));
    await until(() => received.length === 1);
    expect(received).toEqual([{ event: 'pong' }]);
    const sent = (await service.control('log')).filter((e) => e.method === 'WS').map((e) => e.body);
    expect(sent).toEqual([{ event: 'user', token: data.token }, { event: 'ping' }]);
    ws.close();
  });

  it.each([
    { what: 'a token it never handed out', message: { event: 'user', token: 'made-up' } },
    { what: 'a ping before the user message', message: { event: 'ping' } },
  ])('closes the socket on $what', async ({ message }) => {
    const { ws, received, closed } = await connect();
    ws.send(JSON.stringify(message));
    // Both cases are closed by their first message, not by the timer for silent sockets.
    expect(await closed).toBe(4401);
    expect(received).toEqual([]);
  });

  it('refuses the socket while the whole service is down', async () => {
    await service.control('fault', { path: '*', drop: true });
    // Opened directly, because "connect" waits for an open event that never comes here. The case
    // passes once the error arrives and would time out if the socket opened.
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/websocket`);
    await new Promise((resolve) => ws.on('error', resolve));
  });

  it('pushes a presence message to authenticated sockets, or to one employee only', async () => {
    const token = await service.signIn('anna', 'demo-1001');
    const anna = await connect();
    anna.ws.send(JSON.stringify({ event: 'user', token: (await service.call('GET', 'websocket-token/', { token })).data.token }));
    const kiosk = await connect();
    kiosk.ws.send(JSON.stringify({ event: 'user', token: (await service.kiosk('GET', 'websocket-token/')).data.token }));
    // Connected but never signed in, so pushes have to skip it.
    const stranger = await connect();
    let signedIn = 0;
    for (let i = 0; i < 100 && signedIn < 2; i += 1) {
      // Sockets that have not signed in are listed as null and filtered out. Waiting for two
      // matters, since a push sent earlier would miss a client whose token is still on its way.
      signedIn = (await service.control('sockets')).filter(Boolean).length;
    }
    expect(signedIn).toBe(2);

    const presence = { presence: [{ empid: 1001, grpno: 10, availability: 1 }] };
    expect(await service.control('push', { message: presence })).toMatchObject({ sent: 2 });
    // The kiosk is signed in but is not a user with this number, so only Anna's socket counts.
    expect(await service.control('push', { message: { notification: { notification: { id: 7 } } }, empid: 1001 })).toMatchObject({ sent: 1 });
    await until(() => anna.received.length === 2);
    expect(anna.received).toEqual([presence, { notification: { notification: { id: 7 } } }]);
    expect(kiosk.received).toEqual([presence]);
    expect(stranger.received).toEqual([]);
    for (const { ws } of [anna, kiosk, stranger]) ws.close();
  });
});
