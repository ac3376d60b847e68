/*
 * Checks administration of groups and their attached lists, the single sign-on registration, and
 * the canteen's products and product groups. The tests share one service, reset before each, with
 * new sessions for an administrator and an employee. Most steps are judged by status, and a later
 * read or answer shows what was really stored. Several refusals depend on a record made or removed
 * a step earlier, so the calls in a test cannot be reordered.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let admin;
let employee;
beforeEach(async () => {
  await service.control('reset');
  admin = await service.signIn('siggi', 'demo-1005');
  employee = await service.signIn('anna', 'demo-1001');
});
const as = (token) => (method, path, body) => service.call(method, path, { token, body });

describe('groups admin', () => {
  it('lists every group, hidden ones too, for the administrator; creates, renames and refuses a group as its own parent', async () => {
    const call = as(admin);
    const all = (await call('GET', 'groups/?show_hidden=true&empid=1005')).data;
    // Only these numbers must be present; further groups and another order are accepted.
    expect(all.map((g) => g.grpno)).toEqual(expect.arrayContaining([1, 10, 11, 13, 21, 31, 90]));
    expect((await call('POST', 'groups/', { grpno: '77', grpname: 'Projects', supergrp: 1 })).status).toBe(201);
    expect((await call('POST', 'groups/', { grpno: '77', grpname: 'Again' })).status).toBe(400);
    expect((await call('PATCH', 'groups/77/', { grpname: 'Project desk', supergrp: 77 })).status).toBe(400);
    // The parent is still 1, which shows that the refused change above did not store 77 as its own
    // parent.
    expect((await call('PATCH', 'groups/77/', { grpname: 'Project desk', hide: true })).data).toMatchObject({ grpname: 'Project desk', hide: true, supergrp: 1 });
    expect((await as(employee)('POST', 'groups/', { grpno: 78, grpname: 'Mine' })).status).toBe(403);
  });

  // Each row gives the list's path, the field that holds its value and a value to add. The three
  // lists follow the same rules, so one body tests them all.
  it.each([
    ['grpphones', 'cancallfrom', '5559876'],
    ['grpips', 'canconnectfrom', '198.51.100.7'],
    ['grpfriends', 'ssn', '0101801239'],
  ])('%s: listed by group, created once per value, deleted', async (list, field, value) => {
    const call = as(admin);
    // The list may already hold entries, so later steps compare with this reading instead of a
    // fixed count.
    const before = (await call('GET', `${list}/?grpno=10`)).data;
    const created = await call('POST', `${list}/`, { grpno: 10, [field]: value });
    expect(created.status).toBe(201);
    expect((await call('POST', `${list}/`, { grpno: 10, [field]: value })).status).toBe(400);
    expect((await call('GET', `${list}/?grpno=10`)).data).toHaveLength(before.length + 1);
    // Another group's list stays empty, so the new entry shows up under its own group only.
    expect((await call('GET', `${list}/?grpno=20`)).data).toEqual([]);
    expect((await call('DELETE', `${list}/${created.data.id}/`)).status).toBe(204);
    // The whole list is compared, order included: the deletion took away the new entry and nothing
    // else.
    expect((await call('GET', `${list}/?grpno=10`)).data).toEqual(before);
  });
});

describe('single sign-on registration', () => {
  it('answers the stored record, changes only what is sent, deletes, then answers a record without id', async () => {
    const call = as(admin);
    const stored = (await call('GET', 'customer/microsoft_auth/')).data;
    expect(stored).toMatchObject({ id: 1, client_secret: 'demo-client-secret' });
    // The change leaves out the client secret, and the read that follows expects the stored one to
    // remain.
    await call('PATCH', 'customer/microsoft_auth/1/', { id: 1, tenant_id: stored.tenant_id, client_id: 'new-client' });
    expect((await call('GET', 'customer/microsoft_auth/')).data).toMatchObject({ client_id: 'new-client', client_secret: 'demo-client-secret' });
    // Refused while a registration is stored. The same body is accepted with 201 further down,
    // once the stored one is deleted.
    expect((await call('POST', 'customer/microsoft_auth/', { tenant_id: 't', client_id: 'c', client_secret: 's' })).status).toBe(400);
    expect((await call('DELETE', 'customer/microsoft_auth/1/')).status).toBe(204);
    expect((await call('GET', 'customer/microsoft_auth/')).data).not.toHaveProperty('id');
    expect((await call('POST', 'customer/microsoft_auth/', { tenant_id: 't', client_id: 'c', client_secret: 's' })).status).toBe(201);
    expect((await as(employee)('GET', 'customer/microsoft_auth/')).status).toBe(403);
    // The public customer record never carries it.
    expect(JSON.stringify((await call('GET', 'customer/current/')).data)).not.toContain('client_secret');
  });
});

describe('canteen admin', () => {
  it('refuses with 409 a group with products and a product with purchases; writes a product with its group key', async () => {
    const call = as(admin);
    expect((await call('DELETE', 'productgroup/1/')).status).toBe(409);
    expect((await call('DELETE', 'products/101/')).status).toBe(409);
    // Price and group key go in as text; the answer holds the number 350 and the group as a nested
    // record.
    const created = await call('POST', 'products/', { productnumber: '303', name: 'Juice', price: '350', productgroup: '3', buttonassigned: true });
    expect(created.data).toMatchObject({ productnumber: '303', price: 350, productgroup: { productgroup: 3 } });
    // A write takes the group's bare key. The nested form, as answers show it, is refused.
    expect((await call('POST', 'products/', { productnumber: '304', name: 'Tea', price: 1, productgroup: { productgroup: 3 } })).status).toBe(400);
    expect((await call('PATCH', 'products/303/', { name: 'Orange juice' })).data.name).toBe('Orange juice');
    expect((await call('DELETE', 'products/303/')).status).toBe(204);
    expect((await call('POST', 'productgroup/', { productgroup: 4, name: 'Snacks' })).status).toBe(201);
    expect((await call('PATCH', 'productgroup/4/', { categorization: 'food' })).data).toMatchObject({ name: 'Snacks', categorization: 'food' });
    // Group 4 was created in this test and got no products, so it can be deleted where group 1
    // gave 409.
    expect((await call('DELETE', 'productgroup/4/')).status).toBe(204);
    expect((await as(employee)('POST', 'productgroup/', { productgroup: 5, name: 'Mine' })).status).toBe(403);
  });
});
