import { counterName, type CounterNames } from '../../domain/counterNames';
import type { AvailableCounter } from '../../domain/types';

export type CounterOption = { id: string; label: string; disabled: boolean; parent: null; tooltip: string };

/** A counter as the report shows it: its name, else the name its row carries, else its key with blanks for "_". */
export function counterLabel(key: string, names?: CounterNames | null, carried?: string | null): string {
  const shown = counterName(key, names, carried);
  return shown === key ? key.replace(/_/g, ' ') : shown;
}

/**
 * The options of an answer, in answer order: one per counter, a later row with a description
 * giving the option its tooltip; chosen counters the answer lacks stay after the others. The map
 * keeps each counter's first description, "No description available" standing for an empty one.
 */
export function buildCounterOptions(
  answer: readonly AvailableCounter[],
  chosen: readonly string[],
  previous: Readonly<Record<string, string>>,
  noDescription: string,
  names?: CounterNames | null,
): { options: CounterOption[]; descriptions: Record<string, string> } {
  const descriptions: Record<string, string> = {};
  const byName = new Map<string, CounterOption>();
  for (const row of answer) {
    const description = row.descr || noDescription;
    const known = byName.get(row.counter);
    if (!known) {
      byName.set(row.counter, { id: row.counter, label: counterLabel(row.counter, names, row.descr), disabled: false, parent: null, tooltip: description });
      descriptions[row.counter] = description;
    } else if (row.descr) {
      known.tooltip = row.descr;
      known.label = counterLabel(row.counter, names, known.label === counterLabel(row.counter) ? row.descr : known.label);
    }
  }
  for (const name of chosen) {
    if (!byName.has(name)) byName.set(name, { id: name, label: counterLabel(name, names), disabled: false, parent: null, tooltip: previous[name] ?? '' });
  }
  return { options: [...byName.values()], descriptions };
}
