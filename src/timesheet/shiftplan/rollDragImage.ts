import type { DragEvent } from 'react';
import { DEFAULT_SHIFT_COLOR } from '../../core/constants';
import type { DayShift, RollDays } from '../../domain/shifts/rollDays';
import { safeShiftColor } from '../../domain/shifts/shiftCardModel';
import { shiftEndsNextDay } from './shiftRules';

/** The part of a 2D context the drag image draws with, so a recording stand-in can take its place. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'fillRect' | 'beginPath' | 'arc' | 'fill' | 'stroke' | 'moveTo' | 'lineTo'
>;

export const DRAG_IMAGE_LIFETIME_MS = 75;
const DEFAULT_DAY_WIDTH = 60;
const BAR_WIDTH = 20;

const colorOf = (shift: DayShift): string => (shift.color ? safeShiftColor(shift.color) : 'black');
const startOf = (shift: DayShift): string => String(shift.starttime ?? shift.shifttime ?? '');

/**
 * Draws the roll one day every `dayWidth` px: a day that carries a shift over from the day before
 * shows that shift's bar, a day with shifts its own, both halves when it has both, and an empty day
 * a grey circle; a line joins each day to the one before.
 */
export function drawRollDragImage(context: DrawingContext, days: RollDays, dayWidth: number): void {
  context.lineWidth = 1;
  days.forEach((shifts, index) => {
    const x = index * dayWidth;
    const previous = index > 0 ? days[index - 1][0] : undefined;
    const carried = previous !== undefined && shiftEndsNextDay(startOf(previous), previous.hours);
    const today = shifts[0];
    if (carried && today) {
      context.fillStyle = colorOf(previous);
      context.fillRect(x, 0, BAR_WIDTH, 22);
      context.fillStyle = colorOf(today);
      context.fillRect(x, 27, BAR_WIDTH, 22);
    } else if (today || carried) {
      context.fillStyle = colorOf((today ?? previous) as DayShift);
      context.fillRect(x, 8.5, BAR_WIDTH, 33);
    } else {
      context.beginPath();
      context.arc(x + 10, 25, 10, 0, 2 * Math.PI);
      context.fillStyle = DEFAULT_SHIFT_COLOR;
      context.fill();
      context.stroke();
    }
    if (index > 0) {
      context.beginPath();
      context.moveTo(x - dayWidth + BAR_WIDTH, 25);
      context.lineTo(x, 25);
      context.stroke();
    }
  });
}

/** The width of the calendar's day columns, for the image to match the table. */
function dayColumnWidth(): number {
  const column = document.querySelector('.lumvesterTable-column.date');
  return column ? column.getBoundingClientRect().width || DEFAULT_DAY_WIDTH : DEFAULT_DAY_WIDTH;
}

/** Sets the roll's picture as the drag image; its canvas leaves the page right after the drag takes it. */
export function setRollDragImage(event: DragEvent, days: RollDays): void {
  if (!event.dataTransfer || typeof event.dataTransfer.setDragImage !== 'function') return;
  const width = dayColumnWidth();
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = width * Math.max(days.length, 1) * ratio * 4;
  canvas.height = 50 * ratio * 3;
  Object.assign(canvas.style, { position: 'absolute', top: '-80px', left: '50%', transform: 'translateX(-50%)' });
  const context = canvas.getContext('2d');
  if (context) {
    context.scale(ratio, ratio);
    drawRollDragImage(context, days, width);
  }
  document.body.appendChild(canvas);
  event.dataTransfer.setDragImage(canvas, 10, 23);
  setTimeout(() => canvas.remove(), DRAG_IMAGE_LIFETIME_MS);
}
