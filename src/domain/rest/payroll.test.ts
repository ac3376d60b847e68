/*
 * Checks the payroll requests: the JSON report and the Kjarni setting through the shared case
 * table, then the file download and the delivery to Kjarni by hand. The download is followed to
 * the link that saves it, with the browser's parts replaced by stubs. The delivery tests hold an
 * answer back, to show that only one delivery is under way at a time and that the next may go
 * after a success or a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { PayrollDeliveryInProgressError, downloadPayrollFile, fetchIsUsingKjarniPayroll, fetchKjarniPayroll, fetchPayrollJson } from './payroll';
import { TEST_HOST, expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
const query = { fromdate: '2025-02-26', todate: '2025-03-25', grpnos: [3, 7], employmenttypes: [], allow_unapproved_arrdeps: false, worked_for_grp: true };
/**
 * What the query above becomes: grpnos is written with indexes, as in grpnos[0]=3 with its
 * brackets escaped, the empty employmenttypes disappears, and false is still sent.
 */
const QUERY = 'fromdate=2025-02-26&todate=2025-03-25&grpnos%5B0%5D=3&grpnos%5B1%5D=7&allow_unapproved_arrdeps=false&worked_for_grp=true';

const cases: RequestCase[] = [
  { name: 'fetchPayrollJson', run: () => fetchPayrollJson(query), method: 'GET', url: `${B}payroll/json/?${QUERY}`, reply: [{ empid: 7, total: 3 }], cancel: 'Cancelling getPayrollJson' },
  { name: 'fetchIsUsingKjarniPayroll', run: () => fetchIsUsingKjarniPayroll(), method: 'GET', url: `${B}payroll/is_using_kjarni/`, reply: { is_using_kjarni_payroll: true }, cancel: 'Cancelling isUsingKjarniPayroll' },
];

describe('payroll requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  it('downloadPayrollFile saves the bytes once as payroll.txt and leaves no link behind', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${TEST_HOST}${B}payroll/download/`, ({ request }) => {
        // Only the query is kept, because the handler's own path already fixes the rest of the
        // address.
        seen.push(new URL(request.url).search);
        return new HttpResponse('LINE 1\nLINE 2', { headers: { 'content-type': 'application/octet-stream' } });
      }),
    );
    const saved: { name: string; href: string }[] = [];
    // The stub answers a fixed address, which can be followed from the link to its release, and
    // keeps the blob for the check of its contents.
    const create = vi.fn((_blob: Blob) => 'blob:payroll');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    // A function and not an arrow, since "this" is the clicked link. Its name and address are
    // noted during the click, because the link is gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.getAttribute('href') ?? '' });
    });
    // The file leaves through the link, so the promise itself has no value.
    await expect(downloadPayrollFile(query)).resolves.toBeUndefined();
    expect(seen).toEqual([`?${QUERY}`]);
    expect(saved).toEqual([{ name: 'payroll.txt', href: 'blob:payroll' }]);
    // The line break shows that the text went into the file unchanged.
    expect(await (create.mock.calls[0][0] as Blob).text()).toBe('LINE 1\nLINE 2');
    expect(revoke).toHaveBeenCalledWith('blob:payroll');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('downloadPayrollFile cancel', async () => {
    await expectCancel(server, { name: 'download', run: () => downloadPayrollFile(query), method: 'GET', url: '', cancel: 'Cancelling getPayrollFile' });
  });

  it('a refused download rejects with its body as bytes the caller can read', async () => {
    // The mock answers with JSON, yet the download asked for bytes, so the error body has to be
    // decoded before the counts can be read.
    recordRequests(server, { details: { not_approved_count: 2, not_super_approved_count: 1 } }, 403);
    const error = (await downloadPayrollFile(query).catch((e: unknown) => e)) as { response: { status: number; data: ArrayBuffer } };
    expect(error.response.status).toBe(403);
    expect(JSON.parse(new TextDecoder().decode(error.response.data))).toEqual({ details: { not_approved_count: 2, not_super_approved_count: 1 } });
  });

  describe('delivery to Kjarni', () => {
    const kjarni = { ...query, kjarni_paybatch_name: 'March 2025' };

    it('resolves with the whole response, whose status the caller reads', async () => {
      const seen = recordRequests(server, { batch: 1 }, 202);
      // Unlike the other payroll reads this gives the whole response, so a 202 can be told from a
      // 200.
      const response = await fetchKjarniPayroll(kjarni);
      expect(seen[0].url).toBe(`${B}payroll/kjarni/?${QUERY}&kjarni_paybatch_name=March%202025`);
      expect(response.status).toBe(202);
      expect(response.data).toEqual({ batch: 1 });
    });

    it('a second delivery while one is on its way is refused and sends nothing', async () => {
      // Does nothing until the handler runs and puts in the function that answers the waiting
      // request.
      let answer: () => void = () => undefined;
      let count = 0;
      server.use(
        http.get(`${TEST_HOST}${B}payroll/kjarni/`, () => {
          count += 1;
          return new Promise((resolve) => (answer = () => resolve(HttpResponse.json({}))));
        }),
      );
      // Not awaited: the handler answers only when told to, so waiting here would never end.
      const first = fetchKjarniPayroll(kjarni);
      await expect(fetchKjarniPayroll(kjarni)).rejects.toBeInstanceOf(PayrollDeliveryInProgressError);
      // The first request reaches the mock a little later, so the count is polled. It stops at 1
      // because the second call sent nothing.
      await expect.poll(() => count).toBe(1);
      answer();
      expect((await first).status).toBe(200);
      // Once the first has been answered a new delivery may go.
      const again = fetchKjarniPayroll(kjarni);
      // The wait matters: until the handler has run again, answer still belongs to the first
      // request, and calling it would leave the new delivery waiting.
      await expect.poll(() => count).toBe(2);
      answer();
      await again;
    });

    it('a failed delivery lets the next one go', async () => {
      recordRequests(server, {}, 500);
      // The failure must also end the delivery's hold; otherwise the call below would be refused
      // with PayrollDeliveryInProgressError.
      await expect(fetchKjarniPayroll(kjarni)).rejects.toMatchObject({ response: { status: 500 } });
      const seen = recordRequests(server, {});
      await fetchKjarniPayroll(kjarni);
      // Counts only what came after the failure, as this recorder was started later.
      expect(seen).toHaveLength(1);
    });

    it('cancel', async () => {
      await expectCancel(server, { name: 'kjarni', run: () => fetchKjarniPayroll(kjarni), method: 'GET', url: '', cancel: 'Cancelling getPayrollKjarni' });
    });
  });
});
