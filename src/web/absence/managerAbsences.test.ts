/*
 * Pins how absences are split around a fixed now, and how handled requests drop out of their list.
 * Passing NOW as the second argument keeps the results independent of the day the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { requestsToHandle, splitAbsences } from './managerAbsences';

const NOW = dayjs('2025-06-12T10:00:00');
const absence = (id: number, arr: string, dep = '2025-06-20T16:00:00') => ({ id, ssn: `s${id}`, arr, dep, arrdeptype: 'OR' });

describe('ongoing and upcoming absences', () => {
  // The second row starts five hours after NOW and is still ongoing, since a start on the same day
  // is enough.
  it.each([
    { name: 'began yesterday, ends tomorrow', arr: '2025-06-11T08:00:00', ongoing: true },
    { name: 'begins later today', arr: '2025-06-12T15:00:00', ongoing: true },
    { name: 'begins tomorrow', arr: '2025-06-13T08:00:00', ongoing: false },
  ])('an absence that $name is ongoing: $ongoing', ({ arr, ongoing }) => {
    const split = splitAbsences({ a: [absence(1, arr)] }, NOW);
    expect(split.ongoing.length === 1).toBe(ongoing);
    expect(split.upcoming.length === 1).toBe(!ongoing);
  });

  it('counts an absence listed twice once and sorts each section by start', () => {
    const later = absence(2, '2025-06-15T08:00:00');
    // Absence 2 stands in both lists under one id, so the map keeps one entry; 4 began before NOW
    // and goes to the ongoing section.
    const split = splitAbsences({ a: [absence(3, '2025-06-14T08:00:00'), later], b: [later, absence(4, '2025-06-10T08:00:00')] }, NOW);
    expect(split.upcoming.map((a) => a.id)).toEqual([3, 2]);
    expect(split.ongoing.map((a) => a.id)).toEqual([4]);
  });

  it('lists the requests still to handle by start', () => {
    const requests = [{ id: 1, fromdate: '2025-07-01' }, { id: 2, fromdate: '2025-06-20' }, { id: 3, fromdate: '2025-06-25' }];
    expect(requestsToHandle(requests, [3]).map((r) => r.id)).toEqual([2, 1]);
  });
});
