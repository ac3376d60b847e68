/*
 * Follows payroll from the summed hours through the file download to the delivery, then the lists
 * of registrations and the group lock dates. Before each test the data is reset to 10 March 2025
 * and two users sign in afresh, an administrator and an ordinary employee. Most requests share the
 * same period and group, so the differences in outcome come from the caller, the approval flag and
 * the customer's setting.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let admin;
let employee;
beforeEach(async () => {
  await service.control('reset', { referenceDay: '2025-03-10' });
  admin = await service.signIn('siggi', 'demo-1005');
  employee = await service.signIn('anna', 'demo-1001');
});
/**
 * Takes a token already fetched in `beforeEach`, so it needs no await of its own.
 */
const as = (token) => (method, path, body) => service.call(method, path, { token, body });
// The current pay period of the reference day, and the one before it, which is approved at level 1.
const CURRENT = 'fromdate=2025-02-26&todate=2025-03-25';
/**
 * Decodes to `grpnos[0]=10`, the indexed form of a list parameter.
 */
const OFFICE = 'grpnos%5B0%5D=10';

describe('payroll', () => {
  it('sums the counted hours of the period per employee, wage component and group', async () => {
    const { data } = await as(admin)('GET', `payroll/json/?${CURRENT}&${OFFICE}&allow_unapproved_arrdeps=true`);
    expect(data.length).toBeGreaterThan(0);
    // The group number comes back as text here, unlike the numeric `grpno` of the registrations.
    expect(new Set(data.map((line) => line.category_2))).toEqual(new Set(['10']));
    const anna = data.filter((line) => line.empid === 1001);
    expect(anna.map((line) => line.category_1)).toContain('dagvinna');
    expect(anna.every((line) => typeof line.total === 'number' && line.total > 0)).toBe(true);
    expect((await as(employee)('GET', `payroll/json/?${CURRENT}&${OFFICE}`)).status).toBe(403);
  });

  it('refuses the file while registrations are unapproved, with the counts, and answers bytes once allowed', async () => {
    const refused = await as(admin)('GET', `payroll/download/?${CURRENT}&${OFFICE}&allow_unapproved_arrdeps=false`);
    expect(refused.status).toBe(403);
    // Either count alone is enough to refuse the file, so only their sum is checked.
    expect(refused.data.details.not_approved_count + refused.data.details.not_super_approved_count).toBeGreaterThan(0);
    // Uses `fetch` directly because the test needs the response headers and the raw bytes.
    const response = await fetch(`${service.url}/api/orvex/payroll/download/?${CURRENT}&${OFFICE}&allow_unapproved_arrdeps=true`, {
      headers: { Authorization: `Token ${admin}` },
    });
    expect(response.headers.get('content-type')).toBe('text/plain; charset=iso-8859-1');
    const bytes = Buffer.from(await response.arrayBuffer());
    // In Latin-1 "ó" is one byte and in UTF-8 two, so this match fails if the file is encoded in
    // any way other than its header says.
    expect(bytes.includes(Buffer.from('Anna Jónsdóttir;dagvinna;10', 'latin1'))).toBe(true);
  });

  it('delivers to Kjarni only for a customer who uses it, naming a blank batch from the period and groups', async () => {
    const call = as(admin);
    expect((await call('GET', 'payroll/is_using_kjarni/')).data).toEqual({ is_using_kjarni_payroll: false });
    // Unapproved registrations are allowed in this request, so the 400 comes from the customer
    // setting and not from approval.
    expect((await call('GET', `payroll/kjarni/?${CURRENT}&${OFFICE}&allow_unapproved_arrdeps=true&kjarni_paybatch_name=`)).status).toBe(400);
    await service.control('seed', { customer: { is_using_kjarni_payroll: true } });
    expect((await call('GET', 'payroll/is_using_kjarni/')).data).toEqual({ is_using_kjarni_payroll: true });
    expect((await call('GET', `payroll/kjarni/?${CURRENT}&${OFFICE}&allow_unapproved_arrdeps=false&kjarni_paybatch_name=`)).status).toBe(403);
    const sent = await call('GET', `payroll/kjarni/?${CURRENT}&${OFFICE}&allow_unapproved_arrdeps=true&kjarni_paybatch_name=`);
    // The blank name is filled from the start of the period and the group: 2025-02-26 and 10 give
    // "2025-02-26_10".
    expect(sent.data).toMatchObject({ paybatch_name: '2025-02-26_10' });
    // One delivery after three attempts: the two refused ones stored nothing.
    expect(((await service.control('data', { collections: ['payrolldeliveries'] })).payrolldeliveries)).toHaveLength(1);
  });

  it('lists the registrations of the groups not approved at both levels with only_unapproved', async () => {
    const all = (await as(admin)('GET', `arrdepsgroups/?${CURRENT}&${OFFICE}`)).data;
    const unapproved = (await as(admin)('GET', `arrdepsgroups/?${CURRENT}&${OFFICE}&only_unapproved=true`)).data;
    expect(unapproved.length).toBeGreaterThan(0);
    expect(unapproved.length).toBeLessThanOrEqual(all.length);
    // A registration approved at just one level still counts as unapproved.
    expect(unapproved.every((a) => !(a.approved && a.super_approved) && a.grpno === 10)).toBe(true);
    // An employee sees only his own.
    const own = (await as(employee)('GET', `arrdepsgroups/?${CURRENT}&${OFFICE}`)).data;
    // Also fails on an empty answer, since the set must hold 1001.
    expect(new Set(own.map((a) => a.empid))).toEqual(new Set([1001]));
  });
});

describe('group lock dates', () => {
  it('lists the lock the system made, replaces a group\'s lock on a new one, records who made it, and deletes', async () => {
    const call = as(admin);
    const [seeded] = (await call('GET', 'grouplockdate/')).data;
    expect(seeded).toMatchObject({ group: 10, who_modified: { username: 'root' } });
    // Group numbers are taken as numbers or as digit text; the '20' comes back as the number 20.
    const created = await call('POST', 'grouplockdate/bulk_create/', { grpnos: [10, '20'], lockdate: '2025-03-01', lock_counters: true });
    expect(created.status).toBe(201);
    const locks = (await call('GET', 'grouplockdate/')).data;
    // Exactly two locks: the new one for group 10 took the place of the seeded one. The maker is
    // recorded by national id, not by the name "siggi" used to sign in.
    expect(locks.map((lock) => [lock.group, lock.lockdate, lock.lock_counters, lock.who_modified.username])).toEqual([
      [10, '2025-03-01', true, '1502684469'],
      [20, '2025-03-01', true, '1502684469'],
    ]);
    expect((await call('POST', 'grouplockdate/bulk_create/', { grpnos: [77], lockdate: '2025-03-01' })).status).toBe(400);
    expect((await as(employee)('POST', 'grouplockdate/bulk_create/', { grpnos: [10], lockdate: '2025-03-01' })).status).toBe(403);
    expect((await call('DELETE', `grouplockdate/${locks[0].id}/`)).status).toBe(204);
    expect((await call('DELETE', `grouplockdate/${locks[0].id}/`)).status).toBe(404);
  });
});
