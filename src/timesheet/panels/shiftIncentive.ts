import { markForTranslation } from '../../core/text';

/** The counters the incentive is read from: the percentage, the surcharges, shift types and count. */
export const SHIFT_INCENTIVE_COUNTERS = Object.freeze([
  'vaktahvati',
  'alag_33',
  'alag_55',
  'alag_65',
  'alag_75',
  'alag_90',
  'vaktategundir',
  'maeting',
  'dv_utreikn',
  'alagsstundir',
  'alag_120',
]);

export const SURCHARGE_COUNTERS = Object.freeze(['alag_33', 'alag_55', 'alag_65', 'alag_75', 'alag_90', 'alag_120']);

export type ShiftCategory = { key: string; counters: readonly string[]; label: string };

export const SHIFT_CATEGORIES: readonly ShiftCategory[] = Object.freeze([
  { key: 'day', counters: ['dv_utreikn'], label: markForTranslation('day shift hours') },
  { key: 'evening', counters: ['alag_33'], label: markForTranslation('evening shift hours') },
  { key: 'night', counters: ['alag_65'], label: markForTranslation('night shift hours') },
  { key: 'weekend', counters: ['alag_55', 'alag_75'], label: markForTranslation('weekend shift hours') },
]);

export const SHIFT_INCENTIVE_HOURS_THRESHOLD = 15;

/** Incentive percentage by number of shifts, then by number of shift types (1 to 4); null is no incentive. */
export const SHIFT_INCENTIVE_PERCENTAGES: readonly { shifts: number; types: readonly (number | null)[] }[] =
  Object.freeze([
    { shifts: 19, types: [null, 10, 12.5, 12.5] },
    { shifts: 18, types: [null, 7.5, 10, 12.5] },
    { shifts: 17, types: [null, 7.5, 10, 12.5] },
    { shifts: 16, types: [null, 2.5, 7.5, 12.5] },
    { shifts: 15, types: [null, 2.5, 2.5, 10] },
    { shifts: 14, types: [null, null, 2.5, 7.5] },
  ]);

export type IncentiveFigures = {
  sums: Record<string, number>;
  surcharge: number;
  shiftTypes: number;
  categories: { category: ShiftCategory; hours: number; progress: number }[];
};

/** The period's sums per counter, the surcharge hours and the categories worked over the threshold. */
export function incentiveFigures(
  rows: readonly { counter?: string; val_sum?: unknown }[] | null | undefined,
): IncentiveFigures {
  const sums: Record<string, number> = {};
  let surcharge = 0;
  for (const row of rows ?? []) {
    if (!row?.counter) continue;
    const value = Number(row.val_sum ?? 0);
    const amount = Number.isFinite(value) ? value : 0;
    sums[row.counter] = (sums[row.counter] ?? 0) + amount;
    if (SURCHARGE_COUNTERS.includes(row.counter)) surcharge += amount;
  }
  const categories = SHIFT_CATEGORIES.map((category) => {
    const hours = category.counters.reduce((total, counter) => total + (sums[counter] ?? 0), 0);
    return { category, hours, progress: Math.min(hours / SHIFT_INCENTIVE_HOURS_THRESHOLD, 1) };
  });
  const shiftTypes = categories.filter(({ hours }) => hours > SHIFT_INCENTIVE_HOURS_THRESHOLD).length;
  return { sums, surcharge, shiftTypes, categories };
}

/** The table row marked for a shift count: its own, or the top row for more shifts than the table has. */
export function markedShiftRow(shiftCount: number): number | null {
  const top = SHIFT_INCENTIVE_PERCENTAGES[0].shifts;
  if (shiftCount > top) return top;
  return SHIFT_INCENTIVE_PERCENTAGES.some((row) => row.shifts === shiftCount) ? shiftCount : null;
}
