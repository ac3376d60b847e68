import type { CancellablePromise } from '../../core/cancellable';
import { createInListOnce } from '../../core/writeOnce';
import { ENDPOINTS } from '../../core/endpoints';
import { cancellableList, cancellableRecord, cancellableRequest, pathValue, queryText } from './request';

/** The inputs kept with a saved report; each field is present only when it was set. */
export type SavedReportSettings = {
  fromdate?: string;
  todate?: string;
  columnOrder?: Record<string, number>;
  columnsVisible?: string[];
  grpnos?: (number | string)[];
  ssns?: string[];
  counters?: string[];
  selectedTasks?: string[];
  selectedPayrules?: string[];
  selectedEmploymentTypes?: string[];
  selectedEmploymentPositions?: string[];
  selectedTaskCategories?: string[];
  selectedSubTasks?: string[];
  selectedArrdepTypes?: string[];
  selectedClockinApproval?: string;
  selectedSicknessTypes?: ('other' | 'child' | 'sick')[];
  hasComment?: unknown;
  onlyEdited?: boolean;
  onlyDeleted?: boolean;
};

/** A named set of report inputs and column choices, as the service stores it. */
export type SavedReport = {
  id: number;
  report: number;
  name: string;
  description: string;
  saved_report_settings: SavedReportSettings;
};

export type NewSavedReport = Omit<SavedReport, 'id'>;

/** Period, registration-type codes and groups of the trend data. */
export type TrendQuery = {
  fromdate?: string;
  todate?: string;
  data_type?: string[];
  grpnos?: (number | string)[];
};

const SAVED_REPORTS = ENDPOINTS.reportDefinitionCustomization;
const SAVED_REPORTS_CANCELLED = 'Saved reports query cancelled';
const TREND_CANCELLED = 'Trend report data query cancelled';

export function fetchSavedReports(): CancellablePromise<SavedReport[]> {
  return cancellableList(SAVED_REPORTS_CANCELLED, 'saved reports', (client, config) => client.get<SavedReport[]>(SAVED_REPORTS, config));
}

export function createSavedReport(record: NewSavedReport): CancellablePromise<SavedReport> {
  return cancellableRequest(SAVED_REPORTS_CANCELLED, (client, config) => client.post<SavedReport>(SAVED_REPORTS, record, config));
}

/**
 * Saves a report once: a lost reply is read back as one of the user's saved reports the page did not
 * hold (`known`) of that report definition, name and description.
 */
export function createSavedReportOnce(record: NewSavedReport, known: Iterable<number>): Promise<SavedReport> {
  return createInListOnce(
    () => createSavedReport(record),
    {
      list: () => fetchSavedReports(),
      known,
      matches: (saved) => saved.report === record.report && saved.name === record.name && saved.description === record.description,
    },
    { key: `saved report ${record.report} ${record.name}` },
  );
}

/** The id names the record in the address only; the service refuses it in the body. */
export function updateSavedReport(record: Partial<SavedReport> & { id: number }): CancellablePromise<SavedReport> {
  return cancellableRequest(SAVED_REPORTS_CANCELLED, (client, config) => {
    const { id, ...changes } = record;
    return client.patch<SavedReport>(`${SAVED_REPORTS}${pathValue(id, 'the saved report id')}/`, changes, config);
  });
}

export function deleteSavedReport(id: number): CancellablePromise<unknown> {
  return cancellableRequest('Saved reports deletion cancelled', (client, config) =>
    client.delete(`${SAVED_REPORTS}${pathValue(id, 'the saved report id')}/`, config),
  );
}

/** One record: data type, then group, then period. */
export function fetchTrendReportData<T = unknown>(query: TrendQuery = {}): CancellablePromise<T> {
  return cancellableRecord(TREND_CANCELLED, 'trendReportDataGetData', (client, config) => client.get<T>(`${ENDPOINTS.trendReportDataGetData}${queryText(query)}`, config));
}

/** The trend of all companies on the service, the benchmark (one record); a query function (key name first, not used). */
export function fetchGlobalTrendData<T = unknown>(_name: unknown, query: TrendQuery = {}): CancellablePromise<T> {
  return cancellableRecord(TREND_CANCELLED, 'trendReportDataGlobal', (client, config) =>
    client.get<T>(`${ENDPOINTS.trendReportDataGlobal}${queryText(query)}`, config),
  );
}
