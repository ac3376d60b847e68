/*
 * Builds the requests for employees and what belongs to them, from phones and next of kin to pay
 * rules. A function names its cancel text and passes a callback to a request helper, which
 * supplies the client and config; `EXTERNAL` moves the request to the "/api/v2/" base. List reads
 * that take a query go through `getInParts`, which is given one callback to turn a part of the
 * query into an address and another to fetch that address. The functions ending in `Once` pair a
 * create with a read that can find its result after a lost reply, and they return a plain promise,
 * not a cancellable one.
 */
import type { CancellablePromise } from '../../core/cancellable';
import { createInListOnce, createOnce } from '../../core/writeOnce';
import { toFormData } from '../../core/browser';
import type {
  Employee,
  EmployeeCard,
  EmployeeInfoTag,
  EmployeeNumber,
  EmployeePhone,
  EmployeeSysVar,
  EmpRule,
  GroupMembership,
  PayRule,
  PayruleTemplate,
  Relative,
  SetEmployeesAsFormerBody,
  Union,
} from '../types';
import { cancellableData, cancellableList, cancellableRecord, cancellableRequest, EXTERNAL, pathValue, queryText, type QueryParams, getInParts, type AnswerReading } from './request';

/**
 * Shared by the reads of employee info, tags, cards and next of kin, so the text alone does not
 * tell which of them was cancelled.
 */
const DETAILED_CANCELLED = 'Detailed employee query cancelled';
/**
 * Used for cards and next of kin as well as tags, and for updating a relative too; changing the
 * wording changes it for all of these.
 */
const TAG_ADD_CANCELLED = 'Adding new employee tag query cancelled';
const TAG_REMOVE_CANCELLED = 'Removing employee tag query cancelled';

// Employee record ("/api/v2/" base unless said)

export function fetchEmployees(query: QueryParams = {}): CancellablePromise<Employee[]> {
  // The query becomes part of the address before the request is made, so each part is a complete
  // address of its own and nothing is left to add through `config`.
  return getInParts(query, (part) => `employees/${queryText(part)}`, (address) =>
    cancellableList('Employee list query cancelled', 'employees', (client, config) => client.get<Employee[]>(address, config), EXTERNAL),
  );
}

export function createEmployee(employee: Employee): CancellablePromise<Employee> {
  // Sends on every call and reads nothing back; `createEmployeeOnce` wraps it for callers that
  // must not create the same person twice.
  return cancellableRequest('Employee query cancelled', (client, config) => client.post<Employee>('employees/', employee, config), EXTERNAL);
}

/** Multipart, one part per key, so that a new picture goes as a file. */
/**
 * Creates an employee once: a lost reply is read back by his national id, which no two employees
 * share, before he is sent again.
 */
export function createEmployeeOnce(employee: Employee): Promise<Employee> {
  // `show_hidden` widens the read-back, so a new employee who is hidden is still found. Both ids
  // are compared as text, so a number and a text of the same digits match. The check for undefined
  // matters: without it a stored row lacking an id would turn into the text "undefined" and match
  // an employee sent without one.
  return createOnce(
    () => createEmployee(employee),
    async () => (await fetchEmployees({ show_hidden: true })).find((stored) => stored.ssn !== undefined && String(stored.ssn) === String(employee.ssn)),
    { key: `employee ${String(employee.ssn)}` },
  );
}

/**
 * The changes go out as multipart form data, with a `File` becoming a file part and text a text
 * part. `addGroupEntryOnce` also writes through here, so a change to the encoding reaches group
 * history too.
 */
export function updateEmployee(ssn: string, changes: Record<string, unknown>): CancellablePromise<Employee> {
  return cancellableRequest(
    'Employee update query cancelled',
    (client, config) => client.patch<Employee>(`employees/${pathValue(ssn, 'the national id')}/`, toFormData(changes), config),
    EXTERNAL,
  );
}

