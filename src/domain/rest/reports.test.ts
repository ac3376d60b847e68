/*
 * Runs the saved-report and trend calls against a mocked network. The cases in the table give the
 * exact method, address, body and cancel text, and each is run once to send and once to cancel. A
 * last test shows that a missing id stops a change or deletion before it reaches the network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import {
  createSavedReport,
  deleteSavedReport,
  fetchGlobalTrendData,
  fetchSavedReports,
  fetchTrendReportData,
  updateSavedReport,
} from './reports';
import { expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
/**
 * Holds no id, so it is the body expected for both create and update; the cases add id 3 where a
 * stored record is needed.
 */
const saved = { report: 1, name: 'Mine', description: 'My counters', saved_report_settings: { counters: ['110'], fromdate: '2025-01-01' } };
/**
 * The empty grpnos yields no pair in trendQuery, while data_type yields one pair per value in the
 * order given.
 */
const trend = { fromdate: '2025-01-01', todate: '2025-01-31', data_type: ['VE', 'VB', 'VO'], grpnos: [] };
const trendQuery = 'fromdate=2025-01-01&todate=2025-01-31&data_type=VE&data_type=VB&data_type=VO';

const cases: RequestCase[] = [
  { name: 'fetchSavedReports', run: () => fetchSavedReports(), method: 'GET', url: `${B}reportdefinitioncustomization/`, reply: [], cancel: 'Saved reports query cancelled' },
  { name: 'createSavedReport', run: () => createSavedReport(saved), method: 'POST', url: `${B}reportdefinitioncustomization/`, body: saved, reply: { id: 3, ...saved }, cancel: 'Saved reports query cancelled' },
  {
    name: 'updateSavedReport names the id in the path only',
    run: () => updateSavedReport({ id: 3, ...saved }),
    method: 'PATCH',
    url: `${B}reportdefinitioncustomization/3/`,
    body: saved,
    cancel: 'Saved reports query cancelled',
  },
  { name: 'deleteSavedReport', run: () => deleteSavedReport(3), method: 'DELETE', url: `${B}reportdefinitioncustomization/3/`, cancel: 'Saved reports deletion cancelled' },
  {
    name: 'fetchTrendReportData repeats data_type and leaves the empty groups out',
    run: () => fetchTrendReportData(trend),
    method: 'GET',
    url: `${B}trendreportdata/get_data/?${trendQuery}`,
    cancel: 'Trend report data query cancelled',
  },
  {
    name: 'fetchGlobalTrendData sends the same query and ignores the key name',
    // The first argument is the key name a query function receives; it leaves no trace in the
    // address.
    run: () => fetchGlobalTrendData('getGlobalTrendReportData', trend),
    method: 'GET',
    url: `${B}trendreportdata/get_global_trend_data/?${trendQuery}`,
    cancel: 'Trend report data query cancelled',
  },
  {
    name: 'fetchTrendReportData with groups and no types',
    // Dates that are left out and an empty data_type both add nothing, which leaves the two grpnos
    // pairs.
    run: () => fetchTrendReportData({ data_type: [], grpnos: [10, 11] }),
    method: 'GET',
    url: `${B}trendreportdata/get_data/?grpnos=10&grpnos=11`,
    cancel: 'Trend report data query cancelled',
  },
];

describe('saved-report and trend requests', () => {
  it.each(cases)('$name', (c) => expectRequest(server, c));
  it.each(cases)('$name cancels with its own text', (c) => expectCancel(server, c));

  it('a saved report without an id is neither changed nor deleted', async () => {
    const seen = recordRequests(server);
    // The casts get a missing id past the compiler, so the runtime check in pathValue is what
    // answers. It throws while the address is being built, and the caller sees that as a
    // rejection.
    await expect(updateSavedReport({ ...saved } as never)).rejects.toThrow(/saved report id/);
    await expect(deleteSavedReport(undefined as never)).rejects.toThrow(/saved report id/);
    expect(seen).toHaveLength(0);
  });
});
