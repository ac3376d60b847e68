/** What the guided tour keeps between visits: the step reached, per preference key. */

/** Before the profile has arrived, and for a stored nothing or 0: the tour starts at its first step. */
export const TOUR_NOT_LOADED = -1;

export type TourEvent = { type: string; action: string; index: number; lifecycle: string };

/** A stored step as the tour reads it: a missing value or 0 start from the beginning. */
export function storedTourIndex(prefs: Record<string, unknown> | undefined | null, key: string): number {
  const value = Number(prefs?.[key]);
  return Number.isInteger(value) && value !== 0 ? value : TOUR_NOT_LOADED;
}

const IGNORED_PHASES = new Set(['init', 'beacon_before', 'beacon']);
const IGNORED_TYPES = new Set(['error', 'error:target_not_found']);

/**
 * The step to store for one event of the tour widget, or null to store nothing. A completed step
 * moves on (next, close) or back (previous); a step shown other than the one known, once past the
 * first, means the user left the tour, which then counts as done.
 */
export function nextTourIndex(event: TourEvent, known: number, stepCount: number): number | null {
  if (IGNORED_PHASES.has(event.lifecycle) || IGNORED_TYPES.has(event.type)) return null;
  if (event.lifecycle !== 'complete') return known > 0 && event.index !== known ? stepCount : null;
  if (event.action === 'next' || event.action === 'close') return event.index + 1;
  if (event.action === 'prev') return event.index - 1;
  return null;
}
