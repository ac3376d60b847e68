/*
 * Runs the whole attendance board against a mock service and pushes socket messages at it. The
 * tests follow one path: the list fills the table, a message names employees, and the board asks
 * for their rows and replaces them in place. They count the row requests to show that repeated
 * names are merged and that few requests are out at once. The last group makes the first list fail
 * and moves a fake clock on to the next attempt.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Provider as AtomProvider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { contextAccessor } from '../../core/contextAccessor';
import { setWebsocketData, type SocketData } from '../../core/containers/user';
import { publishSocketMessage } from '../../core/socketMessages';
import type { PresenceRow } from '../../domain/rest/presence';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { Presence, PRESENCE_REFRESH_MS } from './Presence';

const server = installMswServer();
const HOST = 'http://service.test';

const person = (empid: number, name: string, availability = 0): PresenceRow => ({ empid, name, grpno: 10, availability });

/** The board over a list of three, counting each employee's row requests. */
function serveBoard(rows: PresenceRow[], refreshed: Record<number, Partial<PresenceRow>> = {}) {
  // The handler goes on filling this array after it is returned, so a test reads from it what has
  // been asked for so far.
  const asked: string[] = [];
  server.use(
    http.get(`${HOST}/api/orvex/presence/emps/`, () => HttpResponse.json(rows)),
    http.get(`${HOST}/api/orvex/presence/emps/:empid/`, ({ params }) => {
      asked.push(String(params.empid));
      // The answer is the listed row with the test's changes laid over it. An employee outside the
      // list gets a made-up row, so a request for one is still answered and counted.
      const base = rows.find((r) => String(r.empid) === params.empid) ?? person(Number(params.empid), `New ${params.empid}`);
      return HttpResponse.json({ ...base, ...refreshed[Number(params.empid)] });
    }),
    http.get(`${HOST}/api/orvex/groupsandlists/`, () => HttpResponse.json({ Grp: [{ grpno: 10, grpname: 'Office', supergrp: null }], List: [] })),
    http.get(`${HOST}/api/orvex/employeelisting/`, () => HttpResponse.json([])),
    http.get(`${HOST}/api/orvex/arrdeptypes/`, () => HttpResponse.json([])),
  );
  return asked;
}

/**
 * The socket counts as open, so the periodic re-reading stays off while the list loads well, and
 * changes come from pushed messages. The atom provider gives each rendering its own picker
 * selection.
 */
function renderBoard() {
  return renderWithProviders(
    <AtomProvider>
      <Presence />
    </AtomProvider>,
    {
      providers: 'containers',
      containers: {
        settings: { apiHost: HOST },
        user: { empid: 2001, token: 'tok', signedIn: true, websocketOpen: true },
        permissions: { accounts: { can_view_availability_status: true, can_view_availability_of_all: true } },
      },
    },
  );
}

/** A socket message as the user's socket hands it on: stored as the last message, and published. */
const push = (data: SocketData) =>
  act(() => {
    contextAccessor.userContext.dispatch(setWebsocketData(data));
    // The board takes its row changes from this publishing; the dispatch replaces the last message
    // in the user state.
    publishSocketMessage(data);
  });
const names = () => [...document.querySelectorAll('.PresenceNameCell__name')].map((cell) => cell.textContent);

