/*
 * Checks that a list read in parts equals what JSON.parse gives, and that anything but a list
 * fails with one and the same error. The texts are sized from the reader's own two limits, so they
 * keep taking the intended path when those change. The last test replaces the clock to force a
 * yield after each part but the last, and then cancels at such a yield.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isUnexpectedAnswer } from './answerShape';
import { JSON_LIST_RUN_LENGTH, JSON_LIST_WHOLE_LENGTH, readJsonList } from './jsonListReader';

/** Padding long enough that a part's end is looked for inside the element that follows it. */
const LONG = 'x'.repeat(JSON_LIST_RUN_LENGTH + 10);

/** A list text long enough to be read in parts: the element `json` many times, the elements padded long. */
function longList(json: string, separator = ','): string {
  // The padding alone exceeds a run, so each part holds one element. By the time the scan reaches
  // `value`, a comma wrongly counted as lying between elements would end the part there and break
  // the parse.
  const element = `{"pad":"${LONG}","value":${json}}`;
  const count = Math.ceil((2 * JSON_LIST_WHOLE_LENGTH) / element.length);
  return `[${Array.from({ length: count }, () => element).join(separator)}]`;
}

async function failure(body: unknown): Promise<unknown> {
  // Gives null when the read succeeds, so an unexpected success shows up in the assertion.
  return readJsonList(body, 'report rows').then(
    () => null,
    (error: unknown) => error,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('readJsonList', () => {
  // The backslash row tests parity: a quote after one or three backslashes is escaped, while one
  // after two closes the string. These are JavaScript literals, so each backslash of the JSON text
  // is written twice.
  it.each([
    ['nested lists and records', '{"a":[1,[2,[3,{"b":{"c":[]}}]]],"d":{}}'],
    ['strings holding brackets, braces and commas', '["],", "[{", "}", ",", "a]b,c}d"]'],
    ['escaped quotes and backslashes, a string ending in one', '["say \\"hi\\", ]", "C:\\\\", "\\\\\\"", "\\\\"]'],
    ['unicode, written out and escaped', '{"name":"Þórunn Ægisdóttir 😀","escaped":"\\u00de\\ud83d\\ude00\\u005d"}'],
    ['bare values', '[0, -1.5e3, true, false, null, ""]'],
    ['a long string of separators', JSON.stringify(`],[{"`.repeat(JSON_LIST_RUN_LENGTH / 4))],
  ])('reads a long list of %s as JSON.parse does', async (_, json) => {
    // Blanks on both sides of the comma end up inside the parts, where JSON.parse must accept
    // them.
    const text = longList(json, ' ,\n\t');
    expect(text.length).toBeGreaterThan(JSON_LIST_WHOLE_LENGTH);
    expect(await readJsonList(text, 'report rows')).toEqual(JSON.parse(text));
  });

  it.each([
    ['an empty list', '[]'],
    ['an empty list with blanks', ` [ ${' '.repeat(JSON_LIST_WHOLE_LENGTH)} ] `],
  ])('reads %s as no rows', async (_, text) => {
    expect(await readJsonList(text, 'report rows')).toEqual([]);
  });

  it('takes a body that is already parsed as it is, and refuses one that is not a list', async () => {
    const rows = [{ ssn: '1' }];
    // `toBe` asks for the same array, not an equal copy.
    expect(await readJsonList(rows, 'report rows')).toBe(rows);
    expect(isUnexpectedAnswer(await failure({ results: rows }))).toBe(true);
  });

  const long = longList('[1,2]');
  // 27 characters repeated 13107 times (the fraction is dropped) exceed the whole length, so this
  // page meets the opening bracket check rather than JSON.parse.
  const page = `<!doctype html><html><body>${'<p>Sign in to the Wi-Fi</p>'.repeat(JSON_LIST_WHOLE_LENGTH / 20)}</body></html>`;
  // The long rows fail at different checks: a record or page at its first character, a missing
  // bracket when the scan runs out of text, a closing brace at the end character, a trailing comma
  // as a part without elements, and a hole inside JSON.parse.
  it.each([
    ['a short record', '{"detail":"Not found."}'],
    ['a long record', `{"rows":${long}}`],
    ['a short web page', '<html><body>Sign in</body></html>'],
    ['a long web page', page],
    ['an empty body', ''],
    ['a short list cut short', '[{"a":1},{"a"'],
    ['a long list cut inside an element', long.slice(0, long.length - 100)],
    ['a long list cut inside a string', long.slice(0, JSON_LIST_RUN_LENGTH + 100)],
    ['a long list cut between elements', long.slice(0, long.lastIndexOf(',') + 1)],
    ['a long list without its closing bracket', long.slice(0, -1)],
    ['a long list closed by a brace', `${long.slice(0, -1)}}`],
    ['a long list with a trailing comma', `${long.slice(0, -1)},]`],
    ['a long list with a trailing comma and blanks', `${long.slice(0, -1)},${' '.repeat(JSON_LIST_RUN_LENGTH)}]`],
    ['a long list with a hole', long.replace('},{', '},,{')],
    ['a long list with text after it', `${long} []`],
    ['a long list with a broken element', long.replace('"value":[1,2]', '"value":[1,2')],
  ])('fails on %s as an answer that is not a list', async (_, text) => {
    const error = await failure(text);
    expect(isUnexpectedAnswer(error)).toBe(true);
    expect((error as Error).message).toBe("The service's answer for report rows is not a list.");
  });

  it('gives the page its turn between parts, and stops at a cancelled one', async () => {
    // Every part seems to take 10 ms, so the reader yields after each.
    let clock = 0;
    // The slice starts at 10 and the first part ends at 20: 10 ms is over the 8 ms slice.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const turns: string[] = [];
    // Queued before the read starts; if the reader waited on microtasks alone, 'read' would come
    // first.
    setTimeout(() => turns.push('page'), 0);
    const rows = await readJsonList(long, 'report rows');
    turns.push('read');
    expect(rows).toHaveLength(JSON.parse(long).length);
    expect(turns).toEqual(['page', 'read']);

    const cancelled = new Error('Report query cancelled');
    // The first question comes before any parsing and the second after the first yield, so the
    // read stops with one part done. The error must come through unwrapped.
    let asked = 0;
    const read = readJsonList(long, 'report rows', {
      throwIfCancelled: () => {
        asked += 1;
        if (asked === 2) throw cancelled;
      },
    });
    await expect(read).rejects.toBe(cancelled);
  });
});
