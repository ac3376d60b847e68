/*
 * Checks the counter requests, the merging of summary rows and the recovery of a bulk preset write
 * whose reply was lost. The requests run from one table through two shared checks, for sending and
 * for cancelling; merging is tested on plain rows without the server. The recovery tests replace
 * the server's handlers so that the write fails and a chosen list is read back. Containers are set
 * up before each test and the context accessor is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { isUnsavedWrite } from '../../core/writeOnce';
import { useMswServer as listenWithMsw } from '../../test/msw';
import {
  bulkCreateCounterPresets,
  bulkCreateCounterPresetsOnce,
  createCounter,
  createCounterPreset,
  deleteCounter,
  deleteCounterPreset,
  fetchAllCounters,
  fetchAvailableCounters,
  fetchCounterCategorySums,
  fetchCounterHistory,
  fetchCounterPresets,
  fetchCounterSums,
  fetchCounterTotals,
  fetchLatestCounterPresets,
  fetchShiftCounters,
  fetchSummaryCountersToSum,
  mergeCounterSummaryRows,
  updateCounter,
  updateCounterPreset,
} from './counters';
import { TEST_HOST, expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
const preset = { id: 4, ssn: '0101302989', name: 'ORLOF', value: 3, dt: '2025-01-01 00:00:00.000' };
/**
 * The id appears both in the address `counters/9/` and in the body of an update, as the counter is
 * sent whole.
 */
const counter = { id: 9, counter: '110', value: 2, category: '', shift_id: 31 };

