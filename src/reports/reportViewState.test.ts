/*
 * Exercises saving and reading each report's view state in local storage, and the one-time move of
 * an older cookie into it. The tests use the real document cookie and storage, which both outlive
 * a single test, so each test must end with the two cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { carryOverReportCookie, readReportViewState, storeReportViewState, type ReportViewState } from './reportViewState';

const view = (columns: string[]): ReportViewState => ({
  columnVisibility: columns,
  pinnedColumns: [],
  columnPlacement: {},
  nullToZero: false,
  groupBy: { groupByEnabled: false, selectedGroupBy: null, subGroupBy: null },
});
const expireCookie = () => {
  // Browsers keep cookies of one name apart by path, so an expired write removes only the cookie
  // of its own path.
  document.cookie = 'reports=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  document.cookie = 'reports=; path=/reports/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
};
afterEach(() => {
  window.localStorage.clear();
  expireCookie();
});

describe('report view states', () => {
  it('an earlier visit\'s cookie moves to local storage once; entries stored there win', () => {
    // Stored before the carry-over so that report 2 exists on both sides; the stored EMP_SSN must
    // survive the cookie's DATE.
    storeReportViewState(2, view(['EMP_SSN']));
    document.cookie = `reports=${encodeURIComponent(JSON.stringify({ 1: view(['EMP_NAME']), 2: view(['DATE']) }))}; path=/`;
    carryOverReportCookie();
    expect(readReportViewState(1)?.columnVisibility).toEqual(['EMP_NAME']);
    expect(readReportViewState(2)?.columnVisibility).toEqual(['EMP_SSN']);
  });

  it('a broken cookie or stored text is ignored, never thrown', () => {
    // The text decodes to an unclosed brace, which JSON.parse rejects.
    document.cookie = 'reports=%7Bbroken; path=/';
    expect(() => carryOverReportCookie()).not.toThrow();
    // Valid JSON, yet an array is not a map of reports, so the read answers null.
    window.localStorage.setItem('reports', '[1,2]');
    expect(readReportViewState(1)).toBeNull();
  });

  it('a map beyond a cookie\'s 4,096 bytes is kept whole', () => {
    const columns = Array.from({ length: 40 }, (_, index) => `COLUMN_WITH_A_LONG_NAME_${index}`);
    for (let id = 1; id <= 9; id += 1) storeReportViewState(id, { ...view(columns), columnPlacement: Object.fromEntries(columns.map((key, index) => [key, index])) });
    expect(window.localStorage.getItem('reports')!.length).toBeGreaterThan(4096);
    expect(readReportViewState(9)?.columnVisibility).toHaveLength(40);
  });
});
