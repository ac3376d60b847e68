// The sort order of names and texts in Icelandic, wherever a list of people or groups is shown.

/** The fallback alphabet: digits first, each letter upper case before lower case; the first place of a character counts. */
const ICELANDIC_ALPHABET = '0123456789AaÁáBbCcDdÐðEeÉéFfGgHhIiÍíJjKkLlMmNnOoÓóPpQqRrSsTtUuÚúVvWwXxYyÝýXxZzÞþÆæÖö';
const PLACES = new Map<string, number>();
for (let index = ICELANDIC_ALPHABET.length - 1; index >= 0; index -= 1) PLACES.set(ICELANDIC_ALPHABET[index], index);

function supportsIcelandic(): boolean {
  try {
    return typeof Intl !== 'undefined' && Intl.Collator.supportedLocalesOf(['is']).length > 0;
  } catch {
    return false;
  }
}

let collator: Intl.Collator | null | undefined;

function icelandicCollator(): Intl.Collator | null {
  if (collator === undefined) collator = supportsIcelandic() ? new Intl.Collator('is') : null;
  return collator;
}

/** Lets tests run the comparison as on a platform without Icelandic collation (null), or restore it (undefined). */
export function setIcelandicCollatorForTests(next: Intl.Collator | null | undefined): void {
  collator = next;
}

function sign(value: number): -1 | 0 | 1 {
  return value < 0 ? -1 : value > 0 ? 1 : 0;
}

/** Position by position in the alphabet; characters outside it come first and equal one another. */
function compareByAlphabet(a: string, b: string): -1 | 0 | 1 {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index += 1) {
    const left = PLACES.get(a[index]) ?? -1;
    const right = PLACES.get(b[index]) ?? -1;
    if (left !== right) return left < right ? -1 : 1;
  }
  return sign(a.length - b.length);
}

/** The sort order of names and texts in Icelandic; other values by less-than and greater-than. */
export function compareIcelandic(a: unknown, b: unknown): -1 | 0 | 1 {
  if (typeof a === 'string' && typeof b === 'string') {
    const platform = icelandicCollator();
    return platform ? sign(platform.compare(a, b)) : compareByAlphabet(a, b);
  }
  if ((a as number) < (b as number)) return -1;
  if ((a as number) > (b as number)) return 1;
  return 0;
}

/**
 * A stable sort by `compareIcelandic` of each row's value. When every value is a text, the collator
 * orders the distinct texts once and the rows are sorted by their text's rank: a year of report rows
 * holds a few hundred names, and comparing names is what made sorting them slow.
 */
export function sortByIcelandic<R>(rows: R[], valueOf: (row: R) => unknown): R[] {
  const distinct = new Set<string>();
  for (const row of rows) {
    const value = valueOf(row);
    if (typeof value !== 'string') return rows.sort((a, b) => compareIcelandic(valueOf(a), valueOf(b)));
    distinct.add(value);
  }
  const ordered = [...distinct].sort(compareIcelandic);
  const rank = new Map<string, number>();
  let current = 0;
  ordered.forEach((value, index) => {
    // Texts the collator holds equal share a rank, so they keep their order among themselves.
    if (index > 0 && compareIcelandic(ordered[index - 1], value) !== 0) current += 1;
    rank.set(value, current);
  });
  return rows.sort((a, b) => (rank.get(valueOf(a) as string) as number) - (rank.get(valueOf(b) as string) as number));
}
