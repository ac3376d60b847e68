/*
 * Checks the generated demo data twice: first as the plain object that createSeed returns, then as
 * the running service answers it. One data set for a fixed reference day is built as the file
 * loads and serves as the expected value throughout, so tests must not change it. One service is
 * shared by the file and closed at the end. The middle group resets it before each test, because
 * its tests write records and move the reference day. The last group turns the README's sign-in
 * table into test cases and compares each row with the permissions the service reports.
 */
import fs from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createSeed } from './seed.mjs';
import { startTestService } from './testing.mjs';

const REFERENCE_DAY = '2025-03-10';
const data = createSeed({ referenceDay: REFERENCE_DAY });
const service = await startTestService();
afterAll(() => service.close());

describe('generated data', () => {
  // The employee numbers stay fixed while the seed varies the arrdeps, so tests can name an
  // employee by number under another seed.
  it('is the same for the same seed and reference day, and other for another seed', () => {
    expect(createSeed({ referenceDay: REFERENCE_DAY })).toEqual(data);
    const other = createSeed({ referenceDay: REFERENCE_DAY, seed: 2 });
    expect(other.employees.map((e) => e.empid)).toEqual(data.employees.map((e) => e.empid));
    expect(other.arrdeps).not.toEqual(data.arrdeps);
  });

  it('keeps the kiosk employees clocked out, with a year behind them and nothing on the reference day', () => {
    for (const empid of [1001, 1002, 1003, 1004, 1005]) {
      const own = data.arrdeps.filter((a) => a.empid === empid);
      expect(data.employees.find((e) => e.empid === empid).isavailable).toBe(0);
      expect(own.length).toBeGreaterThan(150);
      // The dates are compared as strings. A value made of 2025-03-10 and a time sorts after the
      // bare day, so a record on the reference day itself fails this check.
      expect(own.every((a) => a.dep !== null && a.arr < REFERENCE_DAY)).toBe(true);
      // 2024-03-20 lies 355 days before the reference day, so each history must reach back nearly
      // a full year.
      expect(own.some((a) => a.arr < '2024-03-20')).toBe(true);
    }
  });

  it('names every employee and every counter, each counter as its definition does wherever it is carried', () => {
    expect(data.employees.filter((e) => !e.name?.trim())).toEqual([]);
    const names = new Map(data.counters.map(({ counter, descr }) => [counter, descr]));
    // A counter whose description merely repeats its code counts as unnamed. Comparing the
    // filtered list with an empty one makes a failure print the offending counters.
    expect(data.counters.filter(({ counter, descr }) => !descr || descr === counter)).toEqual([]);
    const carried = data.arrdeps.flatMap((a) => a.shiftscounters ?? []);
    expect(carried.filter(({ counter, descr }) => descr !== names.get(counter))).toEqual([]);
  });

  it('holds records whose references and approvals agree', () => {
    const ids = (list, key = 'id') => new Set(list.map((r) => r[key]));
    for (const name of ['arrdeps', 'days', 'shifts', 'shiftrolls', 'taskregistrations', 'purchases', 'absencerequests']) {
      // A Set drops duplicates, so equal sizes mean that no id occurs twice within the collection.
      // The name is passed along to show which collection failed.
      expect(ids(data[name]).size, name).toBe(data[name].length);
    }
    const entries = new Map(data.taskregistrations.map((r) => [r.id, r]));
    const rolls = ids(data.shiftrolls);
    const templates = ids(data.predefinedshifts, 'preshiftid');
    for (const arrdep of data.arrdeps) {
      if (arrdep.dep !== null) expect(arrdep.dep > arrdep.arr).toBe(true);
      if (arrdep.super_approved) expect(arrdep.approved).toBe(true);
      // A reference to an entry that does not exist gives undefined here, so this catches dangling
      // references as well as entries of another employee.
      if (arrdep.taskentryid !== null) expect(entries.get(arrdep.taskentryid)?.empid).toBe(arrdep.empid);
      if (arrdep.absence_request) expect(arrdep.absence_request.accepted).toBe(true);
    }
    for (const shift of data.shifts) {
      expect(templates.has(shift.predefinedshift)).toBe(true);
      if (shift.shiftplangroup !== null) expect(rolls.has(shift.shiftplangroup)).toBe(true);
    }
    // Employee and date together form the key: one employee may have many days, but only one
    // record for each date.
    const days = data.days.map((d) => `${d.empid} ${d.date}`);
    expect(new Set(days).size).toBe(days.length);
    // Both levels are in use: settled periods approved twice, the current one partly open.
    expect(data.arrdeps.some((a) => a.approved && !a.super_approved)).toBe(true);
    expect(data.arrdeps.some((a) => a.dep !== null && !a.approved)).toBe(true);
  });

  it('grows to the size asked for, every sign-in, card and national id its own', () => {
    // More than the name lists hold, so names repeat while sign-ins, cards and ids must not.
    const large = createSeed({ referenceDay: REFERENCE_DAY, employees: 150 });
    // The option does not count everyone: asking for 150 gives 155 employees.
    expect(large.employees).toHaveLength(155);
    for (const field of ['empid', 'username', 'cardid', 'ssn']) {
      // A value missing from two employees would collapse into a single undefined, so this also
      // fails when the field is left out of several records.
      expect(new Set(large.employees.map((e) => e[field])).size, field).toBe(155);
    }
  });

  // Each case is spread over a valid reference day, so the one bad option is what causes the
  // refusal; the last case replaces the day itself.
  it.each([{ seed: 1.5 }, { employees: -1 }, { referenceDay: '10.03.2025' }])('refuses the options %o', (options) => {
    expect(() => createSeed({ referenceDay: REFERENCE_DAY, ...options })).toThrow();
  });
});

