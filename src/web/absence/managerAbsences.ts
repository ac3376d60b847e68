import dayjs from 'dayjs';

// How the manager's absence pages order what they show.

export type ListedAbsence = { id?: number; ssn: string; arr: string; dep: string; arrdeptype: string };

/**
 * The absences of every list split into those going on (begun, or beginning today) and those ahead,
 * each by start, earlier first. An absence listed twice counts once.
 */
export function splitAbsences(
  vacations: Record<string, ListedAbsence[]> | null | undefined,
  now = dayjs(),
): { ongoing: ListedAbsence[]; upcoming: ListedAbsence[] } {
  const byId = new Map<string, ListedAbsence>();
  Object.values(vacations ?? {})
    .flat()
    .forEach((absence, index) => byId.set(absence.id === undefined ? `#${index}` : String(absence.id), absence));
  const ongoing: ListedAbsence[] = [];
  const upcoming: ListedAbsence[] = [];
  for (const absence of byId.values()) {
    const start = dayjs(absence.arr);
    (now.isAfter(start) || start.isSame(now, 'day') ? ongoing : upcoming).push(absence);
  }
  const byStart = (a: ListedAbsence, b: ListedAbsence) => (a.arr < b.arr ? -1 : a.arr > b.arr ? 1 : 0);
  return { ongoing: ongoing.sort(byStart), upcoming: upcoming.sort(byStart) };
}

/** The requests still to handle, earliest first. */
export function requestsToHandle<T extends { id?: number | string; fromdate: string }>(requests: T[], handledIds: readonly (number | string)[]): T[] {
  const handled = new Set(handledIds.map(String));
  return requests
    .filter((request) => !handled.has(String(request.id)))
    .sort((a, b) => (a.fromdate < b.fromdate ? -1 : a.fromdate > b.fromdate ? 1 : 0));
}
