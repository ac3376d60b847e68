/*
 * Checks the pure functions of payrollModel without rendering or network: how filters and an
 * action become a query, how totals and names end up in rows, and how the body of a 403 becomes
 * count lines. The query cases share FILTERS and copy it when they need other values, so no case
 * changes it for the next.
 */
import { describe, expect, it } from 'vitest';
import { formatPayrollTotal, payrollQuery, payrollRows, unapprovedCountLines, unapprovedCounts, type PayrollAction, type PayrollFilters } from './payrollModel';

/**
 * No group is chosen but two are offered, so a query built from this has to fall back to grpnos
 * [1, 10].
 */
const FILTERS: PayrollFilters = {
  period: { startDate: '2025-02-26', endDate: '2025-03-25' },
  groups: [],
  groupList: [
    { grpno: 1, grpname: 'Demo Company' },
    { grpno: 10, grpname: 'Office' },
  ],
  employmentTypes: [],
  workedForGroup: false,
  allowUnapproved: false,
};

describe('the payroll query', () => {
  it.each<{ action: PayrollAction; extra: object; allow: boolean }>([
    // "Get data" shows what the lines would be, whatever the check box says.
    { action: 'data', extra: {}, allow: true },
    { action: 'file', extra: {}, allow: false },
    { action: 'kjarni', extra: {}, allow: false },
    { action: 'unapproved', extra: { only_unapproved: true }, allow: false },
  ])('$action: every offered group when none is chosen, unapproved allowed: $allow', ({ action, extra, allow }) => {
    // toEqual refuses additional defined keys, so only_unapproved set to true for any other action
    // would fail here.
    expect(payrollQuery(FILTERS, action)).toEqual({
      fromdate: '2025-02-26',
      todate: '2025-03-25',
      grpnos: [1, 10],
      employmenttypes: [],
      allow_unapproved_arrdeps: allow,
      worked_for_grp: false,
      ...extra,
    });
  });

  it('sends the chosen groups and types, and the check boxes to the file', () => {
    // The chosen group is the text '10' while the list holds the number 10: chosen ids are passed
    // on unconverted.
    const chosen = { ...FILTERS, groups: ['10'], employmentTypes: ['FT'], workedForGroup: true, allowUnapproved: true };
    expect(payrollQuery(chosen, 'file')).toMatchObject({ grpnos: ['10'], employmenttypes: ['FT'], worked_for_grp: true, allow_unapproved_arrdeps: true });
  });
});

describe('payroll lines', () => {
  // NaN is of type number, so it exercises the finite check and not the type check.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [-3.456, '-3.46'],
    ['Frí', 'Frí'],
    [null, ''],
    [Number.NaN, ''],
  ])('a total of %j shows as %j', (total, shown) => {
    expect(formatPayrollTotal(total)).toBe(shown);
  });

  it('take their names by employee number and are sorted by name in Icelandic order', () => {
    const line = { ssn: '', category_1: 'dagvinna', category_2: '10', category_3: '', category_4: '', total: 1 };
    // The keys are text while the lines below carry numeric empids, so the names are found only
    // through the String conversion in payrollRows.
    const names = new Map([
      ['1', 'Þóra'],
      ['2', 'Örn'],
      ['3', 'Ásta'],
      ['4', 'Bjarni'],
    ]);
    const rows = payrollRows([1, 2, 3, 4].map((empid) => ({ ...line, empid })), names);
    // Icelandic puts Þ before Ö at the end of the alphabet and Á ahead of B. A plain string
    // comparison would give Bjarni, Ásta, Örn, Þóra.
    expect(rows.map((row) => row.name)).toEqual(['Ásta', 'Bjarni', 'Þóra', 'Örn']);
  });
});

describe('the refusal of unapproved registrations', () => {
  // The last case leaves out the second count: Number(undefined) is NaN, which is not above 0, so
  // it yields no line.
  it.each([
    { details: { not_approved_count: 3, not_super_approved_count: 1 }, lines: [['Unapproved punch-ins', 3], ['Unapproved (2. step) punch-ins', 1]] },
    { details: { not_approved_count: 0, not_super_approved_count: 2 }, lines: [['Unapproved (2. step) punch-ins', 2]] },
    { details: { not_approved_count: 4 }, lines: [['Unapproved punch-ins', 4]] },
  ])('counts above 0 become lines: $details', ({ details, lines }) => {
    const counts = unapprovedCounts(403, { details });
    expect(counts).not.toBeNull();
    expect(unapprovedCountLines(counts!)).toEqual(lines);
  });

  // Each row breaks one condition of the check: the status, the not_approved_count key, the
  // details object, the body being an object.
  it.each([
    ['another status', 400, { details: { not_approved_count: 3 } }],
    ['no count', 403, { details: { not_super_approved_count: 3 } }],
    ['a plain refusal', 403, { detail: 'Forbidden' }],
    ['a text', 403, 'Forbidden'],
  ])('%s is not the refusal', (_case, status, body) => {
    expect(unapprovedCounts(status, body)).toBeNull();
  });
});
