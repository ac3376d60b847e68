/*
 * Holds the table of an employee editor's fields and the rules that work on it. The rows become a
 * lookup by field key, from which the functions take the record path, the kind of input and the
 * label. An input's report goes through changeOf, which names the path and value to store as a
 * plain or a tag change; displayValue later reads such changes ahead of the employee record. GROUP
 * and PAYRULE stand apart, being locked and shown from their histories. Labels remain translation
 * keys until EMPLOYEE_FIELDS translates them.
 */
import type { TFunction } from 'i18next';
import { EMPLOYEE_DETAILS_SECTIONS } from '../../domain/employees/employeeSections';
import type { HistoryEntry } from '../../domain/employees/employeeHistory';

export type EditComponent = 'text' | 'select' | 'date' | 'tagselect' | 'checkbox' | 'table' | 'textarea';
/**
 * The path is the field's name in the employee record and also the name its changes are stored
 * under, so it must match on both sides.
 */
export type FieldDefinition = {
  path: string;
  editComponent?: EditComponent;
  /**
   * Matters for existing employees; for a new one isEmployeeFieldDisabled ignores it, and a few
   * keys have rules of their own that override it.
   */
  editable: boolean;
  type?: string;
  label?: string;
};

/**
 * Values are told apart by position alone. Key and path are both plain strings, so swapping them
 * in a row would still compile.
 */
type Row = [
  key: string,
  path: string,
  editComponent: EditComponent | undefined,
  editable: boolean,
  type: string | undefined,
  label: string | undefined,
];

// Key, record path, kit field type, editable, kind of value, label (a translation key).
const FIELD_ROWS: readonly Row[] = [
  ['CONSTANTS', 'CONSTANTS', undefined, true, undefined, undefined],
  ['INITIAL_VALUES', 'INITIAL_VALUES', undefined, true, undefined, undefined],
  ['PHOTO', 'image', 'text', true, 'img', 'Photo'],
  ['NAME', 'name', 'text', true, 'text', 'Name'],
  ['SSN', 'ssn', 'text', false, 'text', 'Ssn'],
  ['EMPID', 'empid', 'text', false, 'text', 'Empid'],
  ['JOBTITLE', 'jobtitleid', 'select', true, 'text', 'Jobtitle'],
  ['HIRING_DATE', 'startdate', 'date', true, 'date', 'Hiring date'],
  ['END_DATE', 'enddate', 'date', true, 'date', 'End date'],
  ['GROUP', 'group', 'select', false, 'group', 'Group'],
  ['PAYRULE', 'payrule', 'select', false, 'text', 'Payrule'],
  ['SECURITY_GROUP', 'usergroup', 'select', true, 'text', 'Security group'],
  ['EMAIL', 'email', 'text', true, 'text', 'Email'],
  ['EMPLOYMENT_TYPE', 'employmenttype', 'select', true, 'text', 'Employment type'],
  ['PHONE_HOME', 'homephone', 'text', true, 'text', 'Home phone'],
  ['PHONE_MOBILE', 'mobilephone', 'text', true, 'text', 'Mobile phone'],
  ['PHONE_WORK', 'workphone', 'text', true, 'text', 'Work phone'],
  ['STREET', 'street', 'text', true, 'text', 'Street'],
  ['CITY', 'city', 'text', true, 'text', 'City'],
  ['POSTAL_CODE', 'postalcode', 'text', true, 'text', 'Postal code'],
  ['ABILITIES', 'abilities', 'tagselect', true, 'tag', 'Abilities'],
  ['DEFAULT_TASK', 'defaulttaskno', 'select', true, 'text', 'Default task'],
  ['ALT_ID', 'empaltid', 'text', true, 'text', 'Alternative id'],
  ['DEPARTMENT_PRODUCT_NUMBER', 'depprodnum', 'text', true, 'text', 'Department product number'],
  ['NATIONALITY', 'nationality', 'select', true, 'tag', 'Nationality'],
  ['GENDER', 'gender', 'select', true, 'text', 'Gender'],
  ['UNION', 'union', 'select', true, 'text', 'Union'],
  ['MARITAL_STATUS', 'marital_status', 'select', true, 'text', 'Marital status'],
  ['LANGUAGES', 'languages', 'tagselect', true, 'tag', 'Languages'],
  ['EDUCATION', 'education', 'tagselect', true, 'tag', 'Education'],
  ['CARD_ID', 'cardID', 'tagselect', true, 'tag', 'Card id'],
  ['RELATIVES', 'relatives', 'text', true, 'modal', 'Relatives'],
  ['PAID_EXPENSE', 'paid_expense', 'tagselect', true, 'tag', 'Paid expense'],
  ['EQUIPMENT', 'equipment', 'tagselect', true, 'tag', 'Equipment'],
  ['WORK_CLOTHES', 'work_clothes', 'tagselect', true, 'tag', 'Work clothing'],
  ['COURSES', 'courses', 'tagselect', true, 'tag', 'Courses'],
  ['CRIME_INFO', 'crime_info', 'tagselect', true, 'tag', 'Criminal record'],
  ['GRANTS', 'grants', 'tagselect', true, 'tag', 'Grants'],
  ['CAN_REGISTER_GRP', 'canregistergrp', 'checkbox', true, 'bool', 'Can register group'],
  ['CAN_REGISTER_TASK', 'canregistertask', 'checkbox', true, 'bool', 'Can register task'],
  ['CAN_CALL_FROM', 'cancall', 'table', true, 'table', 'Can call from'],
  ['PUBLIC_COMMENT', 'publiccomment', 'textarea', true, 'text', 'Public comment'],
  ['CONFIDENTIAL_COMMENT', 'confidentialcomment', 'textarea', true, 'text', 'Confidential comment'],
  ['NOTE', 'note', 'textarea', true, 'text', 'Note'],
];

