import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { keyedQuery } from './keyedQuery';
import { fetchAvailableCounters } from './rest/counters';

/** One entry of the service's counter list: the counter's key and its name. */
export type CounterListEntry = { counter: string; descr?: string | null };

/** Counter key to the name the service gives it; keys without a name are left out. */
export type CounterNames = Readonly<Record<string, string>>;

/** The names of a counter list (or of a catalogue keyed by counter); an empty or blank name gives none. */
export function counterNamesOf(
  source: readonly CounterListEntry[] | Readonly<Record<string, CounterListEntry | undefined>> | null | undefined,
): CounterNames {
  const names: Record<string, string> = {};
  const entries = Array.isArray(source) ? source : Object.values(source ?? {});
  for (const entry of entries as (CounterListEntry | undefined)[]) {
    const name = typeof entry?.descr === 'string' ? entry.descr.trim() : '';
    if (entry && name !== '') names[entry.counter] = name;
  }
  return names;
}

/**
 * What a counter is called on screen: the service's name for it, else the name a record carries
 * beside it (a summary row's own `descr`), else its key. A key is never shown where a name exists.
 */
export function counterName(key: string, names: CounterNames | null | undefined, carried?: string | null): string {
  const known = names?.[key];
  if (known) return known;
  const own = typeof carried === 'string' ? carried.trim() : '';
  return own !== '' ? own : key;
}

/**
 * The service's whole counter list as names, for screens that show counters outside a period's
 * list (reports, the task week grid). One cache entry shared by every screen that asks.
 */
export function useCounterNames(enabled = true): CounterNames {
  const query = useQuery({
    queryKey: ['getAvailableCounters', { all_counters: true }],
    queryFn: keyedQuery(fetchAvailableCounters),
    enabled,
    staleTime: 5 * 60_000,
  });
  return useMemo(() => counterNamesOf(query.data), [query.data]);
}