describe('the presence board', () => {
  it('fills the table sorted by name and replaces a pushed row in place, once per message', async () => {
    document.cookie = 'csrftoken=test-token; path=/';
    // The list gives employee 2 availability 0 and the row request gives 1, so the dot turns only
    // once the row has been fetched.
    const asked = serveBoard([person(3, 'Cecilía'), person(1, 'Agnar'), person(2, 'Bára')], { 2: { availability: 1 } });
    renderBoard();
    await waitFor(() => expect(names()).toEqual(['Agnar', 'Bára', 'Cecilía']));
    // The same employee comes as a number and as a text, and one request must cover both.
    const frame = { presence: [{ empid: 2, grpno: 10, availability: 1 }, { empid: '2', availability: 1 }] };
    push(frame);
    await waitFor(() => expect(document.querySelector('.StatusDot.in')).not.toBeNull());
    expect(names()).toEqual(['Agnar', 'Bára', 'Cecilía']);
    // The notification list stores the same message again without its own entry: nothing more is asked.
    act(() => contextAccessor.userContext.dispatch(setWebsocketData({ ...frame })));
    // An id that is no plain number must not lead to a request: asked still holds just the '2' of
    // the first message.
    push({ presence: [{ empid: '7;rm', availability: 1 }] });
    await screen.findByText('Bára');
    expect(asked).toEqual(['2']);
  });

  it('keeps up with a burst of messages: a few row requests at a time, each employee asked for at most twice', async () => {
    const staff = Array.from({ length: 10 }, (_, i) => person(i + 1, `Starfsmaður ${String.fromCharCode(65 + i)}`));
    serveBoard(staff);
    // The service holds its answers until the burst is over, as it does when it is busy.
    const asked: string[] = [];
    // Making the promise replaces this function with its resolver; until open() is called, each
    // row answer below waits at the gate.
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Requests now waiting for their answer; mostOut keeps the highest count reached.
    let out = 0;
    let mostOut = 0;
    // Handlers added later are tried first, so this one takes the row requests from serveBoard's.
    server.use(
      http.get(`${HOST}/api/orvex/presence/emps/:empid/`, async ({ params }) => {
        asked.push(String(params.empid));
        out += 1;
        mostOut = Math.max(mostOut, out);
        await gate;
        out -= 1;
        // Code 64 plus the empid gives the letter used in the list, which adds 65 to an index from
        // 0: employee 1 is A in both.
        return HttpResponse.json({ ...person(Number(params.empid), `Starfsmaður ${String.fromCharCode(64 + Number(params.empid))}`), availability: 1 });
      }),
    );
    renderBoard();
    await waitFor(() => expect(names()).toHaveLength(10));
    // All in one moment, before the page draws again: none of them is lost to the next.
    act(() => {
      // The remainder goes round the ten employees, so each is named ten times: i = 0, 10 and 20
      // all name employee 1.
      for (let i = 0; i < 100; i += 1) {
        const data = { presence: [{ empid: (i % 10) + 1, grpno: 10, availability: 1 }] };
        contextAccessor.userContext.dispatch(setWebsocketData(data));
        publishSocketMessage(data);
      }
    });
    // The gate opens only after a request has gone out, so the whole burst has arrived while the
    // service was still holding its answers.
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    open();
    await waitFor(() => expect(document.querySelectorAll('.StatusDot.in')).toHaveLength(10));
    // An employee named again while his row was under way is asked for once more, never more.
    const counts = [...new Set(asked)].map((empid) => asked.filter((one) => one === empid).length);
    expect(new Set(asked).size).toBe(10);
    expect(Math.max(...counts)).toBeLessThanOrEqual(2);
    expect(mostOut).toBeLessThanOrEqual(4);
    expect(names()).toHaveLength(10);
  });

  // An error status, a text that is no JSON and JSON that is no array must all count as a failed
  // list.
  it.each([
    { answer: 'a 500', reply: () => HttpResponse.json({ detail: 'down' }, { status: 500 }) },
    { answer: 'a web page', reply: () => HttpResponse.text('<html>Sign in to the Wi-Fi</html>') },
    { answer: 'an object', reply: () => HttpResponse.json({ results: [] }) },
  ])('says a first list answered by $answer failed, and asks again with the socket open until it holds one', async ({ reply }) => {
    // The fake clock also runs on with real time, so findByText and waitFor still work, while the
    // refresh interval can be skipped at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let failing = true;
      serveBoard([person(1, 'Agnar')]);
      server.use(http.get(`${HOST}/api/orvex/presence/emps/`, () => (failing ? reply() : HttpResponse.json([person(1, 'Agnar')]))));
      renderBoard();
      expect(await screen.findByText('Could not load the data.')).toBeInTheDocument();
      expect(names()).toEqual([]);
      // The handler reads this at each request, so the next attempt gets the list.
      failing = false;
      await act(() => vi.advanceTimersByTimeAsync(PRESENCE_REFRESH_MS));
      await waitFor(() => expect(names()).toEqual(['Agnar']));
      expect(screen.queryByText('Could not load the data.')).not.toBeInTheDocument();
    } finally {
      // Done in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
