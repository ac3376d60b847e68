import { nonEmptyOrNull } from './constants';
import { contextAccessor } from './contextAccessor';

/** What may stand in a time field while it is typed: up to two digits, an optional colon, up to two digits. */
export const TIME_INPUT_PATTERN = /^\d{0,2}:?\d{0,2}$/;

/** A plain decimal number: digits, optionally a point and more digits. */
export const NUMBER_PATTERN = /^\d+(\.\d+)?$/;

/** Finds an emoji or pictographic symbol anywhere in a text. It has no global flag, so it keeps no position. */
export const EMOJI_PATTERN =
  /[\u{10000}-\u{10FFFF}]|[\u0023-\u0039]\uFE0F?\u20E3|[\u00A9\u00AE\u203C\u2049\u2122\u2139\u2190-\u21FF\u231A\u231B\u2328\u23CF\u23E9-\u23F3\u23F8-\u23FA\u24C2\u25AA\u25AB\u25B6\u25C0\u25FB-\u25FE\u2600-\u26FF\u2700-\u27BF\u2934\u2935\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299]/u;

/** Marks a literal as a translation key where it is defined; it is translated where it is shown. */
export function markForTranslation<T extends string>(text: T): T {
  return text;
}

export function capitalize<T>(value: T): T {
  if (typeof value !== 'string' || value === '') return value;
  return (value.charAt(0).toUpperCase() + value.slice(1)) as T;
}

/** True when the text holds a letter that has distinct upper and lower case forms. */
export function hasLetterCase(text: string | null | undefined): boolean {
  if (!text) return false;
  return Array.from(text).some((char) => char.toLowerCase() !== char.toUpperCase());
}

/** Only ASCII letters, digits and "_" are kept, lower-cased; the fallback when nothing is left or given. */
export function slugify(text: string | null | undefined, fallback = ''): string {
  const slug = (text ?? '').replace(/[^A-Za-z0-9_]/g, '').toLowerCase();
  return slug || fallback;
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count in units of powers of 1,000; the unit is chosen before rounding (999,999 gives "1000 KB"). */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!bytes) return '0 B';
  let index = 0;
  while (index < BYTE_UNITS.length - 1 && Math.abs(bytes) >= 1000 ** (index + 1)) index += 1;
  const places = Math.max(0, Math.floor(decimals));
  return `${parseFloat((bytes / 1000 ** index).toFixed(places))} ${BYTE_UNITS[index]}`;
}

export type TaskLike = { taskname?: string | null; taskno?: string | number | null; descr?: string | null } | null | undefined;
export type SubkeyLike = { name?: string | null; description?: string | null } | null | undefined;

function currentPermissions(): Record<string, unknown> {
  return (contextAccessor.userContext.user.permissions as Record<string, unknown> | undefined) ?? {};
}

function nonBlank(text: unknown): string {
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : '';
}

/** "Cleaning - Floors (1043)" with task names, "1043 - Cleaning" without. */
export function formatTaskLabel(task: TaskLike, withNumber = true): string {
  if (!task) return '';
  if (currentPermissions().use_task_name === false) return `${task.taskno ?? ''} - ${task.taskname ?? ''}`;
  const descr = nonBlank(task.descr);
  let label = `${task.taskname ?? ''}${descr ? ` - ${descr}` : ''}`;
  if (withNumber) label += ` (${task.taskno ?? ''})`;
  return label;
}

/** "Name - description", or the description alone when the user hides subkeys. */
export function formatSubkeyLabel(subkey: SubkeyLike): string {
  if (!nonEmptyOrNull(subkey)) return '';
  const description = nonBlank(subkey?.description);
  if (currentPermissions().hide_tasksubkey === true) return description;
  return `${subkey?.name ?? ''} - ${description}`;
}
