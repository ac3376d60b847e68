/*
 * Tests the employee editor's endpoints over HTTP against one running service shared by the whole
 * file. Before each test the service is reset to a fixed reference day and two users sign in anew:
 * an administrator, who does the editing, and an ordinary employee, who shows what is refused.
 * Tests therefore do not depend on each other's writes, but within a test the order matters, since
 * later calls use ids from earlier answers. Expected values come partly from the control endpoint,
 * which hands out the stored collections directly.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let admin;
let anna;
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued on the state the test works
  // with. The fixed day also anchors the literal dates below, such as 2024-06-13 for the day
  // after.
  await service.control('reset', { referenceDay: '2024-06-12' });
  admin = await service.signIn('siggi', 'demo-1005');
  anna = await service.signIn('anna', 'demo-1001');
});
/**
 * Binds a token once and returns a function that takes method, path and body, so that a test can
 * switch user by calling it with another token.
 */
const as = (token) => (method, path, body) => service.call(method, path, { token, body });
const v2 = (path) => `/api/v2/${path}`;
/**
 * Looks up employee 1003 in the stored data at each call, because tests need the generated ssn and
 * empinfo, which are not written out here. Must run after the reset.
 */
async function maria() {
  const employees = (await service.control('data', { collections: ['employees'] })).employees;
  return employees.find((e) => e.empid === 1003);
}

