/*
 * Drives useServerSocket through a small component, with mocked HTTP endpoints and a fake socket
 * class. The component tests mount SocketUser, let the hook fetch a token and construct a
 * FakeSocket, then open or close that socket by hand and check what was sent and how many sockets
 * or token requests came about. The socket list and the token counter are shared and reset before
 * each test, so sockets and tokens can be told apart by number.
 */
import type { ReactElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../test/msw';
import { renderWithProviders } from '../test/render';
import { socketReconnectDelay, useServerSocket, websocketAddress, WEBSOCKET_PING_INTERVAL_MS } from './websocket';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

/** Stands in for the browser's socket: records what is sent and lets the test open and close it. */
class FakeSocket {
  /**
   * Same values as the browser's constants; the hook compares readyState with WebSocket.OPEN and
   * WebSocket.CONNECTING, which are these once the global is stubbed.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static all: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(public url: string) {
    // Kept in order of creation, so all[1] is the first reconnect.
    FakeSocket.all.push(this);
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  close(): void {
    // Changes only the state and does not call onclose; the hook detaches its handlers before it
    // closes a socket, so it expects no call.
    this.readyState = FakeSocket.CLOSED;
  }
  serverOpens(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  serverCloses(): void {
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.();
  }
}

let tokens = 0;
beforeEach(() => {
  FakeSocket.all = [];
  tokens = 0;
  // Must be in place before a render, since the hook looks up the global when it connects.
  vi.stubGlobal('WebSocket', FakeSocket);
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/websocket-token/', () => {
      tokens += 1;
      return HttpResponse.json({ token: `ws-${tokens}` });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function SocketUser({ onMessage = () => undefined }: { onMessage?: (event: MessageEvent) => void }): ReactElement {
  const [socket, open] = useServerSocket('user', onMessage);
  return <p>{socket ? (open ? 'open' : 'connecting') : 'none'}</p>;
}

it.each([
  { protocol: 'http:', host: '127.0.0.1:4310', address: 'ws://127.0.0.1:4310/websocket' },
  { protocol: 'https:', host: 'acme.example:8443', address: 'wss://acme.example:8443/websocket' },
])('connects over $protocol to $address', ({ protocol, host, address }) => {
  expect(websocketAddress({ protocol, host })).toBe(address);
});

it('authenticates when open, pings every 20 s while open and never before or after', async () => {
  renderWithProviders(<SocketUser />);
  await waitFor(() => expect(FakeSocket.all).toHaveLength(1));
  const socket = FakeSocket.all[0];
  // Faked only once the socket exists, so the token arrives on real timers; the ping interval
  // starts on open and so runs on the fake clock.
  vi.useFakeTimers();
  await act(() => vi.advanceTimersByTimeAsync(WEBSOCKET_PING_INTERVAL_MS * 2));
  expect(socket.sent).toEqual([]);

  act(() => socket.serverOpens());
  expect(screen.getByText('open')).toBeInTheDocument();
  expect(socket.sent).toEqual([{ event: 'user', token: 'ws-1' }]);
  // 40.1 s covers the ticks at 20 s and 40 s: two pings after the authentication message.
  await act(() => vi.advanceTimersByTimeAsync(WEBSOCKET_PING_INTERVAL_MS * 2 + 100));
  expect(socket.sent).toEqual([{ event: 'user', token: 'ws-1' }, { event: 'ping' }, { event: 'ping' }]);

  act(() => socket.serverCloses());
  await act(() => vi.advanceTimersByTimeAsync(WEBSOCKET_PING_INTERVAL_MS * 3));
  // Counts the first socket only; closing it cleared its interval, so 60 s more add nothing.
  expect(socket.sent).toHaveLength(3);
});

it('fetches a new token on focus only while the socket is closed, and then reconnects', async () => {
  renderWithProviders(<SocketUser />);
  await waitFor(() => expect(FakeSocket.all).toHaveLength(1));
  act(() => FakeSocket.all[0].serverOpens());

  act(() => {
    // TanStack Query listens for this event on window and treats it as regained focus.
    window.dispatchEvent(new Event('visibilitychange'));
  });
  // Gives an unwanted refetch time to show; waitFor would pass at once, as the count is already 1.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(tokens).toBe(1);

  act(() => FakeSocket.all[0].serverCloses());
  act(() => {
    window.dispatchEvent(new Event('visibilitychange'));
  });
  await waitFor(() => expect(tokens).toBe(2));
  await waitFor(() => expect(FakeSocket.all).toHaveLength(2));
  act(() => FakeSocket.all[1].serverOpens());
  expect(FakeSocket.all[1].sent[0]).toEqual({ event: 'user', token: 'ws-2' });
});

it('opens no socket when the token cannot be fetched, and closes its socket when unmounted', async () => {
  server.use(http.get('*/api/orvex/websocket-token/', () => HttpResponse.json({}, { status: 500 })));
  const first = renderWithProviders(<SocketUser />);
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(FakeSocket.all).toHaveLength(0);
  first.unmount();

  // Handlers passed to resetHandlers replace the earlier ones, including the 500 answer above.
  server.resetHandlers(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/websocket-token/', () => HttpResponse.json({ token: 't' })),
  );
  const second = renderWithProviders(<SocketUser />);
  await waitFor(() => expect(FakeSocket.all).toHaveLength(1));
  act(() => FakeSocket.all[0].serverOpens());
  second.unmount();
  expect(FakeSocket.all[0].readyState).toBe(FakeSocket.CLOSED);
});

