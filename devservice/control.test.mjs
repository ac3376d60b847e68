/*
 * Drives the control endpoint of one running service and watches the effect through ordinary kiosk
 * requests. A test typically sets a fault, seed or clock by a control command, sends kiosk
 * requests, then reads the stored data or the request log back through control, so it sees what
 * the service did even when the caller got no reply. The tests share that service and so depend on
 * the reset before each one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
// Sent without a body, so the default data is generated. It also clears the faults, empties the
// request log and gives back the real clock; otherwise a fault set without "once" would reach into
// the next test.
beforeEach(() => service.control('reset'));

describe('faults', () => {
  it('applies a fault to its own path only', async () => {
    await service.control('fault', { path: 'purchases/', status: 503, body: { detail: 'Down' } });
    expect(await service.kiosk('POST', 'purchases/?empid=1001', { body: { products: ['101'] } })).toMatchObject({ status: 503, data: { detail: 'Down' } });
    // The path "purchases/" without a star does not cover the longer "purchases/sum/", and the
    // query string of the request above did not keep the fault from matching.
    expect((await service.kiosk('GET', 'purchases/sum/?empid=1001')).status).toBe(200);
    expect((await service.kiosk('GET', 'productgroup/')).status).toBe(200);
  });

  it('keeps to its method, and a fault set once is used up', async () => {
    await service.control('fault', { path: 'empidlookup/', method: 'get', status: 500, once: true });
    expect((await service.kiosk('GET', 'empidlookup/?empid=1001')).status).toBe(500);
    expect((await service.kiosk('GET', 'empidlookup/?empid=1001')).status).toBe(200);
  });

  it('drops the connection, or waits and then answers as usual', async () => {
    await service.control('fault', { path: 'onlyarrdeps/punch/', drop: true });
    await expect(service.kiosk('POST', 'onlyarrdeps/punch/', { body: { empid: 1001, howregistered: 'HT' } })).rejects.toThrow();
    await service.control('clear-faults');
    // A fault's path may be written in full, as here, or relative to "/api/orvex/", as in the
    // other tests.
    await service.control('fault', { path: '/api/orvex/tasksettings/', delay: 150 });
    const started = Date.now();
    expect((await service.kiosk('GET', 'tasksettings/?empid=1001')).status).toBe(200);
    // The bound is 10 ms under the delay, since timers and Date.now() work in rounded milliseconds
    // and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('acts and then drops the reply: the purchase is stored though the caller hears nothing', async () => {
    const before = (await service.control('data')).purchases.length;
    await service.control('fault', { path: 'purchases/', method: 'POST', dropReply: true, once: true });
    await expect(service.kiosk('POST', 'purchases/?empid=1001', { body: { products: ['101'] } })).rejects.toThrow();
    // The rejected call proves only that no reply came; the stored purchases show that the write
    // went through first.
    const { purchases } = await service.control('data');
    expect(purchases).toHaveLength(before + 1);
    expect(purchases.at(-1)).toMatchObject({ empid: 1001, products: ['101'] });
  });

  it('with "act" false drops the reply of a write it never made', async () => {
    const before = (await service.control('data')).purchases.length;
    await service.control('fault', { path: 'purchases/', method: 'POST', dropReply: true, act: false, once: true });
    await expect(service.kiosk('POST', 'purchases/?empid=1001', { body: { products: ['101'] } })).rejects.toThrow();
    expect((await service.control('data')).purchases).toHaveLength(before);
    // Here "act" false comes with a status and no dropReply, a combination validateFault rejects,
    // so control answers 400 and sets nothing.
    const refused = await fetch(`${service.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'purchases/', act: false, status: 500 }) });
    expect(refused.status).toBe(400);
  });

  it('never acts on a delayed request whose sender went away during the delay', async () => {
    const before = (await service.control('data')).purchases.length;
    await service.control('fault', { path: 'purchases/', method: 'POST', delay: 300, once: true });
    const controller = new AbortController();
    const sent = service.kiosk('POST', 'purchases/?empid=1001', { body: { products: ['101'] }, signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(sent).rejects.toThrow();
    // The sender leaves at about 50 ms and the delay ends at 300 ms. Waiting 400 ms more puts the
    // check at about 450 ms, after the moment a purchase would have been stored. A shorter wait
    // could pass merely because the delay was still running.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await service.control('data')).purchases).toHaveLength(before);
  });

  it.each([
    { path: '*', hit: ['groups/', 'purchases/sum/?empid=1001'] },
    { path: '/', hit: ['groups/', '/api/v2/tasks/'] },
    { path: 'purchases/*', hit: ['purchases/sum/?empid=1001'], spared: ['productgroup/', 'groups/'] },
  ])('with the path "$path" covers what it names', async ({ path, hit, spared = [] }) => {
    await service.control('fault', { path, status: 502 });
    for (const target of hit) expect((await service.kiosk('GET', target)).status).toBe(502);
    for (const target of spared) expect((await service.kiosk('GET', target)).status).toBe(200);
  });

  it('refuses a fault that does nothing', async () => {
    expect((await service.call('POST', '/__control/fault', { body: { path: 'groups/' } })).status).toBe(400);
  });
});

describe('log, seed and reset', () => {
  it('logs method, path, query, headers and body of each request', async () => {
    await service.kiosk('POST', 'purchases/?empid=1001&location=Front%20door', { body: { products: ['301'] } });
    // The log was emptied by the reset and control commands leave no entry in it, so the first
    // entry is the purchase. Each query name holds a list of decoded values, as a name may occur
    // more than once.
    const [entry] = await service.control('log');
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/orvex/purchases/',
      query: { empid: ['1001'], location: ['Front door'] },
      headers: { authorization: 'no' },
      body: { products: ['301'] },
      status: 201,
    });
  });

  it('adds or replaces seed data, and reset brings the seed back', async () => {
    await service.control('seed', { data: { employees: [{ empid: 2001, name: 'Test Person', cardid: 'ZZ00000001', groups: [10], defaultgrp: 10, isavailable: 0, mobile_permissions: {}, task_settings: {}, permissions: {} }] } });
    expect((await service.kiosk('GET', 'empidlookup/?cardid=ZZ00000001')).data[0].name).toBe('Test Person');
    // Without "replace" the seeded employee joins the existing ones, so 1001 is still found.
    expect((await service.kiosk('GET', 'empidlookup/?empid=1001')).status).toBe(200);

    await service.control('seed', { replace: true, data: { products: [{ productnumber: '1', name: 'Only', price: 1, productgroup: 1, buttonassigned: true }] } });
    expect((await service.kiosk('GET', 'products/')).data.map((p) => p.name)).toEqual(['Only']);
    // An unknown collection name makes store.seed throw, which control turns into a 400.
    expect((await service.call('POST', '/__control/seed', { body: { data: { unicorns: [] } } })).status).toBe(400);

    await service.control('reset');
    expect((await service.kiosk('GET', 'empidlookup/?cardid=ZZ00000001')).status).toBe(400);
    expect((await service.kiosk('GET', 'products/')).data).toHaveLength(7);
    // Only the two kiosk requests made since the reset are counted; neither the reset nor this
    // reading of the log is.
    expect(await service.control('log')).toHaveLength(2);
  });

  it('answers cross-origin only to pages on this machine, and never for the control endpoint', async () => {
    const local = await service.call('GET', 'csrf/', { headers: { Origin: 'http://localhost:5173' } });
    // The page's own origin must be echoed, because browsers refuse "*" for requests that carry
    // credentials.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-allow-credentials')).toBe('true');
    const elsewhere = await service.call('GET', 'csrf/', { headers: { Origin: 'https://example.com' } });
    expect(elsewhere.headers.get('access-control-allow-origin')).toBeNull();
    // OPTIONS is the browser's preflight; without the allow-origin header in its answer, even a
    // local page cannot go on to a cross-origin call that needs one.
    const control = await fetch(`${service.url}/__control/reset`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('runs the service clock from a given instant until told otherwise or reset', async () => {
    expect((await service.call('POST', '/__control/clock', { body: { at: 'half past eight' } })).status).toBe(400);
    await service.control('clock', { at: '2024-05-06T07:58:00' });
    await service.kiosk('POST', 'onlyarrdeps/punch/', { body: { empid: 1001, howregistered: 'HT' } });
    const punched = (await service.control('data')).arrdeps.filter((entry) => entry.empid === 1001).at(-1);
    // The service clock keeps running from the given instant, so the punch may lie a little after
    // 07:58 and is compared with a margin of a minute. Neither text needs a zone, as both are
    // parsed in the same way here.
    expect(new Date(punched.arr).getTime() - new Date('2024-05-06T07:58:00').getTime()).toBeLessThan(60_000);
    await service.control('reset');
    const { now } = await service.control('clock', { at: null });
    expect(Math.abs(new Date(now).getTime() - Date.now())).toBeLessThan(5_000);
  });
});
