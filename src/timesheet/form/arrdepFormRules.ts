import type { Dayjs } from 'dayjs';
import { HOW_REGISTERED_MANUAL } from '../../core/codes';
import { parseTimeString } from '../../core/dates';
import { markForTranslation } from '../../core/text';
import { createArrdepOnce, createMultipleArrdepsOnce, deleteArrdep, updateArrdep } from '../../domain/rest/arrdeps';
import { createPunchinCommentOnce } from '../../domain/rest/comments';
import { updateTaskRegistration } from '../../domain/rest/tasks';
import type { Arrdep, Comment, OpenArrdepRefusal, TaskRegistration } from '../../domain/types';
import type { ArrdepFormValues } from './arrdepFormState';

export const TIME_NOT_VALID = markForTranslation('Time is not valid');
export const TIME_ORDER_ERROR = markForTranslation('In time cannot be greater than out time');

/** "HH:mm" of a parsed time ("9:05" becomes "09:05"); seconds are dropped. */
export function clock(time: string): string {
  const [hours, minutes] = time.split(':');
  return `${hours.padStart(2, '0')}:${minutes}`;
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

export type TimeCheck = { timeError: string; arrTime?: string; depTime?: string };

/**
 * The time rules: the in time must be a time; an out time must come after it when both lie on one
 * day, or when each day of a range gets its own registration. A night over two days passes.
 */
export function checkTimes(
  values: Pick<ArrdepFormValues, 'arrTime' | 'depTime' | 'openClockIn' | 'startDate' | 'endDate' | 'separateArrdeps'>,
  arrTime: string = values.arrTime,
  depTime: string = values.depTime,
  clockInOnly: boolean = values.openClockIn,
): TimeCheck {
  const arrival = parseTimeString(arrTime);
  if (!arrival.isValid || !arrival.time) return { timeError: TIME_NOT_VALID };
  const outText = clockInOnly ? '' : depTime;
  if (outText === '') return { timeError: '', arrTime: clock(arrival.time) };
  const departure = parseTimeString(outText);
  if (!departure.isValid || !departure.time) return { timeError: TIME_NOT_VALID };
  const sameDay = !values.endDate || !values.startDate || values.startDate.isSame(values.endDate, 'day');
  const ordered = minutesOf(clock(departure.time)) > minutesOf(clock(arrival.time));
  const timeError = (sameDay || values.separateArrdeps) && !ordered ? TIME_ORDER_ERROR : '';
  return { timeError, arrTime: clock(arrival.time), depTime: clock(departure.time) };
}

/** The form can be saved once a reason and a day are chosen and the times pass. */
export function isFormValid(values: Pick<ArrdepFormValues, 'selectedReason' | 'startDate'>, timeError: string): boolean {
  return values.selectedReason !== '' && values.startDate !== null && timeError === '';
}

const at = (day: Dayjs, time: string) => `${day.format('YYYY-MM-DD')}T${time}`;

export type ArrdepFormBody = {
  arr: string;
  dep: string | null;
  arrdeptype: string;
  descr: string;
  howregistered: string;
  grpno: number | string | null;
  taskno?: string;
};

/** The registration as the form writes it; an open one ("Clock in only", or no out time) has `dep` null. */
export function arrdepFormBody(values: ArrdepFormValues): ArrdepFormBody {
  const start = values.startDate as Dayjs;
  const end = values.endDate ?? start;
  return {
    arr: at(start, values.arrTime),
    dep: values.openClockIn || values.depTime === '' ? null : at(end, values.depTime),
    arrdeptype: values.selectedReason,
    descr: values.description,
    howregistered: HOW_REGISTERED_MANUAL,
    grpno: values.selectedGroup,
  };
}

/** What a save wrote: the reply, whether it created registrations, the one it deleted, the comments it posted. */
export type SavedSet = {
  reply: Arrdep | Arrdep[];
  created: boolean;
  deleted: (ArrdepFormBody & { id: number | string }) | null;
  /** Registration id to the comment text posted on it. */
  commented: Record<string, string>;
  taskDone: boolean;
};

export type SaveInput = {
  body: ArrdepFormBody;
  empid?: number | string | null;
  arrdepId?: number | string | null;
  separateArrdeps: boolean;
  includeHolidays: boolean;
  taskEntry?: TaskRegistration | null;
  /** The registration as it stood when the form opened: written back when a replacement fails. */
  original?: ArrdepFormBody | null;
  /** What an earlier save of this form wrote before it failed part-way. */
  existing?: SavedSet | null;
  /** The last try lost its reply and could not read back what it wrote: read before sending. */
  checkFirst?: boolean;
};

/** A save that failed; `saved` holds what was written before the failure, `writtenBack` the restored registration. */
export class ArrdepSaveError extends Error {
  constructor(
    readonly failure: unknown,
    readonly saved: SavedSet | null,
    readonly writtenBack: Arrdep | null = null,
  ) {
    super('The registration could not be saved');
  }
}

export const SAVE_REQUESTS = {
  createArrdep: createArrdepOnce,
  createMultipleArrdeps: createMultipleArrdepsOnce,
  updateArrdep,
  deleteArrdep,
  createPunchinComment: createPunchinCommentOnce,
  updateTaskRegistration,
};
export type SaveRequests = typeof SAVE_REQUESTS;

function withEmployee<T extends object>(body: T, empid: number | string | null | undefined): T & { empid?: number | string } {
  return empid === null || empid === undefined || empid === '' ? { ...body } : { ...body, empid };
}

/**
 * Writes the form one request after another: the registration (or the set of one per day), each
 * registration's comment in the reply's order, then the task entry. A replacement of a registration
 * by one per day deletes it first, as the service refuses overlapping registrations; when the new
 * set is then refused, the old registration is written back, so the employee never has less than
 * before. A save that resumes after a part-way failure writes over what exists rather than again.
 */
export async function saveArrdepForm(input: SaveInput, requests: SaveRequests = SAVE_REQUESTS): Promise<SavedSet> {
  const { body, empid, arrdepId, separateArrdeps, includeHolidays } = input;
  const registration = (body.taskno !== undefined ? body : (({ taskno: _omit, ...rest }) => rest)(body)) as Arrdep;
  let saved: SavedSet;
  const existing = input.existing ?? null;
  try {
    if (existing && Array.isArray(existing.reply)) saved = existing;
    else if (existing) {
      const reply = await requests.updateArrdep({ ...registration, id: (existing.reply as Arrdep).id });
      saved = { ...existing, reply };
    } else if (arrdepId === null || arrdepId === undefined) {
      const once = { checkFirst: input.checkFirst };
      const reply = separateArrdeps
        ? await requests.createMultipleArrdeps({ ...withEmployee(registration, empid), include_holidays: includeHolidays }, once)
        : await requests.createArrdep(withEmployee(registration, empid), once);
      saved = { reply, created: true, deleted: null, commented: {}, taskDone: false };
    } else if (!separateArrdeps) {
      const reply = await requests.updateArrdep({ ...registration, id: arrdepId as number });
      saved = { reply, created: false, deleted: null, commented: {}, taskDone: false };
    } else {
      await requests.deleteArrdep(arrdepId);
      const deleted = { ...body, id: arrdepId };
      let reply: Arrdep[];
      try {
        reply = await requests.createMultipleArrdeps({ ...withEmployee(registration, empid), include_holidays: includeHolidays });
      } catch (error) {
        let restored: Arrdep | null = null;
        if (input.original) {
          try {
            restored = await requests.createArrdep(withEmployee(input.original as Arrdep, empid));
          } catch {
            // The refusal of the set is what the user is shown; the old registration is gone too.
          }
        }
        const back = restored ? { reply: restored, created: true, deleted, commented: {}, taskDone: false } : { reply: [], created: false, deleted, commented: {}, taskDone: false };
        throw new ArrdepSaveError(error, back, restored);
      }
      saved = { reply, created: true, deleted, commented: {}, taskDone: false };
    }
  } catch (error) {
    if (error instanceof ArrdepSaveError) throw error;
    throw new ArrdepSaveError(error, existing);
  }

  const descr = body.descr;
  try {
    if (descr !== '') {
      const list = Array.isArray(saved.reply) ? saved.reply : [saved.reply];
      const withComments: Arrdep[] = [];
      for (const entry of list) {
        const key = String(entry.id);
        if (saved.commented[key] !== descr) {
          const comment: Comment = await requests.createPunchinComment(entry.id as number, descr);
          saved = { ...saved, commented: { ...saved.commented, [key]: descr } };
          withComments.push({ ...entry, comment_list: [comment] });
        } else withComments.push(entry);
        saved = { ...saved, reply: [...withComments, ...list.slice(withComments.length)] };
      }
    }
    const first = Array.isArray(saved.reply) ? saved.reply[0] : saved.reply;
    const entryId = first?.taskentryid;
    if (!saved.taskDone && input.taskEntry && entryId !== undefined && entryId !== null) {
      await requests.updateTaskRegistration(entryId, input.taskEntry);
      saved = { ...saved, taskDone: true };
    }
  } catch (error) {
    throw new ArrdepSaveError(error, saved);
  }
  return saved;
}

/** The id of the open registration a refusal names, -1 when it names none that reads as a number. */
export function openArrdepIdOf(error: unknown): number | null {
  const data = (error as { response?: { data?: Partial<OpenArrdepRefusal> } } | null)?.response?.data;
  if (!data || data.code !== 'OPEN_ARRDEP') return null;
  const id = Number.parseInt(String(data.open_arrdep_id ?? ''), 10);
  return Number.isNaN(id) ? -1 : id;
}
