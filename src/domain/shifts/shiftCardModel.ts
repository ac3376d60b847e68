import dayjs from 'dayjs';
import {
  colorGradient,
  DEFAULT_SHIFT_COLOR,
  hexToRgba,
  PREDEFINED_ROLL_COLOR,
  PUBLISHED_SHIFT_ALPHA,
  UNPUBLISHED_SHIFT_ALPHA,
} from '../../core/constants';
import type { CSSProperties } from 'react';
import { spansMidnight } from './shiftTimes';

export type ShiftCardSize = 'full' | 'half' | 'compact';

/** Service colours reach styles and the canvas only as "#" and six hex digits. */
const SHIFT_COLOR = /^#[0-9a-f]{6}$/i;

export function safeShiftColor(color: unknown, fallback = DEFAULT_SHIFT_COLOR): string {
  return typeof color === 'string' && SHIFT_COLOR.test(color) ? color : fallback;
}

/** The fields of a shift template a placed shift is compared with. */
export type ShiftTemplate = { type?: unknown; color?: unknown; name?: unknown; shifttime?: unknown };
type EntryLike = { arrdeptype?: unknown; color?: unknown; name?: unknown; arr?: unknown };

/** A placed entry differs from its template when its type, colour, name or start time was changed. */
export function differsFromTemplate(entry: EntryLike, template: ShiftTemplate | null | undefined): boolean {
  if (!template) return false;
  const start = typeof entry.arr === 'string' && entry.arr ? dayjs(entry.arr).format('HHmm') : '';
  return !(
    entry.arrdeptype === template.type &&
    entry.color === template.color &&
    entry.name === template.name &&
    start === template.shifttime
  );
}

export type ShiftCardFacts = {
  entry: Record<string, unknown>;
  size: ShiftCardSize;
  isRoll: boolean;
  isPredefined: boolean;
  template?: ShiftTemplate | null;
  /** Shown inside the roll editor, where the cards stand for templates laid on days. */
  isModal?: boolean;
};

type RollInfo = { rollId?: number | string; predefShiftRollId?: number | string | null } | null | undefined;

export const rollInfoOf = (entry: Record<string, unknown>): RollInfo => entry.rollInfo as RollInfo;

/** What the card stands for: a placed roll day, a shift (placed or template), or neither (a registration). */
export function cardKind({ entry, isRoll, isPredefined, isModal = false }: Pick<ShiftCardFacts, 'entry' | 'isRoll' | 'isPredefined' | 'isModal'>): {
  placedRollDay: boolean;
  draggable: boolean;
  placed: boolean;
} {
  const placedRollDay = isRoll && !isPredefined;
  const draggable = isRoll || isPredefined || entry.isShift === true;
  return { placedRollDay, draggable, placed: !isPredefined && !isModal && (entry.isShift === true || placedRollDay) };
}

/** The card's classes, in their fixed order. */
export function shiftCardClasses(facts: ShiftCardFacts): string {
  const { entry, size } = facts;
  const { placedRollDay, draggable, placed } = cardKind(facts);
  const emptyDay = placedRollDay && !entry.arr;
  const id = size === 'compact' && emptyDay ? rollInfoOf(entry)?.rollId : entry.id;
  const classes = ['Shift', `Shift-${String(id ?? '')}`];
  if (placedRollDay) classes.push('Roll');
  if (size === 'half') classes.push('half_size');
  if (size === 'full') classes.push('full_size');
  if (emptyDay) classes.push('emptyDay');
  if (draggable) classes.push('draggable');
  if (placed && !emptyDay && differsFromTemplate(entry, facts.template)) classes.push('editflag');
  if (size !== 'full') classes.push('ShiftOnHover');
  return classes.join(' ');
}

/** The card's colour: its own, a roll template's pale blue without one, grey for anything not a colour. */
export function shiftCardColor(entry: Record<string, unknown>, isRoll: boolean, isPredefined: boolean): string {
  if (isRoll && isPredefined && !entry.color) return PREDEFINED_ROLL_COLOR;
  return safeShiftColor(entry.color);
}

/** Fill and border: published entries solid, drafts and templates pale; night shifts split in the small sizes. */
export function shiftCardStyle(facts: ShiftCardFacts): CSSProperties {
  const { entry, size, isRoll, isPredefined } = facts;
  const color = shiftCardColor(entry, isRoll, isPredefined);
  const published = !isPredefined && entry.published !== false;
  const { placed } = cardKind(facts);
  const style: CSSProperties = {
    background: hexToRgba(color, published ? PUBLISHED_SHIFT_ALPHA : UNPUBLISHED_SHIFT_ALPHA),
  };
  if (placed && size !== 'full' && spansMidnight(entry.arr as string, entry.dep as string))
    style.background = colorGradient(color);
  if (size === 'compact') {
    if (!published) style.border = `2px solid ${color}`;
  } else style.borderRight = `10px solid ${color}`;
  return style;
}
