/*
 * Checks the three rules an employee editor applies to a field: what an input's report is recorded
 * as, whether the field is locked, and which value it shows. The functions are pure, so tables of
 * cases call them directly without rendering or requests. Field keys such as POSTAL_CODE go in,
 * while record paths such as postalcode come out or index the sample data.
 */
import { describe, expect, it } from 'vitest';
import { changeOf, displayValue, isEmployeeFieldDisabled } from './employeeFields';

// The two date cases differ on purpose: an emptied hiring date is recorded as null, while an end
// date reported as null is recorded as empty text. A lone tag is wrapped in a list and keeps its
// digits as text.
describe('the change rule', () => {
  it.each([
    { key: 'POSTAL_CODE', typed: '101', expected: { kind: 'field', path: 'postalcode', value: 101 } },
    { key: 'POSTAL_CODE', typed: '101a', expected: { kind: 'field', path: 'postalcode', value: '101a' } },
    // Leading zeros and digits beyond exact numbers would not write back as typed: they stay text.
    { key: 'POSTAL_CODE', typed: '0101', expected: { kind: 'field', path: 'postalcode', value: '0101' } },
    { key: 'PHONE_HOME', typed: '007', expected: { kind: 'field', path: 'homephone', value: '007' } },
    {
      key: 'ALT_ID',
      typed: '9007199254740993',
      expected: { kind: 'field', path: 'empaltid', value: '9007199254740993' },
    },
    { key: 'SSN', typed: '0101901234', expected: { kind: 'field', path: 'ssn', value: '0101901234' } },
    { key: 'EMPID', typed: '1003', expected: { kind: 'field', path: 'empid', value: '1003' } },
    { key: 'HIRING_DATE', typed: '', expected: { kind: 'field', path: 'startdate', value: null } },
    { key: 'END_DATE', typed: null, expected: { kind: 'field', path: 'enddate', value: '' } },
    { key: 'ABILITIES', typed: '112', expected: { kind: 'tag', path: 'abilities', value: ['112'] } },
    { key: 'CARD_ID', typed: ['C1', 'C2'], expected: { kind: 'tag', path: 'cardID', value: ['C1', 'C2'] } },
    { key: 'NATIONALITY', typed: 'IS', expected: { kind: 'field', path: 'nationality', value: 'IS' } },
    { key: 'CAN_REGISTER_GRP', typed: true, expected: { kind: 'field', path: 'canregistergrp', value: true } },
  ])('$key given $typed', ({ key, typed, expected }) => {
    // Deep equality also tells 101 from '101', so these cases check the type of the recorded value
    // as well as its digits.
    expect(changeOf(key, typed)).toEqual(expected);
  });
});

describe('the disabled rule', () => {
  // An existing employee with no permissions. A case switches on at most one flag, so a changed
  // result can be put down to that flag.
  const base = { isNewEmployee: false, canRegisterEmpid: false, canChangeSecurityGroup: false };
  it.each([
    { key: 'SSN', editable: false, context: base, disabled: true },
    { key: 'SSN', editable: false, context: { ...base, isNewEmployee: true }, disabled: false },
    { key: 'NAME', editable: true, context: base, disabled: false },
    { key: 'EMPID', editable: false, context: { ...base, isNewEmployee: true }, disabled: true },
    { key: 'EMPID', editable: false, context: { ...base, canRegisterEmpid: true }, disabled: false },
    { key: 'GROUP', editable: false, context: { ...base, isNewEmployee: true }, disabled: true },
    { key: 'PAYRULE', editable: false, context: { ...base, isNewEmployee: true }, disabled: true },
    { key: 'RELATIVES', editable: true, context: base, disabled: true },
    { key: 'SECURITY_GROUP', editable: true, context: { ...base, isNewEmployee: true }, disabled: true },
    { key: 'SECURITY_GROUP', editable: true, context: { ...base, canChangeSecurityGroup: true }, disabled: false },
  ])('$key', ({ key, editable, context, disabled }) => {
    // The editable flag is passed in rather than read from the field table, which lets RELATIVES
    // be tried as editable and still be expected to be disabled.
    expect(isEmployeeFieldDisabled(key, editable, context)).toBe(disabled);
  });
});

describe('what a field shows', () => {
  // The sources disagree so that a case shows which one won: the record says group 20 but the
  // first history entry says 21, the record has a pay rule but its history is empty, and the email
  // is changed to empty text over a filled record.
  const context = {
    fieldChanges: { email: '' },
    tagChanges: { abilities: ['first aid'] },
    employeeData: {
      email: 'maria@example.test',
      city: 'Reykjavík',
      group: 20,
      payrule: 'Dagvinna',
      abilities: ['forklift'],
    },
    groupHistory: [
      { id: 'temp_1', grpno: 21, begins: '2024-06-01' },
      { id: 2, grpno: 20, begins: '2023-01-01' },
    ],
    ruleHistory: [],
  };
  it.each([
    { key: 'GROUP', shown: 21, why: 'the newest group entry, not the record' },
    { key: 'PAYRULE', shown: '', why: 'an empty pay-rule history shows nothing' },
    { key: 'EMAIL', shown: '', why: 'an emptied change, over the record' },
    { key: 'CITY', shown: 'Reykjavík', why: 'the record without a change' },
    { key: 'ABILITIES', shown: ['first aid'], why: 'a tag change' },
    { key: 'STREET', shown: '', why: 'a missing value' },
  ])('$key: $why', ({ key, shown }) => {
    // ABILITIES yields a list, so the comparison has to be by content rather than by identity.
    expect(displayValue(key, context)).toEqual(shown);
  });
});
