/** The three actions a terminal can offer; a settings record switches each on or off. */
export type KioskAction = 'clock' | 'away' | 'canteen';

export type ClockInButtons = { clockIn: boolean; away: boolean; canteen: boolean };

/** What the pad's two slots do and what a completed card runs (null: nothing). */
export type SlotActions = { left: KioskAction | null; right: KioskAction; card: KioskAction | null };

/**
 * The left slot is away when away is on, replaced by canteen when clock-in and canteen are both on;
 * the right slot is the clock when clock-in is on, else the canteen. A card runs an action only when
 * exactly one of clock-in and canteen is on; otherwise its text waits in the pad field for a slot.
 */
export function slotActions({ clockIn, away, canteen }: ClockInButtons): SlotActions {
  let left: KioskAction | null = away ? 'away' : null;
  if (clockIn && canteen) left = 'canteen';
  const right: KioskAction = clockIn ? 'clock' : 'canteen';
  let card: KioskAction | null = null;
  if (clockIn && !canteen) card = 'clock';
  else if (canteen && !clockIn) card = 'canteen';
  return { left, right, card };
}
