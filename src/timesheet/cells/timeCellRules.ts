import dayjs from 'dayjs';
import { parseTimeString } from '../../core/dates';
import { TIME_INPUT_PATTERN } from '../../core/text';
import { ARRDEP_TYPE_COLORS, formatClockTime, localDay } from '../constants';
import type { RowArrdep, TimesheetRow } from '../timesheetTypes';

export const PENDING_ABSENCE_COLOR = '#979797';

/** "HH:mm" of a parsed time ("8:30" becomes "08:30"). */
function padTime(time: string): string {
  const [hours = '0', minutes = '00'] = time.split(':');
  return `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}`;
}

/** A keystroke is kept when the text still reads as a time being typed, or the field was emptied. */
export function acceptsTimeKeystroke(text: string): boolean {
  return text === '' || TIME_INPUT_PATTERN.test(text);
}

/** Where a registration reaches beyond its row's date. */
export function spanOfRow(row: TimesheetRow): { backwards: boolean; forwards: boolean } {
  const date = localDay(row.date);
  const arr = localDay(row.arrdep?.arr);
  const dep = localDay(row.arrdep?.dep);
  return { backwards: date !== null && arr !== null && arr < date, forwards: date !== null && dep !== null && dep > date };
}

export type TimeChange = { kind: 'none' } | { kind: 'invalid' } | { kind: 'save'; shown: string; value: string | null };

function onRowDate(row: TimesheetRow, time: string, nextDay = false): string {
  const day = dayjs(row.date as string);
  return `${(nextDay ? day.add(1, 'day') : day).format('YYYY-MM-DD')}T${time}`;
}

/** Leaving the arrival field: saved only when it lies strictly before the departure text. */
export function arrivalChange(row: TimesheetRow, text: string, depText: string): TimeChange {
  if (text === '' || text === formatClockTime(row.arrdep?.arr)) return { kind: 'none' };
  const parsed = parseTimeString(text);
  if (!parsed.isValid || !parsed.time) return { kind: 'invalid' };
  const time = padTime(parsed.time);
  if (depText !== '' && !(time < depText)) return { kind: 'invalid' };
  return { kind: 'save', shown: time, value: onRowDate(row, time) };
}

/** Leaving the departure field: a time before the arrival is the next day's; emptying reopens. */
export function departureChange(row: TimesheetRow, text: string, arrText: string): TimeChange {
  if (text === '') return row.arrdep?.dep ? { kind: 'save', shown: '', value: null } : { kind: 'none' };
  if (text === formatClockTime(row.arrdep?.dep)) return { kind: 'none' };
  const parsed = parseTimeString(text);
  if (!parsed.isValid || !parsed.time) return { kind: 'invalid' };
  const time = padTime(parsed.time);
  return { kind: 'save', shown: time, value: onRowDate(row, time, time < arrText) };
}

/** The cell's text colour: a pending absence request is grey, else the administrator's or the default type colour. */
export function arrdepTypeColor(arrdep: RowArrdep | undefined, adminColors: Record<string, string | undefined> = {}): string | undefined {
  if (!arrdep) return undefined;
  const request = arrdep.absence_request as { accepted?: boolean } | null | undefined;
  if (request && !request.accepted) return PENDING_ABSENCE_COLOR;
  const type = arrdep.arrdeptype ?? '';
  return adminColors[type] ?? ARRDEP_TYPE_COLORS[type];
}