/**
 * A key repeated in the rows would silently replace the earlier one. The freeze covers the lookup
 * but not the definition objects inside it, so copy a definition before changing it.
 */
const DEFINITIONS: Readonly<Record<string, FieldDefinition>> = Object.freeze(
  Object.fromEntries(
    FIELD_ROWS.map(([key, path, editComponent, editable, type, label]) => [
      key,
      { path, editComponent, editable, type, label },
    ]),
  ),
);

/**
 * Both parts refer to the same translated definition objects: inputs by field key, lookup by
 * section key and then field key.
 */
export type EmployeeFields = {
  inputs: Record<string, FieldDefinition>;
  lookup: Record<string, { label: string; openByDefault: boolean; data: Record<string, FieldDefinition> }>;
};

/** The editor's fields (labels translated) and its sections, each with its fields in order. */
export function EMPLOYEE_FIELDS(t: TFunction): EmployeeFields {
  // Copies each definition so that the shared one keeps its untranslated label; a field without a
  // label stays without one instead of passing undefined to t.
  const inputs = Object.fromEntries(
    Object.entries(DEFINITIONS).map(([key, field]) => [
      key,
      { ...field, label: field.label ? t(field.label) : undefined },
    ]),
  );
  // Field keys listed in a section must exist in the field table, otherwise the section gets an
  // entry whose definition is undefined.
  const lookup = Object.fromEntries(
    EMPLOYEE_DETAILS_SECTIONS.map((section) => [
      section.key,
      {
        label: t(section.label),
        openByDefault: section.openByDefault,
        data: Object.fromEntries(section.fields.map((key) => [key, inputs[key]])),
      },
    ]),
  );
  return { inputs, lookup };
}

/** Source-text labels by the field names the service uses in a refusal ("email": "Email"). */
export const EMPLOYEE_FIELD_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(DEFINITIONS).flatMap(([key, field]) => (field.label ? [[key, field.label], [String(field.path ?? key), field.label]] : [])),
  ),
);

/**
 * Gives the untranslated definition, shared with the rest of the module, or undefined for an
 * unknown key.
 */
export function fieldDefinition(key: string): FieldDefinition | undefined {
  return DEFINITIONS[key];
}

/** A tag field: a tag select of the kind "tag" (the nine tag paths and the clock-in cards). */
export const isTagField = (field: FieldDefinition | undefined): boolean =>
  field?.editComponent === 'tagselect' && field.type === 'tag';

/**
 * Needs at least one digit and nothing else, so empty text, '-5', '1.5' and ' 12' do not match and
 * stay text.
 */
const DIGITS = /^\d+$/;

/** A change of a field: into the plain field changes, or into the tag changes as a list. */
export type FieldChange = { kind: 'field' | 'tag'; path: string; value: unknown };

