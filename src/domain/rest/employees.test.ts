/*
 * Runs the employee request functions against a mocked network and checks what they send, what
 * they resolve with and how they are cancelled. A table describes one call per row, and two
 * parametrised tests go through that same table, first for the request and reply, then for the
 * cancel text. The multipart update and the refusal of a missing employee number have tests of
 * their own below. Each test starts with fresh containers and ends with the context accessor
 * reset, so no test depends on what an earlier one left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import * as employees from './employees';
import { expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

/**
 * Called at module level, so the table tests and the handwritten ones share one server.
 */
const server = listenWithMsw();
// `void` drops whatever the set-up returns: Vitest would take a function returned from
// `beforeEach` for a teardown and call it after the test.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * The prefix expected of functions that pass no `EXTERNAL`; `V2` is the one for those that do. A
 * function that gains or loses that argument therefore fails its row here.
 */
const B = '/api/orvex/';
const V2 = '/api/v2/';
/**
 * Kept as text because of the leading zero, which a number would lose: the address would then end
 * in 101302989.
 */
const SSN = '0101302989';
/**
 * `vars` is JSON held as text. The row expects the same string in the body, so the request code
 * must neither parse it nor encode it into another shape.
 */
const rule = { ssn: SSN, payrule: 'DAY', begins: '2025-01-01', dateoffset: 0, comment: '', vars: '{"a":{"name":"A","value":1}}' };
/**
 * The body is expected exactly as given, with `dt` keeping its time part and the one national id
 * staying in a list.
 */
const former = { ssns: [SSN], grpno_former_emps: 99, counterpresets_names: ['ORLOF'], payrule_former_emps: 'NONE', dt: '2025-03-31T00:00:00.000Z' };
/**
 * Has no id, as for a create; the update row spreads it after `id: 2`, and that id is expected
 * both in the address and in the body.
 */
const relative = { empid: 7, relation: 'Mother', name: 'Anna', mobile: '5551234', email: 'a@b.is' };
/**
 * Serves the create and the update row alike. For the update, id 9 goes into the address and also
 * stays in the body.
 */
const sysvar = { id: 9, ssn: SSN, var: 'RATE', value: 2, active_dt: '2025-01-01', dt: '2025-01-01' };

/**
 * `run` is a function, so the request starts inside each test, after the containers are set, and
 * starts anew for the cancel test. The addresses also pin how queries are written: `{ empid: 7,
 * grpnos: undefined }` must give `?empid=7` with no trace of the undefined key, and a list of one
 * gives a single `ssns=` pair. Functions that expect a list get `reply: []`. Some rows share a
 * cancel text, so a changed shared constant fails several rows at once.
 */
