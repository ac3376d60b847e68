/*
 * Checks the figures behind the reports and the dashboard for a manager, with the service's clock
 * and its data both set to one reference day. Few exact amounts are expected; instead the tests
 * compare answers with each other or with a rule, such as a total against the sum of its parts.
 * Most requests go through `as`, which returns the data alone, so a test that needs the status
 * calls the service directly. A reset before each test also removes what an earlier one has
 * seeded.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const REFERENCE_DAY = '2024-05-15';
/**
 * The clock here and the `referenceDay` of the reset must name the same day. The periods asked for
 * below are fixed dates chosen around it, and April 2024 has to lie in the past.
 */
const service = await startTestService({ now: () => new Date(`${REFERENCE_DAY}T12:00:00`) });
afterAll(() => service.close());
beforeEach(() => service.control('reset', { referenceDay: REFERENCE_DAY }));

/**
 * The returned function drops the status, so a refused request would reach the expectations as an
 * error body in place of rows.
 */
const as = async (username, password) => {
  const token = await service.signIn(username, password);
  return async (path) => (await service.call('GET', path, { token })).data;
};
const APRIL = 'fromdate=2024-04-01&todate=2024-04-30';

describe('report resources', () => {
  it('counters add up per grouping tuple, as the bracketed group_by asks', async () => {
    const siggi = await as('siggi', 'demo-1005');
    // %5B and %5D are encoded brackets: the query reads `grpnos[0]=10` and
    // `group_by[0]=GROUP&group_by[1]=EMP`.
    const byGroupAndEmployee = await siggi(`shiftscounters/?${APRIL}&grpnos%5B0%5D=10&show_worked_for=true&group_by%5B0%5D=GROUP&group_by%5B1%5D=EMP`);
    expect(byGroupAndEmployee.length).toBeGreaterThan(0);
    expect(byGroupAndEmployee[0]).toEqual(expect.objectContaining({ grpno: expect.anything(), ssn: expect.any(String), counter: expect.any(String), val_sum: expect.any(Number) }));
    // Group, person and counter together identify a row. If a tuple came twice, the set would be
    // smaller than the list.
    const keys = byGroupAndEmployee.map((row) => `${row.grpno}|${row.ssn}|${row.counter}`);
    expect(new Set(keys).size).toBe(keys.length);
    const byDay = await siggi(`shiftscounters/?${APRIL}&grpnos%5B0%5D=10&counters%5B0%5D=dagvinna&group_by%5B0%5D=EMP&group_by%5B1%5D=DAY`);
    // Days written as year-month-day sort as text in date order, so plain comparisons are enough
    // for the range.
    expect(byDay.every((row) => row.counter === 'dagvinna' && row.day >= '2024-04-01' && row.day <= '2024-04-30')).toBe(true);
    // The first answer holds several counters and the second only `dagvinna`, hence the filter.
    // Rounding comes after the sum, so small differences from adding in another order do not
    // matter.
    const total = (rows) => Math.round(rows.filter((row) => row.counter === 'dagvinna').reduce((sum, row) => sum + row.val_sum, 0));
    // The same people's day work, however it is grouped.
    expect(total(byDay)).toBe(total(byGroupAndEmployee));
  });

  it('sickness counts spells and days per person and type; the employee report repeats plain keys', async () => {
    const siggi = await as('siggi', 'demo-1005');
    const sickness = await siggi(`users_sickness/?fromdate=2023-05-16&todate=2024-05-15&group_by%5B0%5D=EMP&group_by%5B1%5D=TYPE`);
    expect(sickness.length).toBeGreaterThan(0);
    for (const row of sickness) {
      expect(['sick', 'child', 'other']).toContain(row.type);
      // The Bradford factor is spells squared times days: 3 spells with 5 days in all give 3 × 3 ×
      // 5 = 45.
      expect(row.bradford).toBe(row.num_absences * row.num_absences * row.days);
      // Each sick day counts as either long-term or short-term, never as both.
      expect(row.long_term + row.short_term).toBe(row.days);
    }
    const people = await siggi('employee_report/?fromdate=2024-04-01&todate=2024-04-30&grpnos=10&grpnos=20&group_by=EMPID');
    expect(people.length).toBeGreaterThan(2);
    expect(people[0]).toEqual(expect.objectContaining({ ssn: expect.any(String), name: expect.any(String), defaultgrp_id: expect.anything() }));
  });

  it('the trend figures: hours per group, type and month with their total; head counts per group and for all', async () => {
    const siggi = await as('siggi', 'demo-1005');
    const data = await siggi('trendreportdata/get_data/?fromdate=2023-06-01&todate=2024-05-31&data_type=VE&data_type=VB&data_type=VO');
    // `total` sits beside the group numbers in the same object and would be added to its own parts
    // if it were not taken out.
    const groups = Object.keys(data).filter((key) => key !== 'total');
    expect(groups.length).toBeGreaterThan(0);
    // The nesting is group, then type, then month. Two rounds of flattening leave a plain list of
    // hours to add up.
    const sum = groups.flatMap((grpno) => Object.values(data[grpno]).flatMap((months) => Object.values(months))).reduce((a, b) => a + b, 0);
    // One decimal of precision lets the two differ by less than 0.05, which leaves room for
    // rounded figures.
    expect(data.total).toBeCloseTo(sum, 1);
    const counts = await siggi('dashboardinfo/average_emp_count/?fromdate=2024-01-01&todate=2024-03-31');
    // The figures for all employees stand under the key "null", next to the keys of the single
    // groups.
    expect(Object.keys(counts.null)).toEqual(['2024-01', '2024-02', '2024-03']);
    expect(counts.null['2024-01']).toBeGreaterThan(counts['10']['2024-01']);
    const benchmark = await siggi('trendreportdata/get_global_trend_data/?fromdate=2024-01-01&todate=2024-02-29&data_type=VE');
    expect(Object.keys(benchmark.VE)).toEqual(['2024-01', '2024-02']);
  });

  it('history lists earlier versions of approved registrations; an employee may run no report', async () => {
    const siggi = await as('siggi', 'demo-1005');
    const history = await siggi(`arrdephistory/?${APRIL}&grpnos%5B0%5D=10&edited=true`);
    const versions = new Map();
    // Counts the history entries per registration. With `edited=true` each one listed must have at
    // least two versions.
    for (const entry of history) versions.set(entry.arrdep, (versions.get(entry.arrdep) ?? 0) + 1);
    expect(versions.size).toBeGreaterThan(0);
    expect([...versions.values()].every((count) => count >= 2)).toBe(true);
    const annaToken = await service.signIn('anna', 'demo-1001');
    // Called directly, because the refusal shows in the status, which `as` does not pass on.
    const refused = await service.call('GET', `shiftscounters/?${APRIL}`, { token: annaToken });
    expect(refused.status).toBe(403);
  });
});

