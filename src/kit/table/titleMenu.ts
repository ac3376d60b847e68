/*
 * Merges the built-in export entries and the caller's own entries into one menu order. Entries
 * with a numeric order claim their places first, the rest fill the gaps, and places left empty are
 * dropped at the end.
 */
import type { ReactNode } from 'react';
import type { TitleMenuEntry } from './LumvesterTableTitle';

export type TableOptionEntry = { name: string; label?: ReactNode; order?: number };
export type CustomTableOption = { label?: ReactNode; order?: number; element?: ReactNode; function?: () => void };

/** The title-bar menu: the export entries by name, then the caller's own, laid into numbered places. */
export function orderTitleMenu(
  tableOptions: TableOptionEntry[] | undefined,
  customTableOptions: CustomTableOption[] | undefined,
  exportAs: (type: 'xls' | 'csv') => void,
  labels: { xls: ReactNode; csv: ReactNode } = { xls: 'Export - Excel', csv: 'Export - CSV' },
): TitleMenuEntry[] {
  const entries: TitleMenuEntry[] = [];
  // Names are matched without regard to case, and an option with any other name adds nothing.
  (tableOptions ?? []).forEach((option) => {
    const name = String(option.name ?? '').toLowerCase();
    if (name === 'export xls') entries.push({ label: option.label ?? labels.xls, order: option.order, function: () => exportAs('xls') });
    else if (name === 'export csv') entries.push({ label: option.label ?? labels.csv, order: option.order, function: () => exportAs('csv') });
  });
  entries.push(...(customTableOptions ?? []));
  const hasOrder = (entry: TitleMenuEntry) => typeof entry.order === 'number' && !Number.isNaN(entry.order);
  // The sort is stable, so entries with equal order keep their sequence, exports before custom
  // ones.
  const ordered = entries.filter(hasOrder).sort((a, b) => (a.order as number) - (b.order as number));
  const unordered = entries.filter((entry) => !hasOrder(entry));
  const places: (TitleMenuEntry | undefined)[] = [];
  // Walks up from the wanted place to the first empty one; a negative order starts at 0.
  const firstFree = (from: number) => {
    let place = Math.max(0, from);
    while (places[place]) place += 1;
    return place;
  };
  ordered.forEach((entry) => {
    places[firstFree(entry.order as number)] = entry;
  });
  // Two entries of order 2 take places 2 and 3; three unordered ones then take 0, 1 and 4, as the
  // third finds 2 and 3 occupied.
  unordered.forEach((entry, position) => {
    places[firstFree(position)] = entry;
  });
  return places.filter((entry): entry is TitleMenuEntry => !!entry);
}