const cases: RequestCase[] = [
  { name: 'fetchEmployees', run: () => employees.fetchEmployees({ empid: 7, grpnos: undefined }), method: 'GET', url: `${V2}employees/?empid=7`, reply: [], cancel: 'Employee list query cancelled' },
  { name: 'createEmployee', run: () => employees.createEmployee({ ssn: SSN, name: 'Jón' }), method: 'POST', url: `${V2}employees/`, body: { ssn: SSN, name: 'Jón' }, cancel: 'Employee query cancelled' },
  { name: 'fetchEmployeeInfo', run: () => employees.fetchEmployeeInfo(55), method: 'GET', url: `${V2}employeeinfo/55/`, cancel: 'Detailed employee query cancelled' },
  { name: 'updateEmployeeInfo', run: () => employees.updateEmployeeInfo(55, { startdate: '2025-01-01' }), method: 'PATCH', url: `${V2}employeeinfo/55/`, body: { startdate: '2025-01-01' }, cancel: 'Employee update query cancelled' },
  { name: 'setEmployeesAsFormer', run: () => employees.setEmployeesAsFormer(former), method: 'POST', url: `${B}employees_quit/set_emps_as_former/`, body: former, cancel: 'Employee quit query cancelled' },
  { name: 'fetchEmployeeReport', run: () => employees.fetchEmployeeReport({ ssns: [SSN] }), method: 'GET', url: `${B}employee_report/?ssns=${SSN}`, reply: [], cancel: 'Employee report query cancelled' },
  { name: 'fetchEmployeePhones', run: () => employees.fetchEmployeePhones(SSN), method: 'GET', url: `${V2}employees/${SSN}/phones/`, reply: [], cancel: 'Employee phone query cancelled' },
  { name: 'createEmployeePhone', run: () => employees.createEmployeePhone(SSN, { phone_nr: '5551234' }), method: 'POST', url: `${V2}employees/${SSN}/phones/`, body: { phone_nr: '5551234' }, cancel: 'Posting employee phone query cancelled' },
  { name: 'deleteEmployeePhone', run: () => employees.deleteEmployeePhone(SSN, 4), method: 'DELETE', url: `${V2}employees/${SSN}/phones/4/`, cancel: 'Removing employee phone query cancelled' },
  { name: 'fetchEmployeeInfoTags', run: () => employees.fetchEmployeeInfoTags({ parm: 'none' }), method: 'GET', url: `${V2}employeeinfotags/?parm=none`, reply: { abilities: [] }, cancel: 'Detailed employee query cancelled' },
  { name: 'bulkAddEmployeeInfoTags', run: () => employees.bulkAddEmployeeInfoTags({ empinfo_id: 55, tag_type: 'abilities', descriptions: ['Forklift'] }), method: 'POST', url: `${V2}employeeinfotags/bulk_add/`, body: { empinfo_id: 55, tag_type: 'abilities', descriptions: ['Forklift'] }, cancel: 'Adding new employee tag query cancelled' },
  { name: 'bulkDeleteEmployeeInfoTags', run: () => employees.bulkDeleteEmployeeInfoTags({ empinfo_id: 55, tag_type: 'abilities', description_ids: [3] }), method: 'POST', url: `${V2}employeeinfotags/bulk_delete/`, body: { empinfo_id: 55, tag_type: 'abilities', description_ids: [3] }, cancel: 'Removing employee tag query cancelled' },
  { name: 'fetchEmployeeCards', run: () => employees.fetchEmployeeCards({ empid: 7 }), method: 'GET', url: `${V2}cards/?empid=7`, reply: [], cancel: 'Detailed employee query cancelled' },
  { name: 'createEmployeeCard', run: () => employees.createEmployeeCard({ cardid: 'AB12', empid: 7 }), method: 'POST', url: `${V2}cards/`, body: { cardid: 'AB12', empid: 7 }, cancel: 'Adding new employee tag query cancelled' },
  { name: 'deleteEmployeeCard', run: () => employees.deleteEmployeeCard(3), method: 'DELETE', url: `${V2}cards/3/`, cancel: 'Removing employee tag query cancelled' },
  { name: 'fetchRelatives', run: () => employees.fetchRelatives(12), method: 'GET', url: `${B}relatives/?emp__empid=12`, reply: [], cancel: 'Detailed employee query cancelled' },
  { name: 'createRelative', run: () => employees.createRelative(relative), method: 'POST', url: `${B}relatives/`, body: relative, cancel: 'Adding new employee tag query cancelled' },
  { name: 'updateRelative', run: () => employees.updateRelative({ id: 2, ...relative }), method: 'PATCH', url: `${B}relatives/2/`, body: { id: 2, ...relative }, cancel: 'Adding new employee tag query cancelled' },
  { name: 'deleteRelative', run: () => employees.deleteRelative(2), method: 'DELETE', url: `${B}relatives/2/`, cancel: 'Removing employee tag query cancelled' },
  { name: 'fetchGroupMemberships', run: () => employees.fetchGroupMemberships({ ssn: SSN }), method: 'GET', url: `${B}empgroupmemberships/?ssn=${SSN}`, reply: [], cancel: 'Employee group membership query cancelled' },
  { name: 'updateGroupMembership', run: () => employees.updateGroupMembership(8, { grpno: 3, begins: '2025-01-01' }), method: 'PATCH', url: `${B}empgroupmemberships/8/`, body: { grpno: 3, begins: '2025-01-01' }, cancel: 'Removing employee group membership query cancelled' },
  { name: 'deleteGroupMembership', run: () => employees.deleteGroupMembership(8), method: 'DELETE', url: `${B}empgroupmemberships/8/`, cancel: 'Removing employee group membership query cancelled' },
  { name: 'fetchEmployeeSysVars', run: () => employees.fetchEmployeeSysVars({ fromdate: '2025-01-01', todate: '2025-12-31', empid: 7 }), method: 'GET', url: `${V2}empsysvars/?fromdate=2025-01-01&todate=2025-12-31&empid=7`, reply: [], cancel: 'Employee Vars query cancelled' },
  { name: 'createEmployeeSysVar', run: () => employees.createEmployeeSysVar(sysvar), method: 'POST', url: `${V2}empsysvars/`, body: sysvar, cancel: 'Posting employee phone query cancelled' },
  { name: 'updateEmployeeSysVar', run: () => employees.updateEmployeeSysVar(sysvar), method: 'PUT', url: `${V2}empsysvars/9/`, body: sysvar, cancel: 'Posting employee phone query cancelled' },
  { name: 'deleteEmployeeSysVar', run: () => employees.deleteEmployeeSysVar(9), method: 'DELETE', url: `${V2}empsysvars/9/`, cancel: 'Removing employee Vars query cancelled' },
  { name: 'fetchEmpRules', run: () => employees.fetchEmpRules({ ssns: [SSN] }), method: 'GET', url: `${B}emprules/?ssns=${SSN}`, reply: [], cancel: 'Emprules query cancelled' },
  { name: 'createEmpRule', run: () => employees.createEmpRule(rule), method: 'POST', url: `${B}emprules/`, body: rule, cancel: 'Adding new emprule query cancelled' },
  { name: 'updateEmpRule', run: () => employees.updateEmpRule(6, { id: 6, ...rule }), method: 'PUT', url: `${B}emprules/6/`, body: { id: 6, ...rule }, cancel: 'Updating emprule query cancelled' },
  { name: 'deleteEmpRule', run: () => employees.deleteEmpRule(6), method: 'DELETE', url: `${B}emprules/6/`, cancel: 'Deleting emprule query cancelled' },
  { name: 'fetchPayrules without a query', run: () => employees.fetchPayrules(), method: 'GET', url: `${B}payrules/`, reply: [], cancel: 'Payrules query cancelled' },
  { name: 'fetchPayrules with a query', run: () => employees.fetchPayrules({ ssns: [SSN] }), method: 'GET', url: `${B}payrules/?ssns=${SSN}`, reply: [], cancel: 'Payrules query cancelled' },
  { name: 'fetchPayrule', run: () => employees.fetchPayrule('DAY'), method: 'GET', url: `${B}payrules/DAY/`, cancel: 'Payrule query cancelled' },
  { name: 'fetchPayruleTemplates', run: () => employees.fetchPayruleTemplates('DAY'), method: 'GET', url: `${B}payrules/DAY/templates/`, reply: [], cancel: 'Payrule query cancelled' },
  { name: 'createPayruleTemplate', run: () => employees.createPayruleTemplate('DAY', { value: '{}', name: 'Base' }), method: 'POST', url: `${B}payrules/DAY/templates/`, body: { value: '{}', name: 'Base' }, cancel: 'Adding new payrule template query cancelled' },
  { name: 'fetchUnions', run: () => employees.fetchUnions(), method: 'GET', url: `${B}unions/`, reply: [], cancel: 'Get unions query cancelled' },
];

