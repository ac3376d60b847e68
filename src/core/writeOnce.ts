import axios from 'axios';
import { isCancelled } from './cancellable';
import { showNotice } from './notices';
import { markForTranslation } from './text';
import { i18nText } from './translate';

export const SAVED_AFTER_LOST_REPLY = markForTranslation('The connection dropped before the answer came, but the change was saved.');
export const NOT_SAVED_AFTER_LOST_REPLY = markForTranslation('The connection dropped and the change was not saved.');
export const NOT_CONFIRMED_AFTER_LOST_REPLY = markForTranslation(
  'The connection dropped before the answer came, and whether the change was saved could not be read. It is read again before anything is sent.',
);
export const SEND_AGAIN = markForTranslation('Send it again');

/**
 * A write that went out and got no answer: the network failed or the wait ran out. The service may
 * have made it, so it must not simply be sent again. A refusal (any status) and a request that was
 * never sent (cancelled, refused by the client) are no such case.
 */
export function isLostReply(error: unknown): boolean {
  return axios.isAxiosError(error) && !isCancelled(error) && !error.response;
}

/**
 * A create whose reply was lost and that is not at the service either (`confirmed`), or whose
 * presence could not be read (`confirmed` false: nothing may be sent before it is read again).
 */
export class UnsavedWriteError extends Error {
  constructor(
    readonly failure: unknown,
    readonly confirmed: boolean,
  ) {
    super(i18nText(confirmed ? NOT_SAVED_AFTER_LOST_REPLY : NOT_CONFIRMED_AFTER_LOST_REPLY));
    this.name = 'UnsavedWriteError';
  }
}

export function isUnsavedWrite(error: unknown): error is UnsavedWriteError {
  return (error as { name?: unknown } | null)?.name === 'UnsavedWriteError';
}

export type CreateOnceOptions = {
  /** The last try ended unconfirmed: read what stands before sending anything. */
  checkFirst?: boolean;
  /**
   * Names the write (what it creates, where): a try of the same write after one that ended
   * unconfirmed reads first, whichever screen or cell makes it.
   */
  key?: string;
};

// The writes whose last try lost its reply and whose outcome could not be read.
const unconfirmedWrites = new Set<string>();

const found = <T>(value: T | null | undefined): value is T =>
  value !== null && value !== undefined && !(Array.isArray(value) && value.length === 0);

/**
 * Sends a create once. When its reply is lost, `findWritten` reads back what the create would have
 * made (the records matching what was sent); found, it stands for the reply and the user is told
 * the change was saved; not found, an `UnsavedWriteError` says it was not, and sending it again is
 * safe. A read that fails as well leaves the outcome open: the next try passes `checkFirst`.
 */
export async function createOnce<T>(
  send: () => Promise<T>,
  findWritten: () => Promise<T | null | undefined>,
  { checkFirst = false, key }: CreateOnceOptions = {},
): Promise<T> {
  const readBack = async (failure: unknown): Promise<T | null> => {
    let written: T | null | undefined;
    try {
      written = await findWritten();
    } catch {
      if (key !== undefined) unconfirmedWrites.add(key);
      throw new UnsavedWriteError(failure, false);
    }
    if (key !== undefined) unconfirmedWrites.delete(key);
    return found(written) ? written : null;
  };
  if (checkFirst || (key !== undefined && unconfirmedWrites.has(key))) {
    const earlier = await readBack(null);
    if (earlier !== null) {
      showNotice({ id: 'lost-reply', text: i18nText(SAVED_AFTER_LOST_REPLY) });
      return earlier;
    }
  }
  try {
    return await send();
  } catch (error) {
    if (!isLostReply(error)) throw error;
    const written = await readBack(error);
    if (written === null) throw new UnsavedWriteError(error, true);
    showNotice({ id: 'lost-reply', text: i18nText(SAVED_AFTER_LOST_REPLY) });
    return written;
  }
}

type RecordId = number | string | null | undefined;

export type ListReadBack<T> = {
  /** The list the create adds to, read again. */
  list: () => Promise<T[]>;
  /** The ids of the list's records the page held before the create: none of them is the new one. */
  known: Iterable<RecordId>;
  /** Whether a record of the list is what was sent. */
  matches: (record: T) => boolean;
};

// The ids held when a keyed write was first tried, kept while its outcome is open: a later try must
// not count the record that write made, shown since by the list read again, as one held before.
const heldAtFirstTry = new Map<string, Set<string>>();

/**
 * Creates a record in a list once (a relative, a purchase, a saved report): after a lost reply the
 * new record is the one of the list, read again, that the page did not hold and matches what was
 * sent. Records alike in every field (the same product bought twice a day) stay apart by their ids.
 */
export async function createInListOnce<T extends { id?: RecordId }>(
  send: () => Promise<T>,
  { list, known, matches }: ListReadBack<T>,
  options: CreateOnceOptions = {},
): Promise<T> {
  const { key } = options;
  const held = (key !== undefined ? heldAtFirstTry.get(key) : undefined) ?? new Set(Array.from(known, (id) => String(id)));
  if (key !== undefined) heldAtFirstTry.set(key, held);
  try {
    const made = await createOnce(send, async () => (await list()).find((record) => !held.has(String(record.id)) && matches(record)), options);
    if (key !== undefined) heldAtFirstTry.delete(key);
    return made;
  } catch (error) {
    if (key !== undefined && !(isUnsavedWrite(error) && !error.confirmed)) heldAtFirstTry.delete(key);
    throw error;
  }
}