describe('the service on generated data', () => {
  beforeEach(() => service.control('reset'));

  it('resets to the data of the reference day a test gives, and refuses a bad one', async () => {
    expect(await service.control('reset', { referenceDay: REFERENCE_DAY })).toEqual({ ok: true });
    const { arrdeps } = await service.control('data', { collections: ['arrdeps'] });
    expect(arrdeps).toEqual(data.arrdeps);
    expect((await service.call('POST', '/__control/reset', { body: { referenceDay: 'tomorrow' } })).status).toBe(400);
  });

  it('numbers new records after the generated ones', async () => {
    const { taskregistrations } = await service.control('data', { collections: ['taskregistrations'] });
    // Material lines are collected across all registrations, since a new line's id must be free in
    // the whole collection and not just within its own entry. The snapshot is taken before the
    // punch, so it holds generated ids only.
    const lineIds = new Set(taskregistrations.flatMap((r) => r.materials.map((m) => m.id)));
    const opened = await service.kiosk('POST', 'onlyarrdeps/punch/', {
      body: { empid: 1004, howregistered: 'HT', taskno: '300', material: [{ material: 1, qty: 3 }] },
    });
    expect(opened.data.taskentry.materials.some((m) => lineIds.has(m.id))).toBe(false);
    expect(taskregistrations.some((r) => r.id === opened.data.taskentryid)).toBe(false);
  });

  it('lets a group manager act for the members of his groups only', async () => {
    const token = await service.signIn('helga', 'demo-2001');
    expect((await service.call('GET', 'empidlookup/?empid=2013', { token })).status).toBe(200);
    expect((await service.call('GET', 'empidlookup/?empid=1001', { token })).status).toBe(200);
    expect((await service.call('GET', 'empidlookup/?empid=1002', { token })).status).toBe(403);
    const listed = (await service.call('GET', 'onlyarrdeps/?fromdate=2000-01-01', { token })).data;
    expect(new Set(listed.map((a) => a.grpno)).has(21)).toBe(false);
  });
});

// The README tells people how to sign in and what each sign-in may do; this keeps it true.
describe('the sign-ins the README names', () => {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds devservice. The file is read while the tests are being collected, because it.each needs
  // its rows by then.
  const readme = fs.readFileSync('devservice/README.md', 'utf8');
  // Captures sign-in, password, user type and the list of rights; the second column is skipped.
  // Only rows of exactly this form become test cases, so a change to the table's layout must be
  // matched here.
  const rows = [...readme.matchAll(/^\| `([a-z0-9]+)` \/ `(demo-\d+)` \|[^|]*\| (ADM|GRP|EMP) \| ([^|]+) \|$/gm)];
  // The keys are the words used in the README's rights column, and each function tells whether the
  // service's answers grant that right.
  const RIGHTS = {
    'own timesheet': (p) => p.can_use_mobile_timesheet === true,
    'timesheet of others': (p) => p.can_see_other_users_arrdeps === true && p.can_edit_arrdep === true,
    'shift plan': (p) => p.can_see_shiftplan === true && p.tabs.shiftplan === true,
    reports: (p) => p.has_access_to_reports === true,
    dashboard: (p) => p.can_see_dashboard === true,
    // Administration is the one right that needs both answers: the user's own permissions and the
    // separate user_permissions record.
    administration: (p, global) => p.has_access_to_admin === true && global.orvex.ma_breyta_eink_starfsmanna === true,
  };
  const payDay = /`pay_period_start_date` "(\d+)"/.exec(readme)?.[1];
  const vacationDay = /`vacation_year_start_date` "(\d\d\.\d\d)"/.exec(readme)?.[1];

  it('names the managers, the administrator and the start days', () => {
    expect(rows.map((row) => row[3])).toEqual(expect.arrayContaining(['ADM', 'GRP', 'EMP']));
    expect(payDay).toBeDefined();
    expect(vacationDay).toBeDefined();
  });

  it.each(rows.map(([, username, password, type, rights]) => ({ username, password, type, rights })))(
    '$username holds the rights "$rights"',
    async ({ username, password, type, rights }) => {
      const token = await service.signIn(username, password);
      const { permissions } = (await service.call('GET', 'users/me/', { token })).data;
      const global = (await service.call('GET', 'user_permissions/', { token })).data;
      const named = rights.split(',').map((right) => right.trim());
      // Goes through all known rights, not just those named, so a right the service grants but the
      // README leaves out fails too. For a row with "own timesheet, reports", the other four must
      // not hold.
      for (const [right, holds] of Object.entries(RIGHTS)) {
        expect(holds(permissions, global), right).toBe(named.includes(right));
      }
      // The pay day was captured from the README as text, so the service must answer it as a
      // string and not as a number.
      expect(permissions).toMatchObject({ user_group_type: type, pay_period_start_date: payDay, vacation_year_start_date: vacationDay });
    },
  );

  it('gives the customer the same pay-period start day', async () => {
    expect((await service.call('GET', 'customer/current/')).data.pay_period_start_date).toBe(payDay);
  });
});
