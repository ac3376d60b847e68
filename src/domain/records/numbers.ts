import dayjs from 'dayjs';
import { getNumberLocale } from '../../core/i18n';

/** The value as a number written with `digits` decimals and read back (3.14159 gives 3.14). */
export function roundTo(value: unknown, digits = 2): number {
  return Number(Number(value).toFixed(digits));
}

function decimalsOf(step: number): number {
  const [mantissa, exponent] = String(step).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

/**
 * The value rounded to the nearest multiple of `step`, as text with the step's decimals (step 0.5:
 * 2.2 gives "2.0"). Anything that is not a number gives the number 0. A step of 0 has no multiples:
 * the value comes back unrounded rather than as "NaN".
 */
export function roundToStep(value: unknown, step: unknown = 0.01): string | 0 {
  if (typeof value !== 'number' || typeof step !== 'number' || Number.isNaN(value) || Number.isNaN(step)) return 0;
  if (step === 0 || !Number.isFinite(step)) return String(value);
  return (Math.round(value / step) * step).toFixed(decimalsOf(step));
}

/** A whole number as it is; otherwise rounded to 2 decimals. An absent value gives NaN. */
export function roundIfFractional(value: number | null | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return roundTo(value ?? Number.NaN, 2);
}

type NumberPattern = { grouping: boolean; minDecimals: number; maxDecimals: number; percent: boolean };

/** Reads a number format such as "0,0", "0,0.00", "0.[00]" or "0%". */
function parsePattern(pattern: string): NumberPattern {
  const percent = pattern.includes('%');
  const body = pattern.replace(/%/g, '').trim();
  const dot = body.search(/\[?\./);
  const whole = dot >= 0 ? body.slice(0, dot) : body;
  const fraction = dot >= 0 ? body.slice(dot) : '';
  const fixed = (fraction.replace(/\[.*?\]/g, '').match(/0/g) ?? []).length;
  const optional = ((fraction.match(/\[.*?\]/g) ?? []).join('').match(/0/g) ?? []).length;
  return { grouping: whole.includes(','), minDecimals: fixed, maxDecimals: fixed + optional, percent };
}

type PatternWriter = { percent: boolean; writer: Intl.NumberFormat };

// Tables write thousands of cells through a handful of patterns: each pattern's writer is built once.
const writersByPattern = new Map<string, PatternWriter>();

function writerFor(pattern: string): PatternWriter {
  let entry = writersByPattern.get(pattern);
  if (!entry) {
    const { grouping, minDecimals, maxDecimals, percent } = parsePattern(pattern);
    const writer = new Intl.NumberFormat('en-US', {
      useGrouping: grouping,
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    entry = { percent, writer };
    // Patterns come from column definitions, so there are few; a stray flood cannot grow it forever.
    if (writersByPattern.size >= 256) writersByPattern.clear();
    writersByPattern.set(pattern, entry);
  }
  return entry;
}

/** A number written by a format pattern with the separators of the current number locale. */
export function formatNumber(value: number, pattern: string): string {
  if (!Number.isFinite(value)) return String(value);
  const { percent, writer } = writerFor(pattern);
  const { thousands, decimal } = getNumberLocale().locale.delimiters;
  const written = writer.format(percent ? value * 100 : value);
  const localised = written.replace(/[,.]/g, (mark) => (mark === ',' ? thousands : decimal));
  return percent ? `${localised}%` : localised;
}

/**
 * A value as a table or report shows it: a number through its number format (or rounded to 2
 * decimals with `round`), a date through its date format, anything else unchanged.
 */
export function formatValue(value: unknown, format?: string | null, kind?: string | null, round = false): unknown {
  if (typeof value === 'number' && format) return round ? roundTo(value, 2) : formatNumber(value, format);
  if (value !== null && value !== undefined && value !== '' && kind === 'date' && format) {
    const date = dayjs(value as string);
    // A text that is not a date stays as it came rather than turning into "Invalid Date".
    return date.isValid() ? date.format(format) : value;
  }
  return value;
}

/**
 * The age that the owner of an Icelandic national id (DDMMYY...) reaches at the next birthday. With
 * `countFromNextDay` the birthday itself still counts as the next one all day. No id, or one that
 * does not start with a real date, gives 0.
 */
export function ageFromNationalId(id: string | null | undefined, countFromNextDay = true, now = dayjs()): number {
  if (!id || !/^\d{6}/.test(id)) return 0;
  const day = Number(id.slice(0, 2));
  const month = Number(id.slice(2, 4));
  const shortYear = Number(id.slice(4, 6));
  let year = shortYear <= 68 ? 2000 + shortYear : 1900 + shortYear;
  if (year > now.year()) year -= 100;
  const birth = dayjs(new Date(year, month - 1, day));
  if (birth.date() !== day || birth.month() !== month - 1) return 0;
  let next = dayjs(new Date(now.year(), month - 1, day));
  if (countFromNextDay) next = next.add(1, 'day');
  if (next.isBefore(now)) next = next.add(1, 'year');
  return next.diff(birth, 'year');
}
