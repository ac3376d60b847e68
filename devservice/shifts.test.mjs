/*
 * Checks reading shifts page by page and passing a shift from one employee to another, through
 * requests to one running service. Each test starts from reset data and fresh sign-ins, so an
 * exchange approved or rejected in one test is back for the next. The exchange tests act as
 * several people in turn: the owner offers, a colleague applies, and siggi approves or rejects.
 * The order of these requests matters, since each one depends on the state the last one left.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());

let tokens;
beforeEach(async () => {
  // No reference day is given here, and the tests below count from the real current day.
  await service.control('reset');
  tokens = {
    anna: await service.signIn('anna', 'demo-1001'),
    john: await service.signIn('john', 'demo-1002'),
    maria: await service.signIn('maria', 'demo-1003'),
    siggi: await service.signIn('siggi', 'demo-1005'),
  };
});

/**
 * The token is looked up by name at call time, because the sign-ins before each test replace the
 * whole object.
 */
const as = (who, method, path, body) => service.call(method, path, { token: tokens[who], body });
const EX = 'shiftplan/shiftexchange/';

/**
 * Asks for page after page until the service answers that there is no next one. With 23 shifts it
 * reads 10, 10 and 3 and returns pages as 3; count is the total the service stated on the last
 * page, so callers can compare it with what was gathered.
 */
async function allPages(who, fromdate) {
  const shifts = [];
  for (let page = 1; ; page += 1) {
    const { data } = await as(who, 'GET', `shifts/?fromdate=${fromdate}&page=${page}`);
    shifts.push(...data.results);
    // Only null ends the loop: an answer without a next field would make it ask for another page.
    if (data.next === null) return { shifts, count: data.count, pages: page };
  }
}

describe('shifts', () => {
  it("pages an employee's own shifts from a day, ten at a time, in order, with a week's break ahead", async () => {
    // The Swedish locale writes a date as YYYY-MM-DD in local time, where toISOString would give
    // the UTC day, which can differ around midnight.
    const today = new Date().toLocaleDateString('sv');
    const { data: first } = await as('john', 'GET', `shifts/?fromdate=${today}&page=1`);
    expect(first.results).toHaveLength(10);
    const { shifts, count, pages } = await allPages('john', today);
    expect(shifts).toHaveLength(count);
    expect(pages).toBe(Math.ceil(count / 10));
    // More than 50 shifts means at least six pages, and that shifts[20] below exists.
    expect(count).toBeGreaterThan(50);
    // Stamps of this form sort as text in the order of time.
    expect(shifts.map((s) => s.arr)).toEqual([...shifts.map((s) => s.arr)].sort());
    expect(shifts.every((s) => s.arr.slice(0, 10) >= today && s.ssn === '1205752389')).toBe(true);
    // Next week is the plan's break.
    const monday = new Date();
    // getDay is 0 on Sunday, so (day + 6) % 7 is the number of days since Monday. On a Wednesday
    // that is 2, and -2 + 7 moves five days ahead; on a Sunday it is 6, and the next day is taken.
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) + 7);
    const [from, to] = [0, 7].map((n) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + n).toLocaleDateString('sv'));
    // A stamp is longer than the bare day it starts with and so compares as greater: a shift on
    // the first Monday counts as inside the week, one on the Monday after as outside.
    expect(shifts.filter((s) => s.arr >= from && s.arr < to)).toEqual([]);
    expect(shifts.some((s) => s.arr >= to)).toBe(true);
    // Only the days are compared, since the list restarts at the beginning of that day and may
    // open with an earlier shift than the 21st.
    const later = await allPages('john', shifts[20].arr.slice(0, 10));
    expect(later.shifts[0].arr.slice(0, 10)).toBe(shifts[20].arr.slice(0, 10));
  });

  it.each([
    { what: 'a page past the end', path: 'shifts/?fromdate=2000-01-01&page=99', status: 404 },
    { what: 'a day that is no date', path: 'shifts/?fromdate=tomorrow&page=1', status: 400 },
  ])('refuses $what', async ({ path, status }) => {
    expect((await as('john', 'GET', path)).status).toBe(status);
  });

  it('lists the colleagues at the shift\'s location that day, not the owner', async () => {
    const { shifts } = await allPages('john', new Date().toLocaleDateString('sv'));
    const monday = shifts.find((s) => new Date(s.arr).getDay() === 1);
    const { data } = await as('john', 'GET', `shiftemployeelist/?id=${monday.id}`);
    const names = data.map((e) => e.name);
    expect(names).toContain('María García');
    expect(names).not.toContain('John Smith');
    expect(data.find((e) => e.name === 'María García')).toMatchObject({ group: { grpname: 'Verkstæði' }, emp_info: { email: 'maria@example.test' } });
    // Anna may not read who works beside a shift of John's that is not offered.
    expect((await as('anna', 'GET', `shiftemployeelist/?id=${monday.id}`)).status).toBe(403);
  });
});