/**
 * `result` is given where the resolved value differs from the raw reply. The rows also fix how
 * lists are written in a query: `group_by` gets indexed brackets, `ssns` repeats its name, and an
 * empty `counters` list adds nothing. `fetchAllCounters` is the one row outside the `B` prefix.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchCounterCategorySums keys the reply by category',
    // The undefined `todate` must not show up in the address. Category `a` comes twice in the
    // reply and the later entry replaces the earlier one, so its total is 5 and not 1 + 5 = 6.
    run: () => fetchCounterCategorySums('sums', { empid: 7, only_shown_in_column: true, todate: undefined }),
    method: 'GET',
    url: `${B}shiftscounterscategorysum/?empid=7&only_shown_in_column=true`,
    reply: [{ category: 'a', total: 1, counters: ['x'] }, { category: 'b', total: 2, counters: [] }, { category: 'a', total: 5, counters: ['y'] }],
    result: { a: { total: 5, counters: ['y'] }, b: { total: 2, counters: [] } },
    cancel: 'Counter data query cancelled',
  },
  { name: 'fetchCounterCategorySums of no entries', run: () => fetchCounterCategorySums('sums'), method: 'GET', url: `${B}shiftscounterscategorysum/`, reply: [], result: {}, cancel: 'Counter data query cancelled' },
  { name: 'fetchCounterSums', run: () => fetchCounterSums('sums', { summonths: 12, empid: 7 }), method: 'GET', url: `${B}shiftscounterssum/?summonths=12&empid=7`, reply: [], cancel: 'Counter sums query cancelled' },
  { name: 'fetchShiftCounters', run: () => fetchShiftCounters({ group_by: ['DAY', 'EMP'], counters: [] }), method: 'GET', url: `${B}shiftscounters/?group_by%5B0%5D=DAY&group_by%5B1%5D=EMP`, reply: [], cancel: 'Counter query cancelled' },
  { name: 'fetchCounterTotals', run: () => fetchCounterTotals('totals', { ssns: ['1', '2'], exclude_counterpresets: true }), method: 'GET', url: `${B}countersums/?ssns=1&ssns=2&exclude_counterpresets=true`, reply: [], cancel: 'Counter summary query cancelled' },
  { name: 'fetchAvailableCounters', run: () => fetchAvailableCounters('available', { all_counters: true }), method: 'GET', url: `${B}shiftscountersavailable/?all_counters=true`, reply: [], cancel: 'Available counters query cancelled' },
  { name: 'fetchAllCounters on the external base', run: () => fetchAllCounters({ empid: 7 }), method: 'GET', url: '/api/v2/counters/?empid=7', reply: [], cancel: 'Get all counters query cancelled' },
  { name: 'createCounter', run: () => createCounter(counter), method: 'POST', url: `${B}counters/`, body: counter, cancel: 'Add manual counter query cancelled' },
  { name: 'updateCounter', run: () => updateCounter(counter), method: 'PUT', url: `${B}counters/9/`, body: counter, cancel: 'Saved reports query cancelled' },
  { name: 'deleteCounter', run: () => deleteCounter(9), method: 'DELETE', url: `${B}counters/9/`, cancel: 'Saved reports query cancelled' },
  { name: 'fetchCounterHistory', run: () => fetchCounterHistory(9), method: 'GET', url: `${B}counterhistory/?counter_id=9`, reply: [], cancel: 'Counter history query cancelled' },
  { name: 'fetchSummaryCountersToSum', run: () => fetchSummaryCountersToSum({ todate: '2025-03-31', ssn: '1' }), method: 'GET', url: `${B}counterpresets/summary_counters_to_sum/?todate=2025-03-31&ssn=1`, cancel: 'Counter history query cancelled' },
  { name: 'fetchCounterPresets', run: () => fetchCounterPresets('presets', { ssn: '1', only_sum_counters: true }), method: 'GET', url: `${B}counterpresets/?ssn=1&only_sum_counters=true`, reply: [], cancel: 'Counter presets query cancelled' },
  { name: 'fetchLatestCounterPresets has no slash before the query', run: () => fetchLatestCounterPresets({ ssn: '1' }), method: 'GET', url: `${B}counterpresets/latest?ssn=1`, reply: [], cancel: 'Counter presets query cancelled' },
  { name: 'bulkCreateCounterPresets sends the list itself', run: () => bulkCreateCounterPresets([preset]), method: 'POST', url: `${B}counterpresets/bulk_create/`, body: [preset], cancel: 'Bulk create counterPresets query cancelled' },
  { name: 'createCounterPreset', run: () => createCounterPreset(preset), method: 'POST', url: `${B}counterpresets/`, body: preset, cancel: 'Bulk create counterPresets query cancelled' },
  { name: 'updateCounterPreset', run: () => updateCounterPreset(preset), method: 'PATCH', url: `${B}counterpresets/4/`, body: preset, cancel: 'Bulk create counterPresets query cancelled' },
  { name: 'deleteCounterPreset', run: () => deleteCounterPreset(4), method: 'DELETE', url: `${B}counterpresets/4/`, cancel: 'Bulk create counterPresets query cancelled' },
];

describe('counter requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  // With an empty id the address would shrink to the collection's own, so the update has to reject
  // before anything is sent.
  it('a counter without an id is not updated at the collection', async () => {
    const seen = recordRequests(server);
    await expect(updateCounter({ counter: '110' })).rejects.toThrow(/counter id/);
    expect(seen).toHaveLength(0);
  });
});

describe('mergeCounterSummaryRows', () => {
  it('merges the rows of a counter and keeps the first row\'s part even when uncategorised', () => {
    // All three rows count towards the sum, 2 + 3 + 1 = 6, while `descr` and `attributes` come
    // from the first. The parts are the first row, titled `Uncategorized` with 2, and the row of
    // category `x` with 3. The third row has no category and isn't the first, so its 1 is in the
    // sum but gets no part.
    const rows = [
      { counter: 'OT', sum: 2, descr: 'Overtime', attributes: { a: 1 }, category: '' },
      { counter: 'OT', sum: 3, descr: 'ignored', attributes: { a: 2 }, category: 'x' },
      { counter: 'OT', sum: 1, descr: 'ignored', attributes: {}, category: '' },
    ];
    expect(mergeCounterSummaryRows(rows)).toEqual([
      {
        counter: 'OT',
        sum: 6,
        descr: 'Overtime',
        attributes: { a: 1 },
        categories: [
          { title: 'Uncategorized', value: 2, attributes: { a: 1 } },
          { title: 'x', value: 3, attributes: { a: 2 } },
        ],
      },
    ]);
  });

  // Adding the texts as they come would join them into `23`; the expected 5, and the parts 2 and
  // 3, require turning them into numbers first.
  it('adds sums the service sends as numeric texts', () => {
    const rows = [
      { counter: 'OT', sum: '2', category: '' },
      { counter: 'OT', sum: '3', category: 'x' },
    ];
    expect(mergeCounterSummaryRows(rows)[0]).toMatchObject({ sum: 5, categories: [{ value: 2 }, { value: 3 }] });
  });

  // Numbered counters sort by value, so 3 comes before 20 although the text `20` sorts before `3`.
  // The named ones follow in the order they arrived, B before A, and are not sorted by letter.
  // Null and an empty list both give an empty result.
  it.each([
    { rows: null, order: [] },
    { rows: [], order: [] },
    { rows: [{ counter: 'B', sum: 1 }, { counter: '20', sum: 1 }, { counter: 'A', sum: 1 }, { counter: '3', sum: 1 }], order: ['3', '20', 'B', 'A'] },
  ])('orders numbered counters first: $order', ({ rows, order }) => {
    expect(mergeCounterSummaryRows(rows).map((r) => r.counter)).toEqual(order);
  });
});

// A lost reply leaves open whether the presets were stored, so the outcome is decided by reading
// the presets back and comparing them with the ones sent.
describe('a counter preset set for many employees whose reply was lost', () => {
  const presets = ['0101302989', '0202302989'].map((ssn) => ({ ssn, name: 'orlof', value: 24, dt: '2025-06-01 00:00:00.000' }));
  // Builds a preset as the service would list it. The id is taken from the first four digits of
  // `ssn`, which gives 101 and 202, so the two employees' presets differ in id.
  const stored = (ssn: string, value = 24) => ({ id: Number(ssn.slice(0, 4)), ssn, name: 'orlof', value, dt: '2025-06-01 00:00:00.000' });
  // `HttpResponse.error()` acts as a network failure, so the write ends without any status. The
  // second handler answers the read that follows with the list chosen by the test.
  const answer = (list: object[]) =>
    server.use(
      http.post(`${TEST_HOST}/api/orvex/counterpresets/bulk_create/`, () => HttpResponse.error()),
      http.get(`${TEST_HOST}/api/orvex/counterpresets/`, () => HttpResponse.json(list)),
    );

  // The write fails in this setup, so the two presets in the result can't come from its reply;
  // finding both stored is what turns the failure into a success.
  it('is taken as made when every employee holds the preset', async () => {
    answer([stored('0101302989'), stored('0202302989')]);
    await expect(bulkCreateCounterPresetsOnce(presets)).resolves.toHaveLength(2);
  });

  // In the second row both employees have the preset, but one holds 8 where 24 was sent, so a
  // match on name and date is not enough; the value has to agree too.
  it.each([
    ['one employee lacks it', [stored('0101302989')]],
    ['one holds another value', [stored('0101302989'), stored('0202302989', 8)]],
  ])('is said not to be made when %s: the set is stored whole or not at all', async (_, list) => {
    answer(list);
    // The `catch` turns the rejection into a value to inspect. Had the call succeeded, `error`
    // would be its result and the next check would fail.
    const error = await bulkCreateCounterPresetsOnce(presets).catch((failure: unknown) => failure);
    // Both halves must hold: the failure is an unsaved write, and it is confirmed, meaning the
    // read showed the set was not stored.
    expect(isUnsavedWrite(error) && error.confirmed).toBe(true);
  });
});
