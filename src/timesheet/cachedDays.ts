import type { TimesheetArrdep, TimesheetDay } from './timesheetTypes';

type Id = number | string;

/** A change the page wrote to the service, as the cached "arrdeps/" answer takes it. */
export type SavedRegistration = Omit<Partial<TimesheetArrdep>, 'id'> & { id: Id; created?: boolean; loading?: boolean };

const dayOf = (value: unknown): string => String(value ?? '').slice(0, 10);
const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

function covers(saved: { arr?: unknown; dep?: unknown }, day: TimesheetDay): boolean {
  const date = dayOf(day.begins);
  return dayOf(saved.arr) <= date && date <= dayOf(saved.dep ?? saved.arr);
}

function ofEmployee(saved: { ssn?: unknown; empid?: unknown }, day: TimesheetDay): boolean {
  if (saved.ssn) return saved.ssn === day.ssn;
  return saved.empid !== undefined && saved.empid !== null && sameId(saved.empid, day.empid);
}

/**
 * The days with a saved registration in them: its fields over the stored ones wherever it is listed;
 * with a new arrival or departure, listed on exactly the days it now touches (a new registration
 * joins its employee's days). A rebuild of the rows from the cache then shows what was saved.
 */
export function withSavedRegistration(days: readonly TimesheetDay[], saved: SavedRegistration): TimesheetDay[] {
  const { created: _created, loading: _loading, ...fields } = saved;
  const stored = days.flatMap((day) => day.arrdeps ?? []).find((arrdep) => arrdep && sameId(arrdep.id, fields.id)) ?? null;
  const next = (stored ? { ...stored, ...fields } : fields) as TimesheetArrdep;
  const moves = ('arr' in fields || 'dep' in fields) && typeof next.arr === 'string' && next.arr !== '';
  return days.map((day) => {
    const arrdeps = day.arrdeps ?? [];
    const index = arrdeps.findIndex((arrdep) => arrdep && sameId(arrdep.id, fields.id));
    if (!moves) return index < 0 ? day : { ...day, arrdeps: arrdeps.map((arrdep, at) => (at === index ? next : arrdep)) };
    const belongs = covers(next, day) && (index >= 0 || ofEmployee(next, day));
    if (index >= 0) return { ...day, arrdeps: belongs ? arrdeps.map((arrdep, at) => (at === index ? next : arrdep)) : arrdeps.filter((_, at) => at !== index) };
    return belongs ? { ...day, arrdeps: [...arrdeps, next] } : day;
  });
}

/** The days without the deleted registrations. */
export function withoutRegistrations(days: readonly TimesheetDay[], ids: readonly Id[]): TimesheetDay[] {
  const gone = new Set(ids.map(String));
  return days.map((day) => {
    const arrdeps = day.arrdeps ?? [];
    const kept = arrdeps.filter((arrdep) => !arrdep || !gone.has(String(arrdep.id)));
    return kept.length === arrdeps.length ? day : { ...day, arrdeps: kept };
  });
}

/**
 * The days after a bulk approval: the registrations approved as asked (at level 2 both levels), and
 * each day without registrations given the approval records the service now holds for it.
 */
export function withApproval(
  days: readonly TimesheetDay[],
  change: { arrdepIds: readonly Id[]; shiftIds: readonly Id[]; approved: boolean; level: 1 | 2 },
): TimesheetDay[] {
  const arrdepIds = new Set(change.arrdepIds.map(String));
  const shiftIds = new Set(change.shiftIds.map(String));
  const { approved, level } = change;
  const marks = level === 2 ? { approved, super_approved: approved } : { approved };
  return days.map((day) => {
    let next = day;
    const arrdeps = day.arrdeps ?? [];
    if (arrdeps.some((arrdep) => arrdep && arrdepIds.has(String(arrdep.id)))) {
      next = { ...next, arrdeps: arrdeps.map((arrdep) => (arrdep && arrdepIds.has(String(arrdep.id)) ? { ...arrdep, ...marks } : arrdep)) };
    }
    if (shiftIds.has(String(day.id))) {
      const records = level === 2 ? [{ approval_level: 1, approved }, { approval_level: 2, approved }] : [{ approval_level: 1, approved }];
      next = { ...next, approvals: [...(day.approvals ?? []), ...records] };
    }
    return next;
  });
}
