/*
 * Runs the presence calls against a mocked network. A table of cases, each with its method,
 * address, body and cancel text, feeds one test that sends the request and one that cancels it.
 * Two more tests cover stopping by abort signal and an id that needs encoding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { fetchPresenceEmployee, fetchPresenceList, setPublicComment } from './presence';
import { expectCancel, expectRequest, holdRequests, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/presence/emps/';
/**
 * The list cases answer with this row inside a list and the single-employee case with the bare
 * row, to fit the list and record checks.
 */
const row = { empid: 7, name: 'Anna', availability: 1 };

const cases: RequestCase[] = [
  { name: 'fetchPresenceList without filters', run: () => fetchPresenceList({ grpnos: [], emp_lists: [], empids: [] }), method: 'GET', url: B, reply: [row], cancel: 'Presence list query cancelled' },
  { name: 'fetchPresenceList with repeated keys', run: () => fetchPresenceList({ grpnos: ['10', '20'], emp_lists: [], empids: [7] }), method: 'GET', url: `${B}?grpnos=10&grpnos=20&empids=7`, reply: [row], cancel: 'Presence list query cancelled' },
  { name: 'fetchPresenceEmployee', run: () => fetchPresenceEmployee({ empid: 7 }), method: 'GET', url: `${B}7/`, reply: row, cancel: 'Presence emp query cancelled' },
  { name: 'setPublicComment', run: () => setPublicComment(7, 'Back at 2'), method: 'POST', url: `${B}7/publiccomment/`, body: { publiccomment: 'Back at 2' }, cancel: 'Public comment change cancelled' },
];

describe('presence requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  it('aborting the signal stops the list with its own message', async () => {
    // Replies are held so that the abort finds the request unanswered. The rejection then carries
    // the function's own text because abortableRequest rethrows the cancellation with it.
    const release = holdRequests(server);
    const controller = new AbortController();
    const request = fetchPresenceList({}, controller.signal);
    controller.abort();
    await expect(request).rejects.toMatchObject({ message: 'Presence list query cancelled' });
    release();
  });

  it('an id with a path in it is encoded as one segment', async () => {
    const seen = recordRequests(server, row);
    await fetchPresenceEmployee({ empid: '7/../../users' });
    // Each slash becomes %2F, so the id cannot climb to another path.
    expect(seen[0].url).toBe(`${B}7%2F..%2F..%2Fusers/`);
  });
});