describe("the employee editor's records", () => {
  it('reads the detail record, tags, card, memberships and pay rules of an employee', async () => {
    const call = as(admin);
    const employee = await maria();
    const detail = await call('GET', v2(`employeeinfo/${employee.empinfo}/`));
    // The nationality is not stored on the employee; the generator derives it from the language,
    // here es-PE, when it builds the detail record.
    expect(detail.data).toMatchObject({ empid: 1003, name: 'María García', nationality: 'PE' });
    const known = (await call('GET', v2('employeeinfotags/?parm=none'))).data;
    expect(Object.keys(known).length).toBeGreaterThan(0);
    expect((await call('GET', v2(`employeeinfotags/?empinfo_id=${employee.empinfo}`))).status).toBe(200);
    expect((await call('GET', v2('cards/?empid=1003'))).data).toEqual([expect.objectContaining({ cardid: 'B2D4F6A8C0', empid: 1003 })]);
    expect((await call('GET', `empgroupmemberships/?ssn=${employee.ssn}`)).data.length).toBeGreaterThan(0);
    const rules = (await call('GET', `emprules/?ssns=${employee.ssn}`)).data;
    // The variables travel as JSON text inside the record, so they have to be parsed before they
    // can be looked at.
    expect(JSON.parse(rules[0].vars)).toEqual(expect.any(Object));
    const payrules = (await call('GET', 'payrules/')).data;
    // Rules that are no longer offered are still answered, marked by showinlist, because older
    // assignments refer to them.
    expect(payrules.filter((rule) => !rule.showinlist).map((rule) => rule.payrule)).toEqual(['Eldri taxti']);
    // The generated data holds two templates for different pay rules, so exactly one may come back
    // for this rule.
    expect((await call('GET', 'payrules/Vaktavinna/templates/')).data).toEqual([expect.objectContaining({ name: 'Weekend nights' })]);
    // Another employee's record is not an employee's to read.
    expect((await as(anna)('GET', v2(`employeeinfo/${employee.empinfo}/`))).status).toBe(403);
  });

  it('writes next of kin, variables, counter presets, pay-rule assignments and templates', async () => {
    const call = as(admin);
    const employee = await maria();
    const relative = (await call('POST', 'relatives/', { id: 0, empid: '1003', relation: 'Systir', name: 'Lucía García' })).data;
    // The PATCH body leaves out the name, and finding it in the answer shows that fields not sent
    // are kept.
    expect((await call('PATCH', `relatives/${relative.id}/`, { id: relative.id, empid: '1003', email: 'lucia@example.test' })).data).toMatchObject({ name: 'Lucía García', email: 'lucia@example.test' });
    expect((await call('GET', 'relatives/?emp__empid=1003')).data).toContainEqual(expect.objectContaining({ id: relative.id }));
    expect((await call('DELETE', `relatives/${relative.id}/`)).status).toBe(204);

    const variable = await call('POST', v2('empsysvars/'), { id: 0, ssn: employee.ssn, var: 'skattkort', value: '80', active_dt: '2024-06-12', dt: '2024-06-12' });
    expect(variable.status).toBe(201);
    // PUT is given the whole record with one value changed, unlike the PATCH calls, which send
    // only some of the fields.
    expect((await call('PUT', v2(`empsysvars/${variable.data.id}/`), { ...variable.data, value: '60' })).data.value).toBe('60');

    const preset = await call('POST', 'counterpresets/', { id: 0, ssn: employee.ssn, name: 'orlof', value: 40, dt: '2024-06-01' });
    // A bare day is completed to a timestamp with a space and milliseconds. The PATCH that follows
    // sends no dt and must get the same text back.
    expect(preset.data).toMatchObject({ name: 'orlof', value: 40, dt: '2024-06-01 00:00:00.000' });
    expect((await call('PATCH', `counterpresets/${preset.data.id}/`, { value: 32 })).data).toMatchObject({ value: 32, dt: '2024-06-01 00:00:00.000' });

    const copy = await call('POST', 'emprules/', { id: null, ssn: employee.ssn, payrule: 'Dagvinna', begins: '2024-06-13', dateoffset: null, comment: 'Night', vars: '{}' });
    // Pay-rule assignments use another date form than counter presets: 2024-06-13 becomes
    // 2024-06-13T00:00:00. A null dateoffset is stored as 0.
    expect(copy.data).toMatchObject({ begins: '2024-06-13T00:00:00', comment: 'Night', dateoffset: 0 });
    // The pay rule must be one that exists; the other fields are acceptable, so the unknown name
    // is what gets refused.
    expect((await call('POST', 'emprules/', { ssn: employee.ssn, payrule: 'Nope', begins: '2024-06-13', vars: '{}' })).status).toBe(400);
    expect((await call('POST', 'payrules/Dagvinna/templates/', { name: 'Night', value: '{"a":1}' })).status).toBe(201);
    // A template's value is sent as text but must parse as JSON.
    expect((await call('POST', 'payrules/Dagvinna/templates/', { name: 'Bad', value: 'not json' })).status).toBe(400);
  });

  it('bulk counter presets store all or none', async () => {
    const call = as(admin);
    const employees = (await service.control('data', { collections: ['employees'] })).employees.slice(0, 3);
    const good = employees.map((e) => ({ ssn: e.ssn, name: 'orlof_flutt', value: 8, dt: '2024-03-01 00:00:00.000' }));
    // Three rows are good and the fourth differs from the first only in its name, so that single
    // unknown name is enough to refuse the request.
    expect((await call('POST', 'counterpresets/bulk_create/', [...good, { ...good[0], name: 'nothing' }])).status).toBe(400);
    const before = (await service.control('data', { collections: ['counterpresets'] })).counterpresets.length;
    expect((await call('POST', 'counterpresets/bulk_create/', good)).status).toBe(201);
    expect((await service.control('data', { collections: ['counterpresets'] })).counterpresets.length).toBe(before + 3);
  });

  it('sickness rights: listed per employee, created in bulk, a refusal named in its data list', async () => {
    const call = as(admin);
    // The rows are wrapped in a data property, while the answer is a plain list of the created
    // records. A period that starts and ends on the same day is accepted.
    const created = await call('POST', 'employee_calculation_setting/bulk_create/', { data: [{ empid: 1003, start_date: '2024-05-01', end_date: '2024-05-01', custom_start_date: null, sickness_right_calculation_setting: 1 }] });
    expect(created.status).toBe(201);
    expect((await call('GET', 'employee_calculation_setting/?empids=1003')).data).toContainEqual(expect.objectContaining({ id: created.data[0].id }));
    const refused = await call('POST', 'employee_calculation_setting/bulk_create/', { data: [{ empid: 1003, start_date: '', sickness_right_calculation_setting: 1 }] });
    // Errors mirror the request: a list under data with an object for the row, holding a list of
    // messages for each refused field.
    expect(refused).toMatchObject({ status: 400, data: { data: [{ start_date: [expect.any(String)] }] } });
  });

  it('sets employees as former: a hidden group, the pay rule and zeroed presets from the day', async () => {
    const call = as(admin);
    const employee = await maria();
    const body = { ssns: [employee.ssn], grpno_former_emps: 20, payrule_former_emps: 'Hætt', dt: '2024-05-31T00:00:00.000Z' };
    // Group 20 is an ordinary group with working employees, so it cannot take former ones. The
    // same request with group 90 succeeds further down.
    expect((await call('POST', 'employees_quit/set_emps_as_former/', body)).status).toBe(400);
    // Uses the acceptable group, so that the refusal comes from the user's rights and not from the
    // body.
    expect((await as(anna)('POST', 'employees_quit/set_emps_as_former/', { ...body, grpno_former_emps: 90 })).status).toBe(403);
    const done = await call('POST', 'employees_quit/set_emps_as_former/', { ...body, grpno_former_emps: 90, counterpresets_names: ['orlof'] });
    expect(done.status).toBe(200);
    const memberships = (await call('GET', `empgroupmemberships/?ssn=${employee.ssn}`)).data;
    // The expected day is taken from the service's answer rather than worked out from dt, which is
    // a UTC timestamp.
    expect(memberships).toContainEqual(expect.objectContaining({ grpno: 90, begins: done.data.date }));
    expect((await call('GET', `emprules/?ssns=${employee.ssn}`)).data).toContainEqual(expect.objectContaining({ payrule: 'Hætt' }));
  });
});

