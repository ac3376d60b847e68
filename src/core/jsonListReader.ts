import { expectList, UnexpectedAnswerError } from './answerShape';

export type JsonListReadOptions = {
  /** Throws when the list is no longer wanted (its request was cancelled); asked between parts. */
  throwIfCancelled?: () => void;
};

/** A body up to this many characters is parsed at once: it takes a few milliseconds. */
export const JSON_LIST_WHOLE_LENGTH = 256 * 1024;
/** Characters of elements parsed in one go (at least): well under a millisecond of work. */
export const JSON_LIST_RUN_LENGTH = 64 * 1024;
/** Work done between two yields to the page, so that it draws many frames a second meanwhile. */
const SLICE_MS = 8;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isJsonSpace(text.charCodeAt(at))) at += 1;
  return at;
}

/** The index of the quote closing the string whose opening quote is at `open`, or -1 when the text ends first. */
function stringEnd(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

/**
 * From `start` (just inside the list, or just after a comma between its elements), the index of the
 * first comma between elements at least `length` characters on, or of the list's closing bracket,
 * whichever comes first; -1 when the text ends inside the list. Strings are skipped whole, so that
 * brackets, commas and escaped quotes in them count for nothing. What lies between is left to
 * JSON.parse to judge.
 */
function runEnd(text: string, start: number, length: number): number {
  let depth = 1;
  for (let at = start; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at === -1) return -1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth -= 1;
      if (depth === 0) return at;
    } else if (code === COMMA && depth === 1 && at - start >= length) return at;
  }
  return -1;
}

/**
 * Lets the page have its turn: a message's task, after which it draws when a frame is due. Not a
 * timer (held back a few milliseconds each once nested) nor `scheduler.yield` (whose continuation
 * goes before the page's drawing, so that frames stayed some 100 ms apart).
 */
function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

function parseWhole<T>(text: string, what: string): T[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new UnexpectedAnswerError(what, 'list');
  }
  return expectList<T>(body, what);
}

/**
 * The body of an answer read as text, as the list it must be. A long one is parsed in parts of
 * whole elements, with the page given its turn between them, so that it keeps drawing while a list
 * of hundreds of thousands of rows is read; a short one at once. Anything but a list (a record, a web
 * page, a body cut short, text after the list) fails as `expectList` fails, never as an empty list.
 * A body that is not text (already parsed) is checked as it is.
 */
export async function readJsonList<T>(
  body: unknown,
  what: string,
  { throwIfCancelled = () => undefined }: JsonListReadOptions = {},
): Promise<T[]> {
  if (typeof body !== 'string') return expectList<T>(body, what);
  if (body.length <= JSON_LIST_WHOLE_LENGTH) return parseWhole<T>(body, what);
  throwIfCancelled();
  const text = body;
  const open = skipSpace(text, 0);
  if (text.charCodeAt(open) !== OPEN_BRACKET) throw new UnexpectedAnswerError(what, 'list');
  const list: T[] = [];
  let start = open + 1;
  let sliceStart = performance.now();
  for (;;) {
    const end = runEnd(text, start, JSON_LIST_RUN_LENGTH);
    if (end === -1 || (text.charCodeAt(end) !== COMMA && text.charCodeAt(end) !== CLOSE_BRACKET))
      throw new UnexpectedAnswerError(what, 'list');
    let part: unknown[];
    try {
      part = JSON.parse(`[${text.slice(start, end)}]`) as unknown[];
    } catch {
      throw new UnexpectedAnswerError(what, 'list');
    }
    // Only blanks parse to no element: right for "[ ]", a hole where it follows a comma.
    const closing = text.charCodeAt(end) === CLOSE_BRACKET;
    if (part.length === 0 && !(closing && list.length === 0)) throw new UnexpectedAnswerError(what, 'list');
    for (const element of part) list.push(element as T);
    if (closing) {
      if (skipSpace(text, end + 1) !== text.length) throw new UnexpectedAnswerError(what, 'list');
      return list;
    }
    start = end + 1;
    if (performance.now() - sliceStart >= SLICE_MS) {
      await yieldToPage();
      throwIfCancelled();
      sliceStart = performance.now();
    }
  }
}