describe('employee requests', () => {
  // `$name` is filled in from the row, so a failure names the function; a second row for the same
  // function needs a name that tells the two apart, as with `fetchPayrules`.
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  // Stands outside the table because the body arrives as form data, whose parts are read one by
  // one, and not as an object to compare whole.
  it('updateEmployee sends a multipart body: text as text parts, a picture as a file part', async () => {
    const seen = recordRequests(server, { ssn: SSN });
    // A real `File` is needed: a plain string under `image` would travel as a text part and the
    // last check would fail.
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    const result = await employees.updateEmployee(SSN, { name: 'Jón', image: picture });
    expect(result).toEqual({ ssn: SSN });
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: `${V2}employees/${SSN}/` });
    // The cast checks nothing at run time. Were the body sent as JSON, `form.get` would not exist
    // and the test would fail on the next line.
    const form = seen[0].body as FormData;
    // The accented letter also shows that text survives the multipart encoding unchanged.
    expect(form.get('name')).toBe('Jón');
    // A file part (the test network sees the part, not the page's bytes).
    expect(typeof form.get('image')).toBe('object');
  });

  // Only the cancel half of the table's checks is reused here, since the request half is covered
  // by the multipart test above.
  it('updateEmployee can be cancelled', async () => {
    await expectCancel(server, { name: 'updateEmployee', run: () => employees.updateEmployee(SSN, { name: 'x' }), method: 'PATCH', url: '', cancel: 'Employee update query cancelled' });
  });

  it('the next of kin of a missing employee are refused, not listed for all', async () => {
    // An empty list is a reply the function would accept, so a request that slipped through would
    // resolve and fail the test instead of passing as some other error.
    const seen = recordRequests(server, []);
    // The double cast gets `undefined` past the compiler, as a value missing at run time would.
    // `rejects` works because the number is checked inside the request callback; a check made
    // before it would throw at once, outside the promise. The pattern matches the label that
    // `fetchRelatives` gives the value.
    await expect(employees.fetchRelatives(undefined as unknown as number)).rejects.toThrow(/employee number/);
    // Proves that the refusal comes before sending, not from the service's answer.
    expect(seen).toHaveLength(0);
  });
});
