/*
 * Tests the logic behind an employee table: which employees pass the filters, how rows are built,
 * and which bulk actions are offered. The functions are called directly with plain objects. A row
 * can draw on fetched, listed, newly created and saved records, and the cases settle which source
 * wins when they differ. Tests vary the shared sources by spreading them into a new object, so one
 * test does not change the data of another.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import type { Employee } from '../../domain/types';
import { buildEmployeeRows, bulkOptions, INITIAL_FILTERS, passesFilters, type EmployeeFilters } from './employeeRows';

/**
 * Returns the key itself, so labels can be compared as source text. The double cast is needed
 * because a plain function lacks the full TFunction type.
 */
const t = ((text: string) => text) as unknown as TFunction;
/**
 * Lets a case name just the filters that matter to it. The starting set hides former employees, so
 * a case about them has to override the visibility.
 */
const filters = (over: Partial<EmployeeFilters>): EmployeeFilters => ({ ...INITIAL_FILTERS, ...over });

describe('passesFilters', () => {
  it.each([
    { case: 'empty filters, active', record: {}, over: {}, passes: true },
    { case: 'active hides a former employee', record: { is_former_employee: true }, over: {}, passes: false },
    { case: 'active keeps an explicit false', record: { is_former_employee: false }, over: {}, passes: true },
    { case: 'hidden keeps only former', record: {}, over: { is_former_employee: 'show_hidden' }, passes: false },
    { case: 'hidden keeps a former one', record: { is_former_employee: true }, over: { is_former_employee: 'show_hidden' }, passes: true },
    { case: 'all keeps a former one', record: { is_former_employee: true }, over: { is_former_employee: 'show_all' }, passes: true },
    { case: 'job title compared as text', record: { jobtitleid: 3 }, over: { jobtitleid: ['3'] }, passes: true },
    { case: 'job title not chosen', record: { jobtitleid: 4 }, over: { jobtitleid: ['3'] }, passes: false },
    { case: 'a missing value fails a chosen filter', record: {}, over: { payrule: ['Dagvinna'] }, passes: false },
    { case: 'security group joins when chosen', record: { usergroup: 2 }, over: { usergroup: ['1', '2'] }, passes: true },
  ] as const)('$case', ({ record, over, passes }) => {
    // The listed record is undefined here, so the outcome rests on the employee's own values
    // alone.
    expect(passesFilters({ ssn: '1', ...record } as Employee, undefined, filters(over as Partial<EmployeeFilters>))).toBe(passes);
  });

  it('takes the listed value where the record has none', () => {
    const listed = { ssn: '1', payrule: 'Vaktavinna', is_former_employee: true } as Employee;
    // Both the pay rule and the former-employee mark are missing from the record, so passing
    // requires both to be taken from the listed one.
    expect(passesFilters({ ssn: '1' }, listed, filters({ payrule: ['Vaktavinna'], is_former_employee: 'show_hidden' }))).toBe(true);
    // The record's own pay rule must beat the listed one. Visibility is set to show_all so that it
    // cannot be the cause of the refusal.
    expect(passesFilters({ ssn: '1', payrule: 'Dagvinna' }, listed, filters({ payrule: ['Vaktavinna'], is_former_employee: 'show_all' }))).toBe(false);
  });
});

describe('buildEmployeeRows', () => {
  const groupsByNo = { 10: { grpno: 10, grpname: 'Office', supergrp: 1 } };
  const anna = { ssn: 'A', empid: 1001, name: 'Anna', group: 10 } as Employee;
  // Group 99 has no entry in groupsByNo and his listed pay rule is null, so his row covers both
  // empty cells.
  const jon = { ssn: 'J', empid: 1002, name: 'Jón', group: 99 } as Employee;
  // Listed and saved records are keyed by ssn, while fetched and new employees are plain lists.
  // Anna's pay rule is held only by the listed record, which shows where the cell comes from.
  const sources = {
    fetched: [anna, jon],
    available: { A: { ...anna, payrule: 'Dagvinna' }, J: { ...jon, payrule: null } } as Record<string, Employee>,
    newEmployees: [] as Employee[],
    savedRecords: {} as Record<string, Employee>,
    groupsByNo,
  };

  it('builds the rows from the records with the listed pay rule, the group name and the checks', () => {
    // An empty choice of employees means no restriction. The last argument ticks rows by empid, so
    // 1002 checks Jón's row and leaves Anna's unchecked.
    const rows = buildEmployeeRows(sources, [], INITIAL_FILTERS, [1002]);
    expect(rows).toEqual([
      expect.objectContaining({ rowId: 1001, NAME: 'Anna', GROUP: 'Office', PAYRULE: 'Dagvinna', SSN: 'A', EMPID: 1001, checked: false }),
      // An unknown group shows nothing; no listed pay rule shows "".
      expect.objectContaining({ rowId: 1002, GROUP: '', PAYRULE: '', checked: true }),
    ]);
  });

  it('keeps only the chosen employees, puts saved records over the fetched ones and lists the new ones', () => {
    const created = { ssn: 'N', empid: 1010, name: 'Nýr', group: 10, payrule: 'Vaktavinna' } as Employee;
    // Jón is fetched but not chosen, so he must drop out. Anna's saved record has to replace both
    // her fetched name and her listed pay rule, and the created employee appears although neither
    // other source knows her ssn.
    const rows = buildEmployeeRows(
      { ...sources, newEmployees: [created], savedRecords: { A: { ...anna, name: 'Anna B', payrule: 'Vaktavinna' } } },
      ['A', 'N'],
      INITIAL_FILTERS,
    );
    expect(rows.map((row) => [row.NAME, row.PAYRULE])).toEqual([
      ['Anna B', 'Vaktavinna'],
      ['Nýr', 'Vaktavinna'],
    ]);
  });

  it('lists a listed employee the service list lacks from what the listing holds', () => {
    // Only Anna is fetched here; Jón is still in the listing and is expected after the fetched
    // rows.
    const rows = buildEmployeeRows({ ...sources, fetched: [anna] }, [], INITIAL_FILTERS);
    expect(rows.map((row) => row.NAME)).toEqual(['Anna', 'Jón']);
  });
});

describe('bulkOptions', () => {
  // The permission affects the sickness entry alone; the other two actions are expected even when
  // there is no permission set.
  it.each([
    { permissions: { use_sickness_rights: true }, labels: ['Sickness right', 'Counter preset', 'Set quit'] },
    { permissions: { use_sickness_rights: false }, labels: ['Counter preset', 'Set quit'] },
    // A permission set without the flag offers no sickness rights.
    { permissions: {}, labels: ['Counter preset', 'Set quit'] },
    { permissions: null, labels: ['Counter preset', 'Set quit'] },
  ])('offers $labels for $permissions', ({ permissions, labels }) => {
    // Compares the labels as a list, so the order of the actions is checked as well.
    expect(bulkOptions(permissions, t).map((option) => option.label)).toEqual(labels);
  });
});
