/*
 * Checks that a read naming very many employees is divided over several addresses and still
 * answers as one list. A small mock service turns each employee and group in an address into a
 * row, so the merged rows show what was asked for. Every case runs twice, once with 500 employees
 * and once with three, to cover both the divided and the single request. The cases come from
 * different request modules, which write their lists under different parameter names.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ADDRESS_LENGTH } from '../../core/addressParts';
import type { CancellablePromise } from '../../core/cancellable';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { fetchArrdeps } from './arrdeps';
import { fetchCounterTotals } from './counters';
import { fetchEmployeeReport, fetchEmpRules } from './employees';
import { fetchPresenceList } from './presence';
import { fetchUsersVacations } from './sicknessVacations';
import { fetchTaskRegistrations } from './tasks';
import { resetContextAccessor, TEST_HOST, useTestContainers } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * The numbers 1000 to 1499, all different, so a lost or repeated employee can be counted.
 */
const EMPIDS = Array.from({ length: 500 }, (_, i) => 1000 + i);
/**
 * Ten digits each: 1000 is padded to 01000 and becomes 0101901000. As strings they keep their
 * leading zero.
 */
const SSNS = EMPIDS.map((empid) => `01019${String(empid).padStart(5, '0')}`);

/**
 * A service that answers one row for each employee an address names (by any of the names the
 * requests give their lists) and one for each group, and keeps the addresses it was sent.
 */
function serveEmployees(): string[] {
  // The caller gets this same array at once, and the handler fills it as requests arrive, so it is
  // read only after the answer has been awaited.
  const addresses: string[] = [];
  server.use(
    http.get(`${TEST_HOST}/*`, ({ request }) => {
      const url = new URL(request.url);
      // The path and query are kept as sent, with escapes such as %5B counted as three characters;
      // the host is left out of the length.
      addresses.push(url.pathname + url.search);
      const rows: Record<string, unknown>[] = [];
      for (const [key, value] of url.searchParams) {
        // Accepts a bare name, empty brackets or an index: empids, ssns[] and ssns[12] match,
        // while fromdate does not. The keys come out of searchParams already decoded.
        if (/^(empids|ssns?)(\[\d*\])?$/.test(key)) rows.push({ employee: value, hours: 8 });
        if (/^grpnos/.test(key)) rows.push({ group: value });
      }
      return HttpResponse.json(rows);
    }),
  );
  return addresses;
}

/**
 * 'all' gives the full list and 'few' the first three, so both runs share the rest of the query.
 */
type Case = { name: string; run: (employees: 'all' | 'few') => CancellablePromise<unknown[]> };
const pick = <T>(list: T[], employees: 'all' | 'few') => (employees === 'all' ? list : list.slice(0, 3));

const cases: Case[] = [
  {
    name: 'registrations by empids',
    run: (e) => fetchArrdeps('getArrdeps', { fromdate: '2026-12-01', todate: '2026-12-31', empids: pick(EMPIDS, e) }),
  },
  {
    name: 'the presence list by groups and empids',
    // The groups are the hard part of this case: only the employees are many, so a group may be
    // named in more than one address and its row come back more than once.
    run: (e) => fetchPresenceList({ grpnos: [10, 20], emp_lists: [], empids: pick(EMPIDS, e) }),
  },
  {
    name: 'counter totals by ssns',
    run: (e) =>
      fetchCounterTotals('getCounterSummary', { ssns: pick(SSNS, e), fromdate: '2026-12-01', todate: '2026-12-31' }),
  },
  {
    name: 'vacations by bracketed ssns',
    run: (e) => fetchUsersVacations({ fromdate: '2026-01-01', todate: '2026-12-31', ssns: pick(SSNS, e) }),
  },
  {
    name: 'task registrations by empids',
    run: (e) => fetchTaskRegistrations('getTaskRegistrations', { empids: pick(EMPIDS, e), fromdate: '2026-12-01' }),
  },
  { name: 'the employee report by ssns', run: (e) => fetchEmployeeReport<unknown[]>({ ssns: pick(SSNS, e) }) },
  { name: 'pay rules by ssns', run: (e) => fetchEmpRules({ todate: '2026-12-31', ssns: pick(SSNS, e) }) },
];

describe('a read that names 500 employees', () => {
  it.each(cases)('$name goes in several addresses within the limit, merged into the one answer', async ({ run }) => {
    const addresses = serveEmployees();
    const answer = await run('all');
    // Without this the test would pass for a query that was never divided.
    expect(addresses.length).toBeGreaterThan(1);
    for (const address of addresses) expect(address.length).toBeLessThanOrEqual(MAX_ADDRESS_LENGTH);
    // What one address would have answered: each employee once, in order, and each group once.
    const named = answer
      .filter((row) => 'employee' in (row as object))
      .map((row) => (row as { employee: string }).employee);
    // The length and the set catch different mistakes: 499 employees with one of them twice still
    // make 500 rows, but only 499 different values.
    expect(named).toHaveLength(500);
    expect(new Set(named).size).toBe(500);
    // Two groups are named at most, so a third group row would mean that repeats from several
    // addresses were left in. Cases without groups have none.
    expect(answer.filter((row) => 'group' in (row as object)).length).toBeLessThanOrEqual(2);
  });

  it.each(cases)('$name with three employees is one request as before', async ({ run }) => {
    const addresses = serveEmployees();
    await run('few');
    // A short query must not be divided, so three employees cost one request.
    expect(addresses).toHaveLength(1);
  });
});