describe('shift exchange', () => {
  it('walks a shift from offered to taken to approved, and the approved shift changes hands', async () => {
    const today = new Date().toLocaleDateString('sv');
    const { shifts } = await allPages('john', today);
    // The reset data already holds exchanges, so a shift without one is picked to be offered for
    // the first time.
    const shift = shifts.find((s) => s.shiftexchange.length === 0);
    expect((await as('anna', 'POST', EX, { shift: shift.id })).status).toBe(403);
    const created = await as('john', 'POST', EX, { shift: shift.id });
    expect(created).toMatchObject({ status: 201, data: { target_employee: null, original_employee: 'John Smith' } });
    expect((await as('john', 'POST', EX, { shift: shift.id })).data).toEqual({ shift: ['This shift is already available.'] });
    const id = created.data.id;

    const offers = (await as('maria', 'GET', `${EX}available/`)).data.results;
    expect(offers.map((o) => o.id)).toContain(id);
    // The offer is listed for a colleague but not for its owner, who is also refused when applying
    // below.
    expect((await as('john', 'GET', `${EX}available/`)).data.results.map((o) => o.id)).not.toContain(id);
    expect((await as('john', 'POST', `${EX}${id}/apply/`)).status).toBe(400);
    expect((await as('maria', 'POST', `${EX}${id}/apply/`)).data).toMatchObject({ target_employee: 'María García' });
    // Anna comes after María on purpose: the shift is already taken, so her application is turned
    // down.
    expect((await as('anna', 'POST', `${EX}${id}/apply/`)).data).toEqual({ shift: ["You can't apply to this shift"] });

    expect((await as('maria', 'GET', `${EX}pending/`)).status).toBe(403);
    const pending = (await as('siggi', 'GET', `${EX}pending/`)).data.results;
    expect(pending.find((p) => p.id === id).shift).toMatchObject({ id: shift.id, shiftexchange: [{ id, target_employee: 'María García' }] });
    expect((await as('maria', 'POST', `${EX}${id}/super_approve/`, {})).status).toBe(403);
    // María works the other shift of the same days, so only a forced approval goes through.
    expect((await as('siggi', 'POST', `${EX}${id}/super_approve/`, { force: true })).status).toBe(200);
    // María's own list now holds the shift under her ssn, and its empty exchange list shows that
    // the approval closed the offer.
    const marias = (await allPages('maria', today)).shifts;
    expect(marias.find((s) => s.id === shift.id)).toMatchObject({ ssn: '2307902219', shiftexchange: [] });
  });

  it('refuses an approval that breaks the rest rule until it is forced', async () => {
    // These pending exchanges come with the reset data; nothing in this test creates them.
    const pending = (await as('siggi', 'GET', `${EX}pending/`)).data.results;
    const tight = pending.find((p) => p.target_employee === 'María García');
    const refused = await as('siggi', 'POST', `${EX}${tight.id}/super_approve/`, {});
    expect(refused).toEqual(expect.objectContaining({ status: 400, data: ["{'min_rest': 'Too little rest'}"] }));
    // The refusal left the exchange pending, so the same id can still be approved by force.
    expect((await as('siggi', 'POST', `${EX}${tight.id}/super_approve/`, { force: true })).status).toBe(200);
    const restful = pending.find((p) => p.target_employee === 'Anna Jónsdóttir');
    // The same empty body that failed for María passes here, so the refusal depends on the rest
    // rule and not on force being absent.
    expect((await as('siggi', 'POST', `${EX}${restful.id}/super_approve/`, {})).status).toBe(200);
  });

  it('a rejection or the owner\'s withdrawal leaves the shift with its owner, no longer offered', async () => {
    const pending = (await as('siggi', 'GET', `${EX}pending/`)).data.results;
    const [first, second] = pending;
    expect((await as('siggi', 'POST', `${EX}${first.id}/reject/`)).status).toBe(200);
    expect((await as('siggi', 'POST', `${EX}${first.id}/reject/`)).status).toBe(400);
    expect((await as('anna', 'DELETE', `${EX}${second.id}/`)).status).toBe(403);
    expect((await as('john', 'DELETE', `${EX}${second.id}/`)).status).toBe(204);
    // With one exchange rejected and one withdrawn, an empty list also shows that the data began
    // with exactly these two.
    expect((await as('siggi', 'GET', `${EX}pending/`)).data.results).toEqual([]);
    const johns = (await allPages('john', new Date().toLocaleDateString('sv'))).shifts;
    // Both shifts must still be in John's list: if one had left him, find would give undefined and
    // the test would fail.
    for (const { shift } of [first, second]) expect(johns.find((s) => s.id === shift.id).shiftexchange).toEqual([]);
  });
});
