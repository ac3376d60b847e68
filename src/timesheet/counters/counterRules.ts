import type { Counter } from '../../domain/types';
import type { RowCounter } from '../timesheetTypes';

/** The entries the day holds under a counter name: one copied onto the row, or every one of the day. */
function entriesOf(counter: RowCounter | undefined): { category?: string }[] {
  if (!counter) return [];
  return Array.isArray(counter.value) ? counter.value : [counter as { category?: string }];
}

const categoryOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * A counter may be added once per category on a day: the category is compared with every entry
 * of that counter, the day's and those added in the dialog.
 */
export function isDuplicateCounter(dayCounters: Record<string, RowCounter> | null | undefined, added: readonly Counter[], name: string, category: unknown): boolean {
  const entries = [...entriesOf(dayCounters?.[name]), ...added.filter((counter) => counter.counter === name)];
  return entries.some((entry) => categoryOf(entry.category) === categoryOf(category));
}

export type CounterOption = { id: string; label: string; disabled: false; parent: null; tooltip: string };

/** The select's counters: the available ones first, then the presets, each name once; a later description fills an empty one. */
export function counterOptions(available: readonly { counter: string; descr?: string }[] | undefined, presets: readonly { name?: string; descr?: string }[] | undefined, noDescription: string): CounterOption[] {
  const byName = new Map<string, CounterOption>();
  const add = (name: string | undefined, descr: string | undefined) => {
    if (!name) return;
    const known = byName.get(name);
    if (known) {
      if (descr) known.tooltip = descr;
      return;
    }
    byName.set(name, { id: name, label: name.replaceAll('_', ' '), disabled: false, parent: null, tooltip: descr || noDescription });
  };
  for (const counter of available ?? []) add(counter.counter, counter.descr);
  for (const preset of presets ?? []) add(preset.name, preset.descr);
  return [...byName.values()];
}