describe('dashboard resources', () => {
  it('approval stats of a period and head counts of a day, for the groups asked', async () => {
    const siggi = await as('siggi', 'demo-1005');
    const stats = await siggi('arrdepsstats/?fromdate=2024-04-01&todate=2024-04-30&grpnos%5B0%5D=10');
    expect(stats.num_arrdeps).toBeGreaterThan(0);
    // The count lacking the second approval may be larger than the count lacking the first, but
    // not smaller.
    expect(stats.num_unapproved).toBeLessThanOrEqual(stats.num_unapproved_super);
    const office = await siggi('dashboardinfo/emp/?refdate=2024-05-15&grpnos=10');
    // Without `grpnos` the head count covers everybody, so it must exceed that of group 10 alone.
    const everyone = await siggi('dashboardinfo/emp/?refdate=2024-05-15');
    expect(office.num_emps).toBeGreaterThan(0);
    expect(everyone.num_emps).toBeGreaterThan(office.num_emps);
    expect(everyone).toEqual(expect.objectContaining({ num_active_emps: expect.any(Number), turnover: expect.any(Number) }));
    const standings = await siggi('users_vacations/?fromdate=2024-05-01&todate=2024-05-15&grpnos%5B0%5D=20');
    expect(standings.length).toBeGreaterThan(1);
    expect(standings.every((row) => typeof row.current_standing === 'number')).toBe(true);
  });
});

describe('task registrations of the reports', () => {
  it('the listing carries each registration\'s expense lines and uploaded files', async () => {
    const siggi = await as('siggi', 'demo-1005');
    const listing = await siggi('taskentrieslisting/?fromdate=2024-04-01&todate=2024-04-30');
    expect(listing.length).toBeGreaterThan(0);
    const entry = listing[0];
    // The file is tied to an entry by `target_type` and `object_pk`. The id comes from the first
    // listing, so the test does not depend on how entries are numbered.
    await service.control('seed', { attachments: [{ id: 900, target_type: 'taskentry', object_pk: entry.id, attachment: '/media/attachments/receipt.pdf', size: 10, created: '2024-04-02T10:00:00' }] });
    // The listing is fetched again because `entry` was read before the file was seeded.
    const again = (await siggi('taskentrieslisting/?fromdate=2024-04-01&todate=2024-04-30')).find((row) => row.id === entry.id);
    expect(again.attachments.map((file) => file.attachment)).toEqual(['/media/attachments/receipt.pdf']);
    expect(again.day).toBe(again.DATE);
    expect(listing.some((row) => row.materials.length > 0 && row.materials[0].name)).toBe(true);
  });
});

describe('clock-in report', () => {
  it('the registrations of the people named, with their group name and approvers', async () => {
    const siggi = await as('siggi', 'demo-1005');
    const rows = await siggi('arrdepsgroups/?fromdate=2024-03-01&todate=2024-03-20&ssns%5B0%5D=0101801239&grpnos%5B0%5D=10');
    expect(rows.length).toBeGreaterThan(0);
    // Both filters must hold: every row belongs to the person asked for and carries the name of
    // the group, not just its number.
    expect(rows.every((row) => row.ssn === '0101801239' && row.grpname === 'Skrifstofa')).toBe(true);
    // Before the last pay period both approval levels are given.
    expect(rows.every((row) => row.approver !== null && row.super_approver !== null)).toBe(true);
  });
});