/**
 * What an input's report records. Digits become a number only when the number writes back as the
 * same text: leading zeros (007, a postal code 0101) and digits beyond exact numbers stay text.
 * SSN and EMPID stay text; a cleared hiring date is null.
 */
export function changeOf(key: string, reported: unknown): FieldChange | null {
  const field = DEFINITIONS[key];
  // An unknown key has no path to store under, so callers must be ready for null.
  if (!field) return null;
  // Folds null and undefined into empty text so that the later steps test for one empty form.
  // False and 0 are kept, which a plain truthiness test would lose.
  let value: unknown = reported === null || reported === undefined ? '' : reported;
  const tag = isTagField(field);
  if (
    key !== 'SSN' &&
    key !== 'EMPID' &&
    !tag &&
    field.path !== 'startdate' &&
    typeof value === 'string' &&
    DIGITS.test(value) &&
    String(Number(value)) === value
  ) {
    // Reached by '101', because 101 writes back as '101'. Not reached by '0101', which would come
    // back as '101'.
    value = Number(value);
  }
  // Has to follow the step that turns null and undefined into empty text, so that those reports
  // end as null here too.
  if (field.path === 'startdate' && value === '') value = null;
  // A tag change carries the whole new list, not a difference: a reported list is passed on as it
  // is, empty text becomes an empty list, and 'C1' becomes ['C1'].
  if (tag) return { kind: 'tag', path: field.path, value: Array.isArray(value) ? value : value === '' ? [] : [value] };
  return { kind: 'field', path: field.path, value };
}

/**
 * Each permission governs a single key, EMPID or SECURITY_GROUP; isNewEmployee affects just the
 * fields without a rule of their own.
 */
export type DisabledContext = { isNewEmployee: boolean; canRegisterEmpid: boolean; canChangeSecurityGroup: boolean };

export function isEmployeeFieldDisabled(
  key: string,
  editable: boolean,
  { isNewEmployee, canRegisterEmpid, canChangeSecurityGroup }: DisabledContext,
): boolean {
  // The rules by key come before the general one, otherwise a new employee would unlock these
  // fields: EMPID stays disabled for a new employee unless canRegisterEmpid is set.
  if (key === 'EMPID') return !canRegisterEmpid;
  if (key === 'GROUP' || key === 'PAYRULE' || key === 'RELATIVES') return true;
  if (key === 'SECURITY_GROUP') return !canChangeSecurityGroup;
  // This is how SSN works: its row is not editable, so it can be filled in for a new employee and
  // is locked for an existing one.
  return !isNewEmployee && !editable;
}

/**
 * Changes are keyed by record path (postalcode), not by field key (POSTAL_CODE). Both histories
 * must come newest first, because just their first entry is read.
 */
export type DisplayContext = {
  fieldChanges: Record<string, unknown>;
  tagChanges: Record<string, unknown>;
  employeeData: Record<string, unknown> | undefined;
  groupHistory: readonly HistoryEntry[];
  ruleHistory: readonly HistoryEntry[];
};

/**
 * Tells a field changed to empty from one not changed at all. Testing the value instead would
 * bring the record's old value back as soon as the user cleared an input.
 */
const has = (record: Record<string, unknown>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** What a field shows: GROUP and PAYRULE from the newest history entry, the rest its change or the record's value. */
export function displayValue(
  key: string,
  { fieldChanges, tagChanges, employeeData, groupHistory, ruleHistory }: DisplayContext,
): unknown {
  // Returns before the changes and the record are looked at, so an empty history shows empty text
  // even when the record has a pay rule.
  if (key === 'PAYRULE') return ruleHistory[0]?.payrule ?? '';
  if (key === 'GROUP') return groupHistory[0]?.grpno ?? '';
  const path = DEFINITIONS[key]?.path;
  if (!path) return '';
  // The first source that holds the path wins, even with a null value: a hiring date cleared to
  // null ends as empty text below and does not fall through to the record.
  const value = has(fieldChanges, path)
    ? fieldChanges[path]
    : has(tagChanges, path)
      ? tagChanges[path]
      : employeeData?.[path];
  // False and 0 pass through unchanged, so an unticked checkbox shows false rather than empty
  // text.
  return value === null || value === undefined ? '' : value;
}