export function fetchEmployeeInfo(empinfo: number | string): CancellablePromise<Employee> {
  // Addressed by the employee info id, not by the national id that `updateEmployee` takes; the two
  // are not interchangeable. The answer is read as one record, not a list.
  return cancellableRecord(DETAILED_CANCELLED, 'employeeinfo', (client, config) => client.get<Employee>(`employeeinfo/${pathValue(empinfo, 'the employee info id')}/`, config), EXTERNAL);
}

export function updateEmployeeInfo(empinfo: number | string, changes: Record<string, unknown>): CancellablePromise<Employee> {
  // Unlike `updateEmployee`, this passes the changes as a plain object, so it is not the way to
  // send a picture.
  return cancellableRequest(
    'Employee update query cancelled',
    (client, config) => client.patch<Employee>(`employeeinfo/${pathValue(empinfo, 'the employee info id')}/`, changes, config),
    EXTERNAL,
  );
}

export function setEmployeesAsFormer(body: SetEmployeesAsFormerBody): CancellablePromise<unknown> {
  // One request covers every employee listed in the body. The reply is typed unknown, so callers
  // should not build on its shape.
  return cancellableRequest('Employee quit query cancelled', (client, config) => client.post('employees_quit/set_emps_as_former/', body, config));
}

export function fetchEmployeeReport<T = unknown[]>(query: QueryParams = {}, reading?: AnswerReading): CancellablePromise<T> {
  // The empty object fills the place where other reads pass `EXTERNAL`, which keeps this one on
  // the core base and lets `reading` follow as the last argument. `T` is the caller's own
  // statement of the row type; the compiler cannot check it against the reply.
  return getInParts(query, (part) => `employee_report/${queryText(part)}`, (address) =>
    cancellableData('Employee report query cancelled', 'employee_report', (client, config) => client.get<T>(address, config), {}, reading),
  );
}

// Phones, tags, cards ("/api/v2/" base)

function phonesPath(ssn: string): string {
  // Ends in a slash because the delete appends the phone's id straight after it, as in
  // `employees/0101302989/phones/4/`. It is called inside the request callbacks, so a refused id
  // reaches the caller as a rejected promise.
  return `employees/${pathValue(ssn, 'the national id')}/phones/`;
}

export function fetchEmployeePhones(ssn: string): CancellablePromise<EmployeePhone[]> {
  return cancellableList('Employee phone query cancelled', 'phones', (client, config) => client.get<EmployeePhone[]>(phonesPath(ssn), config), EXTERNAL);
}

export function createEmployeePhone(ssn: string, phone: EmployeePhone): CancellablePromise<EmployeePhone> {
  return cancellableRequest('Posting employee phone query cancelled', (client, config) => client.post<EmployeePhone>(phonesPath(ssn), phone, config), EXTERNAL);
}

/**
 * Adds a call-from number once: a lost reply is read back as a number of the employee's the editor
 * did not hold (`known`, the ids it shows), the same number.
 */
export function createEmployeePhoneOnce(ssn: string, phone: EmployeePhone, known: Iterable<number | string | undefined>): Promise<EmployeePhone> {
  // Numbers are compared as text without any tidying: a stored "555-1234" does not match a sent
  // "5551234". `known` keeps an equal number that was already there from being taken for the new
  // one.
  return createInListOnce(
    () => createEmployeePhone(ssn, phone),
    { list: () => fetchEmployeePhones(ssn), known, matches: (stored) => String(stored.phone_nr) === String(phone.phone_nr) },
    { key: `phone ${ssn} ${String(phone.phone_nr)}` },
  );
}

export function deleteEmployeePhone(ssn: string, id: number | string): CancellablePromise<unknown> {
  // Both path values are checked, so a missing phone id cannot shorten the address to the whole
  // phone list.
  return cancellableRequest(
    'Removing employee phone query cancelled',
    (client, config) => client.delete(`${phonesPath(ssn)}${pathValue(id, 'the phone id')}/`, config),
    EXTERNAL,
  );
}

