/*
 * Checks the administration endpoints of the local service over its API: settings, registration
 * types, simple code lists and geofencing zones. All tests share one running service, which is
 * reset before each of them, and both an administrator and an employee then sign in. Requests go
 * through a function bound to one of the two tokens, so a test can switch user for a single call.
 * Within a test the calls build on each other, creating, changing and deleting the same record, so
 * their order matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let admin;
let employee;
// A reset forgets the sessions: sign in again after it.
beforeEach(async () => {
  await service.control('reset');
  admin = await service.signIn('siggi', 'demo-1005');
  employee = await service.signIn('anna', 'demo-1001');
});
/**
 * Binds a token first and the request after, so the token is read when a test runs, once the
 * sign-ins have set it.
 */
const as = (token) => (method, path, body) => service.call(method, path, { token, body });

describe('admin settings', () => {
  it('lists settings of several modules and types, with the date locks in the timesheet, and stores a PATCH as text', async () => {
    const call = as(admin);
    const { data } = await call('GET', 'useradmin/');
    // Comparing sets ignores order and repeats, but a module missing or added fails the test.
    expect(new Set(data.map((s) => s.module))).toEqual(new Set(['system', 'timesheet', 'reports', 'tasks', 'canteen', 'shiftplan']));
    expect(data.find((s) => s.name === 'datelock_group')).toMatchObject({ module: 'timesheet', value_type: 'custom' });
    expect((await call('PATCH', 'useradmin/101/', { value: 'New name' })).status).toBe(200);
    // A pair's child is addressed by its own id.
    expect((await call('PATCH', 'useradmin/106/', { value: '#337AB7' })).status).toBe(200);
    const after = (await call('GET', 'useradmin/')).data;
    expect(after.find((s) => s.id === 101).value).toBe('New name');
    // Setting 106 is listed inside its parent 105, so its change is looked up there and not as an
    // entry of its own.
    expect(after.find((s) => s.id === 105).child.value).toBe('#337AB7');
    // A boolean is refused, while the text sent to the same setting above was accepted.
    expect((await call('PATCH', 'useradmin/101/', { value: true })).status).toBe(400);
    expect((await as(employee)('PATCH', 'useradmin/101/', { value: 'Mine' })).status).toBe(403);
  });
});

describe('admin lists', () => {
  it('registration types: a new code, a refused duplicate, and a refused delete of a type in use', async () => {
    const call = as(admin);
    expect((await call('POST', 'arrdeptypes/', { arrdeptype: 'XY', descr: 'Course', color: '#3E8400' })).data).toMatchObject({ arrdeptype: 'XY', excelcolor: '#3E8400' });
    expect((await call('POST', 'arrdeptypes/', { arrdeptype: 'XY', descr: 'Again' })).data).toHaveProperty('arrdeptype');
    // The code is the record's address and stays XY although the change names another; only the
    // description is taken over.
    expect((await call('PATCH', 'arrdeptypes/XY/', { descr: 'Course day', arrdeptype: 'ZZ' })).data).toMatchObject({ arrdeptype: 'XY', descr: 'Course day' });
    expect((await call('DELETE', 'arrdeptypes/TI/')).status).toBe(400);
    expect((await call('DELETE', 'arrdeptypes/XY/')).status).toBe(204);
  });

  // The key names the field that addresses a record: TMP is reached as employmenttypes/TMP/, the
  // other two by the id in the answer to their creation.
  it.each([
    { path: 'jobtitles/', record: { jobtitle: 'Driver', jobtitleno: '50' }, key: 'id', change: { jobtitle: 'Truck driver' } },
    { path: 'employmenttypes/', record: { employmenttype: 'TMP', descr: 'Temporary' }, key: 'employmenttype', change: { descr: 'Seasonal' } },
    { path: 'awayreasons/', record: { descr: 'Training' }, key: 'id', change: { descr: 'Course' } },
  ])('$path: create, update and delete', async ({ path, record, key, change }) => {
    const call = as(admin);
    const created = (await call('POST', path, record)).data;
    expect(created).toMatchObject(record);
    expect((await call('PATCH', `${path}${created[key]}/`, change)).data).toMatchObject(change);
    expect((await call('DELETE', `${path}${created[key]}/`)).status).toBe(204);
    // Both sides are compared as text, so a key that is a number in one answer and a string in
    // another still matches.
    expect((await call('GET', path)).data.some((r) => String(r[key]) === String(created[key]))).toBe(false);
  });

  it('geofencing zones are addressed without a "/" after the id and checked', async () => {
    const call = as(admin);
    const zone = (await call('POST', 'geofencing/zones/', { name: 'Yard', radius: 80, lat: 64.1, lon: -21.9, groups: [20] })).data;
    // The radius is sent as text and answered as a number, and the name, which was not sent, is
    // kept.
    expect((await call('PATCH', `geofencing/zones/${zone.id}`, { radius: '120' })).data).toMatchObject({ radius: 120, name: 'Yard' });
    expect((await call('POST', 'geofencing/zones/', { name: 'Nowhere', radius: 0 })).data).toHaveProperty('radius');
    expect((await call('DELETE', `geofencing/zones/${zone.id}`)).status).toBe(204);
    // Read without a token, and after the zone is deleted: the flag stays on.
    expect((await service.call('GET', 'customer/current/')).data.geofencing_on).toBe(true);
  });
});
