/** One shift of a roll's day, as a roll template or a placed roll carries it. */
export type DayShift = { color?: unknown; starttime?: unknown; shifttime?: unknown; hours?: unknown };
export type RollDays = DayShift[][];

/** A roll's day map ("0", "1", ...) as its days in order. */
export function rollDays(roll: unknown): RollDays {
  if (!roll || typeof roll !== 'object') return [];
  const map = roll as Record<string, unknown>;
  return Object.keys(map)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => (Array.isArray(map[key]) ? (map[key] as DayShift[]) : []));
}