/** {parm: "none"} gives every tag in use, {empinfo_id} one employee's; the reply is keyed by tag type. */
export function fetchEmployeeInfoTags(query: QueryParams = {}): CancellablePromise<Record<string, EmployeeInfoTag[]>> {
  // The reply is an object such as `{ abilities: [] }`, hence the record reader. The whole query
  // goes into one address, without `getInParts`.
  return cancellableRecord(
    DETAILED_CANCELLED, 'employeeinfotags',
    (client, config) => client.get<Record<string, EmployeeInfoTag[]>>(`employeeinfotags/${queryText(query)}`, config),
    EXTERNAL,
  );
}

export function bulkAddEmployeeInfoTags(body: { empinfo_id: number | string; tag_type: string; descriptions: string[] }): CancellablePromise<unknown> {
  // Tags are added by their description texts, while removal below takes ids.
  return cancellableRequest(TAG_ADD_CANCELLED, (client, config) => client.post('employeeinfotags/bulk_add/', body, config), EXTERNAL);
}

export function bulkDeleteEmployeeInfoTags(body: {
  empinfo_id: number | string;
  tag_type: string;
  /**
   * Ids, not the texts used for adding, so the caller must have read the tags first.
   */
  description_ids: (number | string)[];
}): CancellablePromise<unknown> {
  return cancellableRequest(TAG_REMOVE_CANCELLED, (client, config) => client.post('employeeinfotags/bulk_delete/', body, config), EXTERNAL);
}

export function fetchEmployeeCards(query: QueryParams = {}): CancellablePromise<EmployeeCard[]> {
  return getInParts(query, (part) => `cards/${queryText(part)}`, (address) =>
    cancellableList(DETAILED_CANCELLED, 'cards', (client, config) => client.get<EmployeeCard[]>(address, config), EXTERNAL),
  );
}

export function createEmployeeCard(card: EmployeeCard): CancellablePromise<EmployeeCard> {
  return cancellableRequest(TAG_ADD_CANCELLED, (client, config) => client.post<EmployeeCard>('cards/', card, config), EXTERNAL);
}

export function deleteEmployeeCard(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(TAG_REMOVE_CANCELLED, (client, config) => client.delete(`cards/${pathValue(id, 'the card id')}/`, config), EXTERNAL);
}

// Next of kin and group memberships (core base)

/** One employee's next of kin; without the employee number the request is refused rather than listing everyone's. */
export function fetchRelatives(empid: EmployeeNumber): CancellablePromise<Relative[]> {
  // `pathValue` guards a query value here, not a path segment. It has to run inside the callback
  // for the refusal to arrive as a rejection, before anything is sent.
  return cancellableList(DETAILED_CANCELLED, 'relatives', (client, config) =>
    client.get<Relative[]>(`relatives/?emp__empid=${pathValue(empid, 'an employee number')}`, config),
  );
}

export function createRelative(relative: Relative): CancellablePromise<Relative> {
  return cancellableRequest(TAG_ADD_CANCELLED, (client, config) => client.post<Relative>('relatives/', relative, config));
}

/**
 * The fields compared on read-back and written into the key. The employee number is not among
 * them, because the list read back is already limited to that employee. `as const` keeps the names
 * as literal types, so they can index a `Relative`.
 */
const RELATIVE_FIELDS = ['relation', 'name', 'mobile', 'email'] as const;

/**
 * Adds a next of kin once: a lost reply is read back as one of the employee's the table did not
 * show (`known`), with every field that was sent as sent.
 */