describe('the employee record', () => {
  it('lists employees by group with subgroups, hidden (former) ones only when asked for, and their pay rule today', async () => {
    const call = as(admin);
    const employees = (await service.control('data', { collections: ['employees'] })).employees;
    // Keeps the order of the stored employees, which matters below: the generator marks the last
    // two as former but moves only the very last, so that one is former[1].
    const former = employees.filter((e) => e.is_former_employee).map((e) => e.empid);
    expect(former).toHaveLength(2);
    const shown = (await call('GET', v2('employees/?param=none'))).data;
    expect(shown.some((e) => former.includes(e.empid))).toBe(false);
    const hidden = (await call('GET', v2('employees/?param=none&show_hidden=true'))).data;
    // Two true values show both that the two former employees are listed and that each carries the
    // mark.
    expect(hidden.filter((e) => former.includes(e.empid)).map((e) => e.is_former_employee)).toEqual([true, true]);
    // The last former employee was moved into the hidden former employees' group, under its pay rule.
    expect(hidden.find((e) => e.empid === former[1])).toMatchObject({ group: 95, payrule: 'Hætt' });
    const workshop = (await call('GET', v2('employees/?grpnos=20'))).data.map((e) => e.empid);
    expect(workshop).toEqual(expect.arrayContaining([1002, 1003]));
    expect(workshop).not.toContain(1001);
    const listing = (await call('GET', 'employeelisting/?fromdate=2024-06-13&todate=2024-06-13')).data;
    expect(listing.some((e) => former.includes(e.empid))).toBe(false);
  });

  it('creates an employee with his group, and a multipart PATCH changes fields and the group', async () => {
    const call = as(admin);
    const created = await call('POST', v2('employees/'), { name: 'Nýr Starfsmaður', ssn: '1212901239', startdate: '2024-06-01', group: 10, group_startdate: '2024-06-01' });
    expect(created).toMatchObject({ status: 201, data: { ssn: '1212901239', group: 10 } });
    // The ssn identifies an employee, also in the address of the PATCH below, so a second employee
    // with the same one is refused.
    expect((await call('POST', v2('employees/'), { name: 'Again', ssn: '1212901239', group: 10 })).status).toBe(400);
    // Creating an employee also creates the detail record, and the answer's empinfo is its id.
    expect((await call('GET', v2(`employeeinfo/${created.data.empinfo}/`))).data).toMatchObject({ name: 'Nýr Starfsmaður', startdate: '2024-06-01' });

    const form = new FormData();
    form.append('email', 'nyr@example.test');
    form.append('group', '20');
    form.append('group_startdate', '2024-07-01');
    // Calls fetch directly to send a multipart form. No Content-Type is set, because fetch adds it
    // with the boundary that separates the parts.
    const response = await fetch(`${service.url}/api/v2/employees/1212901239/`, { method: 'PATCH', headers: { Authorization: `Token ${admin}` }, body: form });
    expect(response.status).toBe(200);
    // Changing the group adds a membership instead of replacing the old one, so the history reads
    // 10, then 20. The form sends the group as text, yet it comes back as a number.
    expect((await call('GET', 'empgroupmemberships/?ssn=1212901239')).data.map((m) => m.grpno)).toEqual([10, 20]);

    const bad = new FormData();
    bad.append('email', 'not an address');
    expect((await fetch(`${service.url}/api/v2/employees/1212901239/`, { method: 'PATCH', headers: { Authorization: `Token ${admin}` }, body: bad })).status).toBe(400);
  });

  it('the detail record answers the tags by type, and tags are added and removed in bulk', async () => {
    const call = as(admin);
    const employee = await maria();
    // The generator creates no tags of the type grants, so the employee starts without any and the
    // exact results below hold whatever was generated.
    await call('POST', v2('employeeinfotags/bulk_add/'), { empinfo_id: employee.empinfo, tag_type: 'grants', descriptions: ['Study grant'] });
    expect((await call('GET', v2(`employeeinfo/${employee.empinfo}/`))).data.grants).toEqual(['Study grant']);
    // The detail record gives only descriptions, while this listing gives whole tags with the ids
    // that the bulk removal needs.
    const own = (await call('GET', v2(`employeeinfotags/?empinfo_id=${employee.empinfo}`))).data.grants;
    await call('POST', v2('employeeinfotags/bulk_delete/'), { empinfo_id: employee.empinfo, tag_type: 'grants', description_ids: own.map((t) => t.id) });
    // Once its last tag is gone, the type disappears from the detail record instead of remaining
    // as an empty list.
    expect((await call('GET', v2(`employeeinfo/${employee.empinfo}/`))).data.grants).toBeUndefined();
  });
});
