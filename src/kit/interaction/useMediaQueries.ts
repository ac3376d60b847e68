import { useEffect, useState } from 'react';

type QueryRecord = Record<string, string>;

function matchMediaOrNull(query: string): MediaQueryList | null {
  if (!query || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

/** Watches one query (under the name "query") or a record of named queries. */
export function useMediaQueries(
  queries: string | QueryRecord | null | undefined,
  onChange: (matches: Record<string, boolean>) => void,
): void {
  const key = typeof queries === 'string' ? queries : JSON.stringify(queries ?? null);
  useEffect(() => {
    const named: QueryRecord =
      typeof queries === 'string' ? (queries ? { query: queries } : {}) : { ...(queries ?? {}) };
    const lists = Object.entries(named)
      .filter(([, query]) => !!query)
      .map(([name, query]) => [name, matchMediaOrNull(query)] as const)
      .filter((entry): entry is readonly [string, MediaQueryList] => entry[1] !== null);
    if (lists.length === 0) return undefined;
    const report = () => onChange(Object.fromEntries(lists.map(([name, list]) => [name, list.matches])));
    report();
    lists.forEach(([, list]) => list.addEventListener('change', report));
    return () => lists.forEach(([, list]) => list.removeEventListener('change', report));
    // The record is compared by content, not identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, onChange]);
}

/** True while the query matches; false at first and for the empty text. */
export function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(false);
  useEffect(() => {
    const list = matchMediaOrNull(query);
    if (!list) {
      setMatches(false);
      return undefined;
    }
    const report = () => setMatches(list.matches);
    report();
    list.addEventListener('change', report);
    return () => list.removeEventListener('change', report);
  }, [query]);
  return matches;
}