export function createRelativeOnce(relative: Relative, known: Iterable<number | string | undefined>): Promise<Relative> {
  // Fields that are null or undefined are left out of the comparison, so whatever the service
  // stores for them cannot spoil a match. An empty text stays in: with `{ name: 'Anna', mobile:
  // '', email: null }` the name and the mobile are compared, the email is not.
  const sent = RELATIVE_FIELDS.filter((field) => relative[field] !== undefined && relative[field] !== null);
  return createInListOnce(
    () => createRelative(relative),
    {
      // Uses the same employee number as the create; if it is missing, this read is refused and
      // not widened to everyone's relatives.
      list: () => fetchRelatives(relative.empid),
      known,
      // A stored null counts as an empty text, so a mobile sent as '' matches a row that came back
      // with null.
      matches: (stored) => sent.every((field) => String(stored[field] ?? '') === String(relative[field])),
    },
    { key: `relative ${String(relative.empid)} ${sent.map((field) => String(relative[field])).join(' ')}` },
  );
}

export function updateRelative(relative: Relative): CancellablePromise<Relative> {
  // The id is taken from the relative itself, so one that was never stored is refused here.
  return cancellableRequest(TAG_ADD_CANCELLED, (client, config) =>
    client.patch<Relative>(`relatives/${pathValue(relative.id, 'the relative id')}/`, relative, config),
  );
}

export function deleteRelative(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(TAG_REMOVE_CANCELLED, (client, config) => client.delete(`relatives/${pathValue(id, 'the relative id')}/`, config));
}

export function fetchGroupMemberships(query: QueryParams = {}): CancellablePromise<GroupMembership[]> {
  return getInParts(query, (part) => `empgroupmemberships/${queryText(part)}`, (address) =>
    cancellableList('Employee group membership query cancelled', 'empgroupmemberships', (client, config) => client.get<GroupMembership[]>(address, config)),
  );
}

/**
 * Adds an entry to the employee's group history (through the employee, as the service wants) once: a
 * lost reply is read back from his memberships (that group from that day, not among `knownIds`)
 * before it is sent again.
 */
export function addGroupEntryOnce(ssn: string, grpno: number | string | null | undefined, startdate: string, knownIds: ReadonlySet<string>): Promise<unknown> {
  // The write goes through the employee on the "/api/v2/" base, while the read-back looks at the
  // memberships on the core base. `knownIds` must hold ids as text, since membership 8 is looked
  // up as "8". `startsWith` lets a start date with a time part match: "2025-01-01T00:00:00" fits a
  // `startdate` of "2025-01-01", but a `startdate` that itself carries a time would not fit a
  // stored plain date.
  return createOnce<unknown>(
    () => updateEmployee(ssn, { group: grpno, group_startdate: startdate }),
    async () =>
      (await fetchGroupMemberships({ ssn })).find(
        (membership) => !knownIds.has(String(membership.id)) && String(membership.grpno) === String(grpno) && String(membership.begins).startsWith(startdate),
      ),
    { key: `group entry ${ssn} ${String(grpno)} ${startdate}` },
  );
}

export function updateGroupMembership(id: number | string, membership: Partial<GroupMembership>): CancellablePromise<GroupMembership> {
  // A PATCH with a partial membership: pass just the fields to change, such as `grpno` and
  // `begins`.
  return cancellableRequest('Removing employee group membership query cancelled', (client, config) =>
    client.patch<GroupMembership>(`empgroupmemberships/${pathValue(id, 'the membership id')}/`, membership, config),
  );
}

export function deleteGroupMembership(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Removing employee group membership query cancelled', (client, config) =>
    client.delete(`empgroupmemberships/${pathValue(id, 'the membership id')}/`, config),
  );
}

// Employee system variables ("/api/v2/" base)

export function fetchEmployeeSysVars(query: QueryParams = {}): CancellablePromise<EmployeeSysVar[]> {
  return getInParts(query, (part) => `empsysvars/${queryText(part)}`, (address) =>
    cancellableList('Employee Vars query cancelled', 'empsysvars', (client, config) => client.get<EmployeeSysVar[]>(address, config), EXTERNAL),
  );
}

export function createEmployeeSysVar(variable: EmployeeSysVar): CancellablePromise<EmployeeSysVar> {
  return cancellableRequest('Posting employee phone query cancelled', (client, config) => client.post<EmployeeSysVar>('empsysvars/', variable, config), EXTERNAL);
}

