import { cancellable, type CancellablePromise } from './cancellable';
import { groupInRuns } from './runs';

/**
 * The longest address a request is given. Many servers and proxies refuse an address past 8 KB; a
 * workplace of five hundred employees named one by one in a query reaches that.
 */
export const MAX_ADDRESS_LENGTH = 6000;

type Params = Record<string, unknown>;

/** How long the whole address of a request with these parameters is. */
export type AddressLength<P extends Params> = (params: P) => number;

const listKeys = (params: Params): string[] =>
  Object.keys(params).filter((key) => Array.isArray(params[key]) && (params[key] as unknown[]).length > 1);

function splitOn<P extends Params>(params: P, key: string, length: AddressLength<P>, max: number): P[] {
  const items = params[key] as unknown[];
  const fixed = length({ ...params, [key]: [] });
  const budget = Math.max(1, max - fixed);
  const alone = length({ [key]: [] } as unknown as P);
  // What one more item adds: its pair and the "&" before it (a part that comes out longer, as an
  // indexed list's growing indexes make it, is divided again below).
  const parts = groupInRuns(items, (item) => length({ [key]: [item] } as unknown as P) - alone + 1, budget);
  return parts.map((list) => ({ ...params, [key]: list }));
}

/**
 * The parameters as one or more sets whose addresses each stay within the limit: the list that
 * makes the address longest (the employees) is divided in order, and a part still too long is
 * divided on its next list. A set that cannot be shortened (no list left to divide) goes as it is.
 */
export function splitLongQuery<P extends Params>(params: P, length: AddressLength<P>, max = MAX_ADDRESS_LENGTH): P[] {
  if (length(params) <= max) return [params];
  const keys = listKeys(params);
  if (keys.length === 0) return [params];
  // The list whose removal shortens the address most.
  const key = keys
    .map((name) => ({ name, saved: length(params) - length({ ...params, [name]: [] }) }))
    .sort((a, b) => b.saved - a.saved)[0].name;
  return splitOn(params, key, length, max).flatMap((part) => fitted(part, key, length, max));
}

/** A part as it is when it fits; else halved on its list (its items cost more than reckoned), or divided on its next list. */
function fitted<P extends Params>(part: P, key: string, length: AddressLength<P>, max: number): P[] {
  if (length(part) <= max) return [part];
  const items = part[key] as unknown[];
  if (items.length < 2) return splitLongQuery(part, length, max);
  const half = Math.ceil(items.length / 2);
  return [items.slice(0, half), items.slice(half)].flatMap((list) =>
    fitted({ ...part, [key]: list }, key, length, max),
  );
}

/**
 * One request for each set of parameters, all sent together, and their answers merged in the
 * order of the sets; cancelling cancels every part. One set is sent as the plain request it is. A
 * part that fails fails the whole: a merged answer is never shown with a part missing.
 */
export function requestInParts<P extends Params, T>(
  parts: P[],
  send: (params: P) => CancellablePromise<T>,
  merge: (answers: T[]) => T,
): CancellablePromise<T> {
  if (parts.length === 1) return send(parts[0]);
  const requests = parts.map(send);
  const all = Promise.all(requests).then(merge);
  all.catch(() => requests.forEach((request) => request.cancel()));
  return cancellable(all, () => requests.forEach((request) => request.cancel()));
}

/**
 * The answers of the parts as one list. A record a later part repeats whole is left out: a query
 * that names groups beside employees answers the groups' people in every part.
 */
export function mergeLists<T>(answers: T[][]): T[] {
  if (answers.length < 2) return answers.flat();
  // Each record is written out once: a month of 500 employees' registrations is tens of thousands.
  // Records repeated within one part stay; only a later part's repeat of an earlier one is left out.
  const seen = new Set<string>();
  const merged: T[] = [];
  answers.forEach((answer, part) => {
    const keys = answer.map((row) => JSON.stringify(row));
    answer.forEach((row, index) => {
      if (!seen.has(keys[index])) merged.push(row);
    });
    if (part < answers.length - 1) keys.forEach((key) => seen.add(key));
  });
  return merged;
}

/**
 * The answers of the parts as one record, for answers keyed by employee: every key of every part,
 * lists under the same key joined; list answers are joined as `mergeLists` joins them.
 */
export function mergeAnswers<T>(answers: T[]): T {
  if (answers.every(Array.isArray)) return mergeLists(answers as unknown[][]) as T;
  const merged: Record<string, unknown> = {};
  for (const answer of answers) {
    if (!answer || typeof answer !== 'object') continue;
    for (const [key, value] of Object.entries(answer)) {
      const before = merged[key];
      merged[key] = Array.isArray(before) && Array.isArray(value) ? [...before, ...value] : value;
    }
  }
  return merged as T;
}
