/*
 * Pins the text a parameter record turns into: which values drop out, how lists, dates and special
 * characters are written, and when null means there is no query. The warning test mocks
 * showWarning and lets timers run, because the warning is scheduled in a task of its own. The last
 * test holds the smaller helpers to their different encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { buildQueryString, joinParams, queryPair, withQuery } from './queryString';
import * as modal from './modal';

describe('buildQueryString', () => {
  // Null is sent as text while undefined is dropped, so a record holding only undefined gives
  // null. Dates keep their local day: 23:30 on January 31 stays 2025-01-31, and month 1 in the
  // Date constructor is February.
  it.each([
    { name: 'nothing', params: undefined, bracket: false, query: null },
    { name: 'an empty record', params: {}, bracket: false, query: null },
    { name: 'an empty list beside a number', params: { empids: [], page: 5 }, bracket: false, query: 'page=5' },
    { name: 'a list as repeated keys', params: { grpnos: [1, 2] }, bracket: false, query: 'grpnos=1&grpnos=2' },
    { name: 'a list with brackets', params: { grpnos: [1, 2] }, bracket: true, query: 'grpnos[]=1&grpnos[]=2' },
    { name: 'a date and a day', params: { fromdate: dayjs('2025-01-31T23:30'), todate: new Date(2025, 1, 28, 8) }, bracket: false, query: 'fromdate=2025-01-31&todate=2025-02-28' },
    { name: 'dates in a list', params: { days: [dayjs('2024-12-31'), dayjs('2025-01-01')] }, bracket: false, query: 'days=2024-12-31&days=2025-01-01' },
    { name: 'booleans and null, absent left out', params: { a: true, b: false, c: null, d: undefined }, bracket: false, query: 'a=true&b=false&c=null' },
    { name: 'only absent values', params: { empid: undefined }, bracket: false, query: null },
    { name: 'values that need encoding', params: { search: 'Jón & co', next: '/a?b=1#c' }, bracket: false, query: 'search=J%C3%B3n%20%26%20co&next=%2Fa%3Fb%3D1%23c' },
  ])('$name', ({ params, bracket, query }) => {
    expect(buildQueryString(params as Record<string, unknown> | undefined, bracket)).toBe(query);
  });

  it('warns above 255 pairs, once for the queries built together, and still returns the whole query', async () => {
    // The mock has to return a promise, since the code under test chains catch on the result.
    const warn = vi.spyOn(modal, 'showWarning').mockResolvedValue('');
    // One more than MAX_QUERY_PAIRS, the smallest count that warns.
    const ids = Array.from({ length: 256 }, (_, index) => index);
    const query = buildQueryString({ ids });
    // The first query's timer is still pending here, so this one schedules no second warning.
    buildQueryString({ ssns: ids });
    expect(query?.split('&')).toHaveLength(256);
    // Queued after the warning's own zero-delay timer, so the warning has been shown once this
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Your selection is too big. Please filter your request');
    warn.mockClear();
    // Leaves 255 pairs, exactly the limit, which is still accepted without a warning.
    buildQueryString({ ids: ids.slice(1) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).not.toHaveBeenCalled();
    // The earlier timer cleared its pending mark when it ran, so a later oversized query warns
    // again.
    buildQueryString({ ids });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('query pieces', () => {
  it('encodes only the value of a pair, and joinParams encodes nothing', () => {
    expect(queryPair('q', 'a b/c')).toBe('q=a%20b%2Fc');
    expect(joinParams({ width: 680, height: 680, left: 10 }, ',')).toBe('width=680,height=680,left=10');
    expect(withQuery('groups/', {})).toBe('groups/');
    expect(withQuery('groups/', { id: 3 })).toBe('groups/?id=3');
  });
});