export function updateEmployeeSysVar(variable: EmployeeSysVar): CancellablePromise<EmployeeSysVar> {
  // A PUT carries the whole variable, so pass the complete one and not just the changed fields.
  // Its id goes into the address and stays in the body.
  return cancellableRequest(
    'Posting employee phone query cancelled',
    (client, config) => client.put<EmployeeSysVar>(`empsysvars/${pathValue(variable.id, 'the variable id')}/`, variable, config),
    EXTERNAL,
  );
}

export function deleteEmployeeSysVar(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Removing employee Vars query cancelled', (client, config) => client.delete(`empsysvars/${pathValue(id, 'the variable id')}/`, config), EXTERNAL);
}

// Pay rules and unions (core base)

export function fetchEmpRules(query: QueryParams = {}): CancellablePromise<EmpRule[]> {
  return getInParts(query, (part) => `emprules/${queryText(part)}`, (address) =>
    cancellableList('Emprules query cancelled', 'emprules', (client, config) => client.get<EmpRule[]>(address, config)),
  );
}

export function createEmpRule(rule: EmpRule): CancellablePromise<EmpRule> {
  // Sends the rule as it stands; its `vars` must already be JSON text.
  return cancellableRequest('Adding new emprule query cancelled', (client, config) => client.post<EmpRule>('emprules/', rule, config));
}

export function updateEmpRule(id: number | string, rule: EmpRule): CancellablePromise<EmpRule> {
  // The address uses the `id` argument, not `rule.id`, so the caller has to keep the two the same.
  // As a PUT it expects the full rule.
  return cancellableRequest('Updating emprule query cancelled', (client, config) =>
    client.put<EmpRule>(`emprules/${pathValue(id, 'the pay-rule assignment id')}/`, rule, config),
  );
}

export function deleteEmpRule(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Deleting emprule query cancelled', (client, config) => client.delete(`emprules/${pathValue(id, 'the pay-rule assignment id')}/`, config));
}

/**
 * The query may be null as well as left out, which a default value would not cover, since defaults
 * apply to undefined alone. Without a query the address is plain `payrules/`.
 */
export function fetchPayrules(query?: QueryParams | null): CancellablePromise<PayRule[]> {
  return getInParts(query, (part) => `payrules/${queryText(part)}`, (address) =>
    cancellableList('Payrules query cancelled', 'payrules', (client, config) => client.get<PayRule[]>(address, config)),
  );
}

export function fetchPayrule(payrule: string): CancellablePromise<PayRule> {
  // Pay rules are addressed by their name, so 'DAY' gives `payrules/DAY/`, and the answer is a
  // single record where `fetchPayrules` gives a list.
  return cancellableRecord('Payrule query cancelled', 'payrules', (client, config) => client.get<PayRule>(`payrules/${pathValue(payrule, 'the pay rule')}/`, config));
}

export function fetchPayruleTemplates(payrule: string): CancellablePromise<PayruleTemplate[]> {
  // Templates hang under their pay rule, so a missing rule name is refused before sending.
  return cancellableList('Payrule query cancelled', 'payrules', (client, config) =>
    client.get<PayruleTemplate[]>(`payrules/${pathValue(payrule, 'the pay rule')}/templates/`, config),
  );
}

/** `value` is the set of variables as JSON text. */
export function createPayruleTemplate(payrule: string, template: { value: string; name: string }): CancellablePromise<PayruleTemplate> {
  // `template.value` must already be text when it gets here: an empty set is the string "{}", not
  // an object.
  return cancellableRequest('Adding new payrule template query cancelled', (client, config) =>
    client.post<PayruleTemplate>(`payrules/${pathValue(payrule, 'the pay rule')}/templates/`, template, config),
  );
}

export function fetchUnions(): CancellablePromise<Union[]> {
  // Takes no query, so there is a single fixed address and nothing to split into parts.
  return cancellableList('Get unions query cancelled', 'unions', (client, config) => client.get<Union[]>('unions/', config));
}
