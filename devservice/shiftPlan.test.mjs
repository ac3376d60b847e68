/*
 * Exercises the shift planner: single shifts placed from templates, rolls that place several days
 * at once, and the upkeep of templates, roll templates and locations. Data is reset to a fixed day
 * in March 2024 before each test, then both users sign in and the planned employee's ssn is looked
 * up. Helga acts as planner in nearly every request; Anna appears only where a planner's right
 * must be missing. Placing returns an id that the later steps of a test use to move, ungroup or
 * repeat, so the order within a test matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let helga;
let anna;
let ssn;
beforeEach(async () => {
  await service.control('reset', { referenceDay: '2024-03-10' });
  helga = await service.signIn('helga', 'demo-2001');
  anna = await service.signIn('anna', 'demo-1001');
  const { employees } = await service.control('data', { collections: ['employees'] });
  // Employee 2001 is not among the seed's fixed records, so the ssn is read from the data instead
  // of being written here.
  ssn = employees.find((e) => e.empid === 2001).ssn;
});

/**
 * Sends as helga unless another token is given as the fourth argument.
 */
const call = (method, path, body, token = helga) => service.call(method, path, { token, body });
const P = 'shiftplan/';

describe('shift plan', () => {
  it('places a template on a day as a draft, refuses a day over the limit unless forced, and moves it keeping its clock', async () => {
    // Only the day is sent; the clock comes from template 3, which starts at 22:00 and lasts 8
    // hours, so the shift ends at 06:00 on the following day.
    const night = await call('POST', `${P}shifts/`, { ssn, arr: '2024-03-05', predefinedshift: 3, force: false });
    expect(night.status).toBe(201);
    expect(night.data).toMatchObject({
      ssn,
      arr: '2024-03-05T22:00:00',
      dep: '2024-03-06T06:00:00',
      dirty: true,
      shiftplangroup: null,
    });
    // Fills the day further, so that the next shift goes over the limit.
    await call('POST', `${P}shifts/`, { ssn, arr: '2024-03-05', predefinedshift: 1, force: false });
    const third = await call('POST', `${P}shifts/`, { ssn, arr: '2024-03-05', predefinedshift: 4, force: false });
    expect([third.status, third.data]).toEqual([400, { max: 'Too many hours' }]);
    // The same body as the refused one except for `force`, which lifts the limit.
    expect(
      (await call('POST', `${P}shifts/`, { ssn, arr: '2024-03-05', predefinedshift: 4, force: true })).status,
    ).toBe(201);
    // `arr` is a bare day again, so the shift moves to 8 March and still starts at 22:00.
    const moved = await call('PATCH', `${P}shifts/${night.data.id}/`, {
      ssn,
      arr: '2024-03-08',
      dep: new Date('2024-03-09T06:00:00').toISOString(),
      predefinedshift: 3,
      force: false,
    });
    expect(moved.data).toMatchObject({ arr: '2024-03-08T22:00:00', dep: '2024-03-09T06:00:00' });
    // With a time in `arr` the clock changes too. The times are sent in UTC and answered as local
    // time without a zone, so the test and the service must run in the same time zone.
    const edited = await call('PATCH', `${P}shifts/${night.data.id}/`, {
      arr: new Date('2024-03-08T21:00:00').toISOString(),
      dep: new Date('2024-03-09T05:30:00').toISOString(),
    });
    expect(edited.data).toMatchObject({ arr: '2024-03-08T21:00:00', dep: '2024-03-09T05:30:00' });
    expect((await call('POST', `${P}shifts/`, { ssn, arr: '2024-03-05', predefinedshift: 3 }, anna)).status).toBe(403);
  });

  it('places a roll template, lists it by day, moves it whole, and ungroups it into single shifts', async () => {
    const placed = await call('POST', `${P}shiftrolls/`, {
      ssn,
      startdate: '2024-03-04',
      predefshiftsroll: 1,
      force: false,
    });
    // The keys count days from the start date: '0' is 4 March. A day without shifts, like '4', is
    // still listed, with an empty list.
    expect(Object.keys(placed.data.roll)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(placed.data.roll['0'][0]).toMatchObject({ arr: '2024-03-04T22:00:00', shiftplangroup: placed.data.id });
    expect(placed.data.roll['4']).toEqual([]);
    const moved = await call('PATCH', `${P}shiftrolls/${placed.data.id}/`, { startdate: '2024-03-11' });
    expect(moved.data.roll['0'][0].arr).toBe('2024-03-11T22:00:00');
    // The roll just placed is still a draft, so the list must ask for unpublished ones.
    const listed = await call(
      'GET',
      `${P}shiftrolls/?fromdate=2024-03-01&todate=2024-03-31&empids=2001&include_unpublished=true`,
    );
    expect(listed.data.find((r) => r.id === placed.data.id).startdate).toBe('2024-03-11');
    await call('POST', `${P}shiftrolls/${placed.data.id}/ungroup/`);
    const { shifts, shiftrolls } = await service.control('data', { collections: ['shifts', 'shiftrolls'] });
    expect(shiftrolls.some((r) => r.id === placed.data.id)).toBe(false);
    // The roll fills days 0 to 3, now 11 to 14 March, hence four shifts. The times are compared as
    // text, which works because they begin with year, month and day: '2024-03-14T22:00:00' sorts
    // before '2024-03-15'.
    expect(
      shifts.filter(
        (s) => s.empid === 2001 && s.arr >= '2024-03-11' && s.arr < '2024-03-15' && s.shiftplangroup === null,
      ),
    ).toHaveLength(4);
  });

  it('keeps templates and locations: a 21-character name is refused, a roll template lists its days with start times', async () => {
    const created = await call('POST', `${P}predefined_shifts/`, {
      name: 'Shift',
      shifttime: '1200',
      endtime: '12:00',
      hours: '0',
      private: true,
      type: 'VK',
      color: '#ff4a3f',
      location: null,
    });
    // `hours` was sent as the text '0' and comes back as a number; zero is kept as a valid value.
    expect(created.data).toMatchObject({ name: 'Shift', hours: 0, location: null });
    expect(
      (await call('POST', `${P}predefined_shifts/`, { name: 'x'.repeat(21), shifttime: '1200', hours: 1 })).status,
    ).toBe(400);
    const location = await call('POST', `${P}locations/`, { name: 'Yard' });
    const patched = await call('PATCH', `${P}predefined_shifts/${created.data.preshiftid}/`, {
      location: location.data.id,
    });
    // A location is sent as an id but answered as an object with its name.
    expect(patched.data.location).toEqual({ id: location.data.id, name: 'Yard' });
    const rolls = await call('GET', `${P}predefined_shiftrolls/?ordering=name`);
    expect(rolls.data.find((r) => r.id === 1).roll['0'][0]).toMatchObject({
      preshiftid: 3,
      starttime: '22:00',
      hours: 8,
    });
    expect((await call('DELETE', `${P}predefined_shifts/${created.data.preshiftid}/`)).status).toBe(204);
  });
});

describe('roll templates and repeats', () => {
  it('saves a roll from its JSON text, answers its days with templates, changes and removes it', async () => {
    const created = await call('POST', `${P}predefined_shiftrolls/`, { name: 'Fortnight', length: 10, private: false, roll: '{"0":[1],"2":[3,1]}' });
    expect(created.status).toBe(201);
    // All ten days are answered, although the text named only days 0 and 2.
    expect(Object.keys(created.data.roll)).toHaveLength(10);
    // Templates keep the order in which they were sent: 3 at 22:00 stands before 1 at 07:00.
    expect(created.data.roll['2'].map((t) => [t.preshiftid, t.starttime])).toEqual([
      [3, '22:00'],
      [1, '07:00'],
    ]);
    const id = created.data.id;
    const shorter = await call('PATCH', `${P}predefined_shiftrolls/${id}/`, { length: 2 });
    // Shortening to 2 leaves days 0 and 1, so the shifts of day 2 go with it.
    expect(Object.keys(shorter.data.roll)).toEqual(['0', '1']);
    expect((await call('GET', `${P}predefined_shiftrolls/`)).data.map((r) => r.name)).toContain('Fortnight');
    expect((await call('DELETE', `${P}predefined_shiftrolls/${id}/`)).status).toBe(204);
    expect((await call('GET', `${P}predefined_shiftrolls/`)).data.map((r) => r.name)).not.toContain('Fortnight');
  });

  // Days count from 0, so a length of 7 allows keys 0 to 6 and '7' is the first one too many. Each
  // body breaks a single rule, as the answer must name exactly one field.
  it.each([
    { name: 'no name', body: { name: '', length: 7, roll: '{}' }, field: 'name' },
    { name: 'a day past the length', body: { name: 'X', length: 7, roll: '{"7":[1]}' }, field: 'roll' },
    { name: 'text that is not JSON', body: { name: 'X', length: 7, roll: '{0:' }, field: 'roll' },
    { name: 'a length of 0', body: { name: 'X', length: 0, roll: '{}' }, field: 'length' },
  ])('refuses $name with a message under the field', async ({ body, field }) => {
    const refused = await call('POST', `${P}predefined_shiftrolls/`, body);
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.data)).toEqual([field]);
  });

  it('repeats a placed roll one copy after another, for planners only', async () => {
    const placed = await call('POST', `${P}shiftrolls/`, { ssn, startdate: '2024-03-01', predefshiftsroll: 1, force: true });
    expect((await call('POST', `${P}shiftrolls/${placed.data.id}/recursive/`, { shiftroll_repeats: 2 }, anna)).status).toBe(403);
    expect((await call('POST', `${P}shiftrolls/${placed.data.id}/recursive/`, { shiftroll_repeats: 0 })).status).toBe(400);
    const repeated = await call('POST', `${P}shiftrolls/${placed.data.id}/recursive/`, { shiftroll_repeats: 2 });
    expect(repeated.status).toBe(201);
    // The roll is seven days long and starts on 1 March, so the copies follow without a gap on the
    // 8th and the 15th. The original is not in the answer.
    expect(repeated.data.map((r) => r.startdate)).toEqual(['2024-03-08', '2024-03-15']);
    const rolls = await call('GET', `${P}shiftrolls/?empids=2001&fromdate=2024-03-01&todate=2024-03-31&include_unpublished=true`);
    const second = rolls.data.find((r) => r.startdate === '2024-03-15');
    // The copy's first day holds exactly one shift, at the template's hour and on the copy's own
    // date.
    expect(second.roll['0'].map((s) => s.arr)).toEqual(['2024-03-15T22:00:00']);
  });
});
