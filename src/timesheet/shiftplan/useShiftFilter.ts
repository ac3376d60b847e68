import { useMemo, useState } from 'react';
import type { PredefinedShift } from './shiftPlanState';

export type ShiftFilterRecord = { shiftName: string; shiftLocation: string; shiftrollName: string };

export const EMPTY_SHIFT_FILTER: ShiftFilterRecord = Object.freeze({
  shiftName: '',
  shiftLocation: '',
  shiftrollName: '',
});

const locationIdOf = (template: PredefinedShift): string | null => {
  const location = template.location as { id?: unknown } | number | string | null | undefined;
  const id = location && typeof location === 'object' ? location.id : location;
  return id === null || id === undefined || id === '' ? null : String(id);
};

/** The templates the filter keeps: the name contained (letters in upper case), the location's id, sorted by name. */
export function filterShifts(items: readonly PredefinedShift[], filter: ShiftFilterRecord): PredefinedShift[] {
  const name = filter.shiftName.toUpperCase();
  return items
    .filter(
      (template) =>
        !name ||
        String(template.name ?? '')
          .toUpperCase()
          .includes(name),
    )
    .filter((template) => !filter.shiftLocation || locationIdOf(template) === filter.shiftLocation)
    .sort((a, b) => {
      const x = String(a.name ?? '');
      const y = String(b.name ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** [filtered list, filter, set the items, set the filter, clear the filter]; nothing is filtered before items come. */
export function useShiftFilter(): [
  PredefinedShift[] | undefined,
  ShiftFilterRecord,
  (items: PredefinedShift[]) => void,
  (filter: ShiftFilterRecord) => void,
  () => void,
] {
  const [items, setItems] = useState<PredefinedShift[] | undefined>(undefined);
  const [filter, setFilter] = useState<ShiftFilterRecord>(EMPTY_SHIFT_FILTER);
  const filtered = useMemo(() => (items ? filterShifts(items, filter) : undefined), [items, filter]);
  return [filtered, filter, setItems, setFilter, () => setFilter(EMPTY_SHIFT_FILTER)];
}
