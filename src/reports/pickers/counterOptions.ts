import type { AvailableCounter } from '../../domain/types';

export type CounterOption = { id: string; label: string; disabled: boolean; parent: null; tooltip: string };

export function counterLabel(name: string): string {
  return name.replace(/_/g, ' ');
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
): { options: CounterOption[]; descriptions: Record<string, string> } {
  const descriptions: Record<string, string> = {};
  const byName = new Map<string, CounterOption>();
  for (const row of answer) {
    const description = row.descr || noDescription;
    const known = byName.get(row.counter);
    if (!known) {
      byName.set(row.counter, { id: row.counter, label: counterLabel(row.counter), disabled: false, parent: null, tooltip: description });
      descriptions[row.counter] = description;
    } else if (row.descr) {
      known.tooltip = row.descr;
    }
  }
  for (const name of chosen) {
    if (!byName.has(name)) byName.set(name, { id: name, label: counterLabel(name), disabled: false, parent: null, tooltip: previous[name] ?? '' });
  }
  return { options: [...byName.values()], descriptions };
}
