/*
 * Runs the aggregator against the real aggregation api over a comlink message channel, so that
 * chunking, copying and replaced runs are exercised without a browser worker. The expected rows
 * come from calling refreshReportRows directly on the same input. A log of the calls that reach
 * the api's side shows what was sent again and what was not. The channels opened by a test are
 * closed after it.
 */
import { expose, wrap } from 'comlink';
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { aggregationState, counterColumn, reportColumn, reportDefinition, reportLookups } from '../../test/reports/reportFixtures';
import { refreshReportRows } from './aggregateReportRows';
import { joinTaskRegistrations } from './joinTaskRegistrations';
import { createReportAggregationApi, type ReportAggregationApi } from './reportAggregationApi';
import { AGGREGATION_CHUNK, createReportAggregator } from './reportAggregator';
import type { DataRow } from './reportRowTypes';

/**
 * Names count down while the ssn counts up: '1000' is number 40 and '1039' number 1, so the order
 * of names differs from the order of keys.
 */
const employees = Object.fromEntries(
  Array.from({ length: 40 }, (_, index) => [String(1000 + index), { ssn: String(1000 + index), name: `Starfsmaður ${40 - index}`, group: 10 }]),
);
const state = aggregationState({
  lookups: reportLookups({ employeesBySsn: employees, groups: { '10': { grpno: 10, grpname: 'Salur' } } }),
  columns: [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP'), counterColumn('DV'), counterColumn('YV1')],
  groupingFields: ['grpno', 'ssn', 'DATE'],
});
/** Forty employees over 200 days, two counters: more rows than one message carries, both ways. */
function yearRows(valueShift = 0): DataRow[] {
  const rows: DataRow[] = [];
  // 200 days by 40 employees by 2 counters make 16000 rows. Months are cut at 28 days so that
  // every date exists: day 28 becomes 2024-02-01 and day 199 becomes 2024-08-04.
  for (let day = 0; day < 200; day += 1)
    for (let employee = 0; employee < 40; employee += 1)
      for (const counter of ['DV', 'YV1']) rows.push({ ssn: String(1000 + employee), grpno: 10, day: `2024-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')}`, counter, val_sum: String(day % 9 + valueShift) });
  return rows;
}

const ports: MessageChannel[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands the channels over, so none is closed twice by a
  // later test.
  for (const channel of ports.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** The worker's side and the page's side of comlink over a real message channel: every value is copied across. */
function overChannel(): { api: ReportAggregationApi; calls: string[] } {
  const channel = new MessageChannel();
  ports.push(channel);
  const api = createReportAggregationApi();
  const calls: string[] = [];
  // The log records reads of members: comlink looks a method up by name on the exposed object for
  // each call that arrives. The api's methods keep their state in a closure, not in `this`, so
  // handing them out through the proxy does not disturb them.
  const counted = new Proxy(api, { get: (target, name: keyof ReportAggregationApi) => (calls.push(String(name)), target[name]) });
  expose(counted, channel.port1 as never);
  return { api: wrap<ReportAggregationApi>(channel.port2 as never) as unknown as ReportAggregationApi, calls };
}

describe('the report aggregation off the page', () => {
  it('gives the rows the page would build itself, in parts, with progress up to the whole', async () => {
    const data = yearRows();
    expect(data.length).toBeGreaterThan(2 * AGGREGATION_CHUNK);
    const { api, calls } = overChannel();
    const progress: number[] = [];
    const result = await createReportAggregator(api).run({ data, registrations: null, join: null, state }, (fraction) => progress.push(fraction));
    const expected = refreshReportRows(data, state);
    // More rows than one chunk must come back, or the loop that receives them would be tested with
    // a single part.
    expect(expected.rows.length).toBeGreaterThan(AGGREGATION_CHUNK);
    expect(result).toEqual(expected);
    // 16000 rows in chunks of 5000 take four appends. The null registrations are cleared but never
    // appended, so they add none.
    expect(calls.filter((name) => name === 'append')).toHaveLength(Math.ceil(data.length / AGGREGATION_CHUNK));
    expect(progress.length).toBeGreaterThan(4);
    // Comparing with a sorted copy proves that progress never steps back, also where sending ends
    // at 0.4 and receiving starts at 0.5.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('a later run replaces one in flight, and a filter change sends the state, not the data again', async () => {
    const { api, calls } = overChannel();
    const aggregator = createReportAggregator(api);
    // Not awaited, so the second run starts while this one waits for its first clear. Once that
    // answer comes, this run finds itself replaced and gives null.
    const first = aggregator.run({ data: yearRows(), registrations: null, join: null, state });
    const changed = yearRows(1);
    const second = aggregator.run({ data: changed, registrations: null, join: null, state });
    expect(await first).toBeNull();
    expect(await second).toEqual(refreshReportRows(changed, state));

    const appends = calls.filter((name) => name === 'append').length;
    const filtered = { ...state, filters: { ...state.filters, payrules: ['daywork'] } };
    // The same `changed` array is passed again: lists are compared by reference, so an equal copy
    // would be sent anew and raise the count of appends.
    expect(await aggregator.run({ data: changed, registrations: null, join: null, state: filtered })).toEqual(refreshReportRows(changed, filtered));
    expect(calls.filter((name) => name === 'append').length).toBe(appends);
  });

  it('joins task rows with registrations that came after the rows', async () => {
    const definition = reportDefinition('TASKENTRY', 'TASK');
    const tasks = aggregationState({ definition, lookups: state.lookups, columns: [reportColumn('EMP_NAME')], groupingFields: ['ssn', 'taskno'] });
    const rows = [{ ssn: '1000', day: '2024-01-03', taskno: 5, hours: 8, sub_taskno: '' }];
    const registrations = [{ ssn: '1000', day: '2024-01-03', taskno: '5', id: 1, materials: [{ item_cost: 3 }, { item_cost: 4 }] }];
    const join = { definition, grouping: null };
    const aggregator = createReportAggregator(overChannel().api);
    // With the registrations still null the rows come back unjoined, hence no id.
    expect((await aggregator.run({ data: rows, registrations: null, join, state: tasks }))?.rows.map((row) => row.id)).toEqual([undefined]);
    // The join itself is the same as before, so its key would match the cached one; clearing and
    // appending the registrations drops that cache, and the refresh joins again.
    const joined = await aggregator.run({ data: rows, registrations, join, state: tasks });
    expect(joined).toEqual(refreshReportRows(joinTaskRegistrations(rows, { ...join, registrations }), tasks));
    // The two materials make two joined rows with hours 8 and null, which the grouping by ssn and
    // taskno merges back into one row of 8 hours.
    expect(joined?.rows.map((row) => [row.id, row.hours])).toEqual([[1, 8]]);
  });

  it('fails the run when the worker fails, rather than leaving it waiting', async () => {
    const { api } = overChannel();
    const failure = Promise.reject(new Error('worker script did not load'));
    // The promise is already rejected before the run looks at it; this handler keeps Node from
    // reporting an unhandled rejection. The run still sees the failure, because each call to the
    // endpoint is raced against the promise itself.
    failure.catch(() => undefined);
    await expect(createReportAggregator(api, { failure }).run({ data: yearRows(), registrations: null, join: null, state })).rejects.toThrow('did not load');
  });
});
