/*
 * Covers the check that decides whether a range counts as approved, and then the sending of
 * "Approve all" when its reply arrives, is lost or is a refusal. Mock handlers count the approvals
 * sent and record the employees named by each read, while the cases vary what the two endpoints
 * answer. From this they show when the call resolves, when it fails as an unsaved write, and that
 * the approval itself goes out once.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentNotices, dismissNotice } from '../../core/notices';
import { isUnsavedWrite } from '../../core/writeOnce';
import { TEST_HOST, resetContextAccessor, useTestContainers } from '../../domain/rest/testing';
import { installMswServer } from '../../test/msw';
import type { TimesheetArrdep } from '../timesheetTypes';
import { approveRangeBody, approveRangeOnce, rangeApproved } from './approveAll';

const server = installMswServer();
beforeEach(() => void useTestContainers());
afterEach(() => {
  // Containers and notices live outside the single test; a notice left standing would turn up in
  // the next test's `currentNotices()`.
  resetContextAccessor();
  dismissNotice('lost-reply');
});

const B = `${TEST_HOST}/api/orvex/`;
const FROM = '2025-02-26';
const TO = '2025-03-25';
/**
 * A registration with both ends and neither approval step. The overrides come last, so `dep: null`
 * turns it into an open one.
 */
const finished = (fields: Partial<TimesheetArrdep>) => ({ id: 1, arr: `${FROM}T08:00:00`, dep: `${FROM}T16:00:00`, approved: false, super_approved: false, ...fields });
const day = (...arrdeps: ReturnType<typeof finished>[]) => ({ id: 1, begins: `${FROM}T00:00:00`, ssn: '1', arrdeps });

describe('whether the service holds a range approved', () => {
  // The columns are the name, whether the second step is asked, the registrations of one day, and
  // the expected answer.
  it.each([
    ['an approval of the first step is met by either step', false, [finished({ approved: true }), finished({ super_approved: true })], true],
    ['the second step is not met by the first alone', true, [finished({ approved: true })], false],
    ['an open registration is approved by nobody and asks nothing', true, [finished({ super_approved: true }), finished({ dep: null })], true],
    ['one unapproved registration among approved ones', false, [finished({ approved: true }), finished({})], false],
  ])('%s', (_name, superApproved, arrdeps, approved) => {
    expect(rangeApproved([day(...arrdeps)], superApproved)).toBe(approved);
  });
});

describe('"Approve all" sent once', () => {
  /** The approval and the registrations read back, counted; `approved` is what the read finds. */
  function serve({ approval, read }: { approval: () => Response; read: (empids: string[]) => Response }) {
    // The handlers change this object as requests come in, so it is to be read after the call has
    // settled.
    const sent = { approvals: 0, reads: [] as string[][] };
    server.use(
      http.post(`${B}approvals/approve_range/`, () => {
        sent.approvals += 1;
        return approval();
      }),
      http.get(`${B}arrdeps/`, ({ request }) => {
        // The employees come as one repeated parameter, hence `getAll`, and as text, which is why
        // the numbers are turned into strings before comparing.
        const empids = new URL(request.url).searchParams.getAll('empids');
        sent.reads.push(empids);
        return read(empids);
      }),
    );
    return sent;
  }
  // More than two full read-back requests: at 200 employees each, 450 make parts of 200, 200 and
  // 50.
  const everyone = Array.from({ length: 450 }, (_, index) => 2001 + index);
  // Built for a second-level approver, so a read-back has to find `super_approved` for the
  // approval to stand.
  const body = approveRangeBody(everyone, FROM, TO, true);
  // Gives each employee asked for one day with one finished registration, all in the same state of
  // approval.
  const daysOf = (empids: string[], fields: Partial<TimesheetArrdep>) => HttpResponse.json(empids.map((empid) => ({ ...day(finished(fields)), id: Number(empid) })));

  it('shows the answer as it came and reads nothing back', async () => {
    const sent = serve({ approval: () => HttpResponse.json({ message: '900 registrations approved' }), read: () => HttpResponse.json([]) });
    await expect(approveRangeOnce(body)).resolves.toEqual({ message: '900 registrations approved' });
    expect(sent).toEqual({ approvals: 1, reads: [] });
  });

  it('after a lost reply reads the chosen employees back in parts, and says the approval stands when every one is approved', async () => {
    // `HttpResponse.error()` fails the request at network level, so the caller gets no response
    // and cannot tell whether the approval was made.
    const sent = serve({ approval: () => HttpResponse.error(), read: (empids) => daysOf(empids, { super_approved: true }) });
    await expect(approveRangeOnce(body)).resolves.toEqual({});
    expect(sent.approvals).toBe(1);
    // Every employee read, none of the parts so long that the service or the size warning refuses it.
    expect(sent.reads.flat()).toEqual(everyone.map(String));
    expect(Math.max(...sent.reads.map((part) => part.length))).toBeLessThanOrEqual(200);
    expect(currentNotices().map((notice) => notice.text)).toEqual(['The connection dropped before the answer came, but the change was saved.']);
  });

  it('after a lost reply says the approval was not made when a registration is still unapproved, without sending it again', async () => {
    // The first step alone is found where the second was asked, so the read settles that the
    // approval was not made; `confirmed` is true for that reason.
    const sent = serve({ approval: () => HttpResponse.error(), read: (empids) => daysOf(empids, { approved: true }) });
    const failure = await approveRangeOnce(body).catch((error: unknown) => error);
    expect(isUnsavedWrite(failure) && failure.confirmed).toBe(true);
    expect(sent.approvals).toBe(1);
  });

  it('when the read back fails too, the next press reads first and sends nothing once it finds the approval made', async () => {
    // Switches the read-back from failing to answering between the two presses.
    let readable = false;
    const sent = serve({
      approval: () => HttpResponse.error(),
      read: (empids) => (readable ? daysOf(empids, { super_approved: true }) : HttpResponse.json({ detail: 'down' }, { status: 503 })),
    });
    const failure = await approveRangeOnce(body).catch((error: unknown) => error);
    // With the read refused as well, nothing is known about the approval, and the failure is left
    // unconfirmed.
    expect(isUnsavedWrite(failure) && !failure.confirmed).toBe(true);
    readable = true;
    // The same body gives the same key, which ties this press to the one left open. The approval
    // endpoint would still fail, so the success can only come from the read.
    await expect(approveRangeOnce(body)).resolves.toEqual({});
    expect(sent.approvals).toBe(1);
  });

  it('a refusal is the service\'s answer: passed on as it came, with nothing read back', async () => {
    // A status of 500 with a body is still a reply, unlike a dropped connection, so there is no
    // doubt to clear up by reading.
    const sent = serve({ approval: () => HttpResponse.json({ detail: 'Locked period' }, { status: 500 }), read: () => HttpResponse.json([]) });
    await expect(approveRangeOnce(body)).rejects.toMatchObject({ response: { status: 500 } });
    expect(sent).toEqual({ approvals: 1, reads: [] });
  });
});
