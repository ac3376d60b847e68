/** A copy through JSON: functions and absent members are dropped, dates become texts. */
export function deepCopy<T>(value: T): T {
  // JSON has no absent value; reading back the text of `undefined` would throw.
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

type StoppableEvent = { preventDefault?: () => void; stopPropagation?: () => void };

export function stopEvent(event?: StoppableEvent | null): void {
  if (!event) return;
  event.preventDefault?.();
  event.stopPropagation?.();
}

/** The values that occur more than once, each once, as texts, in the order of their first repeat. */
export function findDuplicates(list: readonly unknown[] | null | undefined): string[] {
  const counts = new Map<string, number>();
  const duplicates: string[] = [];
  for (const value of list ?? []) {
    const text = String(value);
    const count = (counts.get(text) ?? 0) + 1;
    counts.set(text, count);
    if (count === 2) duplicates.push(text);
  }
  return duplicates;
}

/** 1, -1 or 0 comparing two records under a key; without case-sensitivity texts compare upper-cased. */
export function compareByKey(
  first: Record<string, unknown>,
  second: Record<string, unknown>,
  key: string,
  caseSensitive = true,
  ascending = true,
): number {
  const read = (record: Record<string, unknown>) => {
    const value = record?.[key];
    return !caseSensitive && typeof value === 'string' ? value.toUpperCase() : value;
  };
  const a = read(first) as string | number;
  const b = read(second) as string | number;
  const order = a > b ? 1 : a < b ? -1 : 0;
  return ascending || order === 0 ? order : -order;
}

/** True when the browser already holds the picture fully loaded; otherwise it starts loading it. */
export function isImageCached(address: string): boolean {
  const picture = new Image();
  picture.src = address;
  return picture.complete && picture.naturalWidth > 0;
}
