import dayjs, { type Dayjs } from 'dayjs';
import type { Arrdep } from '../../domain/types';

/** One part of a registration being split: a copy of it with its own times and four entry fields. */
export type SplitPart = Arrdep & {
  inDate: string;
  inTime: string;
  outDate: string;
  outTime: string;
};

/** What the user changed of a part; `arr` and `dep` are rebuilt from the edited date and time. */
export type SplitEdit = Partial<Pick<SplitPart, 'inDate' | 'inTime' | 'outDate' | 'outTime' | 'grpno' | 'taskno' | 'arr' | 'dep'>>;

/** Parts by key; a removed part stays as null so that later keys keep counting. */
export type SplitState = {
  parts: Record<string, SplitPart | null>;
  edits: Record<string, SplitEdit>;
  /** The parts made so far beyond the first: the next one is "split_" + (made + 1). */
  made: number;
};

const DATE = 'YYYY-MM-DD';
const TIME = 'HH:mm:ss';
const LOCAL = 'YYYY-MM-DDTHH:mm:ss';

const entryFields = (arr: Dayjs, dep: Dayjs | null) => ({
  inDate: arr.format(DATE),
  inTime: arr.format(TIME),
  outDate: dep ? dep.format(DATE) : '',
  outTime: dep ? dep.format(TIME) : '',
});

function partOf(arrdep: Arrdep): SplitPart {
  const dep = arrdep.dep ? dayjs(arrdep.dep) : null;
  return { ...arrdep, ...entryFields(dayjs(arrdep.arr), dep) };
}

/** The part as shown and saved: the stored part with the user's changes laid over it. */
export function shownPart(state: SplitState, key: string): SplitPart | null {
  const part = state.parts[key];
  return part ? { ...part, ...state.edits[key] } : null;
}

/**
 * The midpoint of a part: its whole minutes (a fraction dropped) halved, so it may fall on a half
 * minute. Times a cut sets travel as UTC instants with milliseconds; the entry fields stay local.
 */
export function cutAtMidpoint(part: SplitPart): [SplitPart, SplitPart] {
  const arr = dayjs(part.arr);
  const dep = dayjs(part.dep ?? undefined);
  const minutes = Math.floor(dep.diff(arr, 'minute', true));
  const midpoint = arr.add((minutes * 60_000) / 2, 'millisecond');
  const first: SplitPart = { ...part, dep: midpoint.toISOString(), outDate: midpoint.format(DATE), outTime: midpoint.format(TIME) };
  const second: SplitPart = { ...part, arr: midpoint.toISOString(), inDate: midpoint.format(DATE), inTime: midpoint.format(TIME), outDate: dep.format(DATE), outTime: dep.format(TIME) };
  return [first, second];
}

const nextKey = (state: SplitState) => `split_${state.made + 1}`;

/** The split as it opens: the registration cut once at its midpoint. */
export function openSplit(arrdep: Arrdep): SplitState {
  const key = String(arrdep.id);
  const [first, second] = cutAtMidpoint(partOf(arrdep));
  delete second.taskentryid;
  return { parts: { [key]: first, split_1: second }, edits: {}, made: 1 };
}

/** The cut button of a part: the part with its edits is halved; the second half has no task entry. */
export function cutPart(state: SplitState, key: string): SplitState {
  const part = shownPart(state, key);
  if (!part?.dep) return state;
  const [first, second] = cutAtMidpoint(part);
  delete second.taskentryid;
  const { [key]: _merged, ...edits } = state.edits;
  return { parts: { ...state.parts, [key]: first, [nextKey(state)]: second }, edits, made: state.made + 1 };
}

/**
 * The plus button: the last part in order is cut, but only its stored copy is shortened (a
 * punch-out the user typed stays in force); the new part keeps every field, the task entry too.
 */
export function addPart(state: SplitState): SplitState {
  const keys = orderedKeys(state);
  const key = keys[keys.length - 1];
  const part = key === undefined ? null : shownPart(state, key);
  if (key === undefined || !part?.dep) return state;
  const [first, second] = cutAtMidpoint(part);
  const stored = state.parts[key] as SplitPart;
  const shortened = { ...stored, dep: first.dep, outDate: first.outDate, outTime: first.outTime };
  return { ...state, parts: { ...state.parts, [key]: shortened, [nextKey(state)]: second }, made: state.made + 1 };
}

export function removePart(state: SplitState, key: string): SplitState {
  const { [key]: _dropped, ...edits } = state.edits;
  return { ...state, parts: { ...state.parts, [key]: null }, edits };
}

const withSeconds = (time: string) => (/^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time);

/** A typed date or time: stored, and the part's punch-in or punch-out rebuilt as local time. */
export function editPart(state: SplitState, key: string, field: keyof SplitEdit, value: unknown): SplitState {
  const part = state.parts[key];
  if (!part) return state;
  const edit: SplitEdit = { ...state.edits[key], [field]: field === 'inTime' || field === 'outTime' ? withSeconds(String(value ?? '')) : value };
  const current = { ...part, ...edit };
  if (field === 'inDate' || field === 'inTime') edit.arr = dayjs(`${current.inDate}T${current.inTime}`).format(LOCAL);
  if (field === 'outDate' || field === 'outTime') edit.dep = dayjs(`${current.outDate}T${current.outTime}`).format(LOCAL);
  return { ...state, edits: { ...state.edits, [key]: edit } };
}

/** The shown parts, by their stored punch-in: an edit does not move a part. */
export function orderedKeys(state: SplitState): string[] {
  return Object.keys(state.parts)
    .filter((key) => state.parts[key] !== null)
    .sort((a, b) => dayjs((state.parts[a] as SplitPart).arr).valueOf() - dayjs((state.parts[b] as SplitPart).arr).valueOf());
}

export type SplitWrite = { method: 'put' | 'post'; body: Record<string, unknown> };

/**
 * The writes of a save, in part order: the first part over the registration itself, the others
 * created; each for the given employee, without `taskno` when the part has none. One part alone
 * writes nothing.
 */
export function splitWrites(state: SplitState, registrationId: Arrdep['id'], empid: Arrdep['empid'] | '' | null): SplitWrite[] {
  const keys = orderedKeys(state);
  if (keys.length < 2) return [];
  return keys.map((key, index) => {
    const { id: _id, ...part } = shownPart(state, key) as SplitPart;
    const body: Record<string, unknown> = { ...part, empid };
    if (body.taskno === null || body.taskno === undefined || body.taskno === '') delete body.taskno;
    return index === 0 ? { method: 'put', body: { ...body, id: registrationId } } : { method: 'post', body };
  });
}