it.each([401, 403])('a token refused with %i is not asked again, by the cache or the timer', async (status) => {
  // The fake clock also moves along with real time, so waitFor and the mocked responses still get
  // through.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  let seen = 0;
  server.use(
    http.get('*/api/orvex/websocket-token/', () => {
      seen += 1;
      return HttpResponse.json({}, { status });
    }),
  );
  renderWithProviders(<SocketUser />);
  await waitFor(() => expect(seen).toBe(1));
  // Single seconds, each in its own act, let React run effects and set new timers between steps.
  // The minute outlasts the longest reconnect pause of 30 s.
  for (let second = 0; second < 60; second += 1) await act(() => vi.advanceTimersByTimeAsync(1_000));
  expect(seen).toBe(1);
  expect(FakeSocket.all).toHaveLength(0);
});

it('opens a dropped socket again after a growing pause without any focus, and a hidden page once it shows', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  renderWithProviders(<SocketUser />);
  await waitFor(() => expect(FakeSocket.all).toHaveLength(1));
  act(() => FakeSocket.all[0].serverOpens());

  act(() => FakeSocket.all[0].serverCloses());
  await act(() => vi.advanceTimersByTimeAsync(socketReconnectDelay(1)));
  await waitFor(() => expect(FakeSocket.all).toHaveLength(2));
  // The service is still down: the next socket closes before it opens, and the pause grows.
  act(() => FakeSocket.all[1].serverCloses());
  expect(socketReconnectDelay(2)).toBeGreaterThan(socketReconnectDelay(1));
  // One second was enough for the first reconnect but must not be now.
  await act(() => vi.advanceTimersByTimeAsync(socketReconnectDelay(1)));
  expect(FakeSocket.all).toHaveLength(2);

  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  // socketReconnectDelay(4) is 8 s, long enough for the pending pause to end while the page is
  // hidden; the hook then waits for the page to show instead of fetching.
  await act(() => vi.advanceTimersByTimeAsync(socketReconnectDelay(4)));
  expect(FakeSocket.all).toHaveLength(2);
  visibility.mockReturnValue('visible');
  // Sent to document, where the hook listens, and only after the state reads visible, because the
  // listener ignores the event while the page is hidden.
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  await waitFor(() => expect(FakeSocket.all).toHaveLength(3));
  act(() => FakeSocket.all[2].serverOpens());
  // The counter holds the number of the latest token, so this proves the new socket did not reuse
  // an old one.
  expect(FakeSocket.all[2].sent[0]).toEqual({ event: 'user', token: `ws-${tokens}` });
});
