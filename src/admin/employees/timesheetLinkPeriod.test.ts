/*
 * Checks which period the timesheet link opens on for different membership lists, and how that
 * period is written into the address. The memberships come from a handler set in each case, while
 * the groups are passed in directly.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetContextAccessor, TEST_HOST, useTestContainers } from '../../domain/rest/testing';
import { useMswServer } from '../../test/msw';
import { timesheetLink, timesheetLinkPeriod } from './timesheetLinkPeriod';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
const API = `${TEST_HOST}/api/orvex`;
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * Keyed by group number, with only 95 hidden; 77 is left out so that one case can meet an unknown
 * group.
 */
const GROUPS = {
  10: { grpno: 10, grpname: 'Office', supergrp: 1, hide: false },
  95: { grpno: 95, grpname: 'Former employees', supergrp: 1, hide: true },
};

describe('timesheetLinkPeriod', () => {
  // In the first case a month back from 31 March 2024 is 29 February, because the day is cut to
  // the last one the shorter month has.
  it.each([
    { case: 'the last membership in a hidden group', list: [{ grpno: 10, begins: '2024-01-01' }, { grpno: 95, begins: '2024-03-31' }], period: { fromDate: '2024-02-29', toDate: '2024-03-31', showHidden: true } },
    // "Last" as the service lists them, not the newest by date.
    { case: 'the last listed, though older, in a visible group', list: [{ grpno: 95, begins: '2024-03-01' }, { grpno: 10, begins: '2023-01-01' }], period: { fromDate: null, toDate: null } },
    { case: 'no memberships', list: [], period: { fromDate: null, toDate: null } },
    { case: 'a group not known here', list: [{ grpno: 77, begins: '2024-03-01' }], period: { fromDate: null, toDate: null } },
  ])('$case', async ({ list, period }) => {
    server.use(http.get(`${API}/empgroupmemberships/`, () => HttpResponse.json(list)));
    await expect(timesheetLinkPeriod('0101901234', GROUPS)).resolves.toEqual(period);
  });

  // The null id returns before any request, so the handler is set only afterwards. A failed read
  // rejects rather than passing for an employee without a period.
  it('asks nothing without a national id, and fails when the memberships cannot be read', async () => {
    await expect(timesheetLinkPeriod(null, GROUPS)).resolves.toEqual({ fromDate: null, toDate: null });
    server.use(http.get(`${API}/empgroupmemberships/`, () => HttpResponse.json({ detail: 'No' }, { status: 500 })));
    await expect(timesheetLinkPeriod('0101901234', GROUPS)).rejects.toBeTruthy();
  });
});

describe('timesheetLink', () => {
  it('carries only the number, or the period with hidden employees shown', () => {
    expect(timesheetLink(12, { fromDate: null, toDate: null })).toMatch(/\/timesheet\/\?empid=12$/);
    // The & and = inside the id are encoded, so they cannot start a parameter of their own.
    // Parameters keep the order in which they were set, to_date first.
    expect(timesheetLink('1&x=1', { fromDate: '2024-02-29', toDate: '2024-03-31', showHidden: true })).toMatch(
      /\/timesheet\/\?empid=1%26x%3D1&to_date=2024-03-31&from_date=2024-02-29&show_hidden_emp=true$/,
    );
  });
});
