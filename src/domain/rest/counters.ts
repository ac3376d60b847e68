import type { CancellablePromise } from '../../core/cancellable';
import { createInListOnce, createOnce } from '../../core/writeOnce';
import type { BracketQuery } from '../bracketQuery';
import type {
  AvailableCounter,
  Counter,
  CounterCategorySums,
  CounterPreset,
  CounterSummaryRow,
  MergedCounterSummaryRow,
} from '../types';
import { bracketQueryText, cancellableData, cancellableList, cancellableRequest, cancellableResponse, EXTERNAL, pathValue, queryText, type QueryParams, getInParts, type AnswerReading } from './request';

type CategorySumEntry = { category: string; total: number; counters: unknown };

/** A query function (key name first, not used). The list answered is keyed by category; a later entry wins. */
export function fetchCounterCategorySums(_name: unknown, query: QueryParams = {}): CancellablePromise<CounterCategorySums> {
  return cancellableResponse(
    'Counter data query cancelled',
    (client, config) => client.get<CategorySumEntry[]>('shiftscounterscategorysum/', { ...config, params: query }),
    (response) => {
      const sums: CounterCategorySums = {};
      for (const { category, total, counters } of response.data ?? []) sums[category] = { total, counters };
      return sums;
    },
  );
}

export function fetchCounterSums<T = unknown[]>(_name: unknown, query: QueryParams = {}): CancellablePromise<T> {
  return cancellableData('Counter sums query cancelled', 'shiftscounterssum', (client, config) =>
    client.get<T>('shiftscounterssum/', { ...config, params: query }),
  );
}

export function fetchShiftCounters<T = Counter[]>(query: BracketQuery = {}, reading?: AnswerReading): CancellablePromise<T> {
  return cancellableData('Counter query cancelled', 'shiftscounters', (client, config) => client.get<T>(`shiftscounters/${bracketQueryText(query)}`, config), {}, reading);
}

export function fetchCounterTotals(_name: unknown, query: QueryParams = {}): CancellablePromise<CounterSummaryRow[]> {
  return getInParts(query, (part) => `countersums/${queryText(part)}`, (address) =>
    cancellableList('Counter summary query cancelled', 'countersums', (client, config) => client.get<CounterSummaryRow[]>(address, config)),
  );
}

export function fetchAvailableCounters(_name: unknown, query: BracketQuery = {}): CancellablePromise<AvailableCounter[]> {
  return getInParts(query, (part) => `shiftscountersavailable/${bracketQueryText(part)}`, (address) =>
    cancellableList('Available counters query cancelled', 'shiftscountersavailable', (client, config) => client.get<AvailableCounter[]>(address, config)),
  );
}

/** Read on the "/api/v2/" base; the writes of manual counters go to the core base. */
export function fetchAllCounters(query: BracketQuery = {}): CancellablePromise<Counter[]> {
  return getInParts(query, (part) => `counters/${bracketQueryText(part)}`, (address) =>
    cancellableList('Get all counters query cancelled', 'counters', (client, config) => client.get<Counter[]>(address, config), EXTERNAL),
  );
}

export function createCounter(counter: Counter): CancellablePromise<Counter> {
  return cancellableRequest('Add manual counter query cancelled', (client, config) => client.post<Counter>('counters/', counter, config));
}

/**
 * Adds a counter to an employee's day once: a lost reply is read back from the day's counters as one
 * the day did not show (`known`) of that counter and value. The service takes one of a counter and
 * category a day, so a blind second try would be refused as a duplicate of the first.
 */
export function createCounterOnce(
  counter: Counter,
  day: { empid: number | string | null | undefined; date: string },
  known: Iterable<number | string | null | undefined>,
): Promise<Counter> {
  return createInListOnce(
    () => createCounter(counter),
    {
      list: () => fetchAllCounters({ empid: day.empid ?? '', fromdate: day.date, todate: day.date }),
      known,
      matches: (stored) => stored.counter === counter.counter && Number(stored.value) === Number(counter.value),
    },
    { key: `counter ${String(day.empid)} ${day.date} ${String(counter.counter)} ${String(counter.category ?? '')}` },
  );
}

export function updateCounter(counter: Counter): CancellablePromise<Counter> {
  return cancellableRequest('Saved reports query cancelled', (client, config) =>
    client.put<Counter>(`counters/${pathValue(counter.id, 'the counter id')}/`, counter, config),
  );
}

export function deleteCounter(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Saved reports query cancelled', (client, config) => client.delete(`counters/${pathValue(id, 'the counter id')}/`, config));
}

export function fetchCounterHistory<T = unknown[]>(id: number | string): CancellablePromise<T> {
  return cancellableData('Counter history query cancelled', 'counterhistory', (client, config) =>
    client.get<T>(`counterhistory/?counter_id=${pathValue(id, 'the counter id')}`, config),
  );
}

export function fetchSummaryCountersToSum<T = Record<string, Record<string, number>>>(query: QueryParams = {}): CancellablePromise<T> {
  return cancellableData('Counter history query cancelled', 'counterpresets', (client, config) =>
    client.get<T>(`counterpresets/summary_counters_to_sum/${queryText(query)}`, config),
  );
}

const PRESETS_CANCELLED = 'Counter presets query cancelled';
const PRESET_WRITE_CANCELLED = 'Bulk create counterPresets query cancelled';

export function fetchCounterPresets(_name: unknown, query: BracketQuery = {}): CancellablePromise<CounterPreset[]> {
  return getInParts(query, (part) => `counterpresets/${bracketQueryText(part)}`, (address) =>
    cancellableList(PRESETS_CANCELLED, 'counterpresets', (client, config) => client.get<CounterPreset[]>(address, config)),
  );
}

/** No "/" before the question mark on this address. */
export function fetchLatestCounterPresets<T = CounterPreset[]>(query: BracketQuery = {}): CancellablePromise<T> {
  return cancellableData(PRESETS_CANCELLED, 'counterpresets', (client, config) => client.get<T>(`counterpresets/latest${bracketQueryText(query)}`, config));
}

export function bulkCreateCounterPresets(presets: CounterPreset[]): CancellablePromise<unknown> {
  return cancellableRequest(PRESET_WRITE_CANCELLED, (client, config) => client.post('counterpresets/bulk_create/', presets, config));
}

export function createCounterPreset(preset: CounterPreset): CancellablePromise<CounterPreset> {
  return cancellableRequest(PRESET_WRITE_CANCELLED, (client, config) => client.post<CounterPreset>('counterpresets/', preset, config));
}

const presetDay = (dt: unknown): string => String(dt ?? '').slice(0, 10);
const samePreset = (sent: CounterPreset) => (stored: CounterPreset) =>
  stored.ssn === sent.ssn && stored.name === sent.name && Number(stored.value) === Number(sent.value) && presetDay(stored.dt) === presetDay(sent.dt);

/** Adds one of an employee's presets once: read back as one the table did not show, of that counter, value and day. */
export function createCounterPresetOnce(preset: CounterPreset, known: Iterable<number | string | null | undefined>): Promise<CounterPreset> {
  return createInListOnce(
    () => createCounterPreset(preset),
    { list: () => fetchCounterPresets(null, { ssn: preset.ssn }), known, matches: samePreset(preset) },
    { key: `counter preset ${preset.ssn} ${preset.name} ${presetDay(preset.dt)}` },
  );
}

/**
 * Sets a preset for many employees once. The service stores the set whole or not at all, so after a
 * lost reply it was made when every employee holds a preset of that counter, value and day (one
 * standing before is the same setting: nothing is added twice).
 */
export function bulkCreateCounterPresetsOnce(presets: CounterPreset[]): Promise<unknown> {
  const ssns = presets.map((preset) => preset.ssn);
  return createOnce<unknown>(
    () => bulkCreateCounterPresets(presets),
    async () => {
      const stored = await fetchCounterPresets(null, { ssns });
      const found = presets.map((preset) => stored.find(samePreset(preset)));
      return found.every((preset) => preset !== undefined) ? found : null;
    },
    { key: `counter presets ${presets.map((preset) => `${preset.ssn} ${preset.name} ${presetDay(preset.dt)}`).join(' ')}` },
  );
}

export function updateCounterPreset(preset: CounterPreset): CancellablePromise<CounterPreset> {
  return cancellableRequest(PRESET_WRITE_CANCELLED, (client, config) =>
    client.patch<CounterPreset>(`counterpresets/${pathValue(preset.id, 'the counter preset id')}/`, preset, config),
  );
}

export function deleteCounterPreset(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(PRESET_WRITE_CANCELLED, (client, config) =>
    client.delete(`counterpresets/${pathValue(id, 'the counter preset id')}/`, config),
  );
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * One row per counter: sums added up, the first row's description and attributes kept, one part per
 * categorised row, and the first row's part even when it has no category ("Uncategorized").
 * Counters named by a whole number come first, in numeric order; the others keep their first order.
 */
export function mergeCounterSummaryRows(rows: CounterSummaryRow[] | null | undefined): MergedCounterSummaryRow[] {
  const merged = new Map<string, MergedCounterSummaryRow>();
  for (const row of rows ?? []) {
    // The service may send sums as numeric texts: they are added, never joined ("2" and "3" make 5).
    const amount = Number(row.sum);
    const sum = Number.isFinite(amount) ? amount : 0;
    const part = { title: row.category ? row.category : 'Uncategorized', value: sum, attributes: row.attributes };
    const existing = merged.get(row.counter);
    if (!existing) {
      merged.set(row.counter, { counter: row.counter, sum, descr: row.descr, attributes: row.attributes, categories: [part] });
      continue;
    }
    existing.sum += sum;
    if (row.category) existing.categories.push(part);
  }
  const list = [...merged.values()];
  const numbered = list.filter((row) => WHOLE_NUMBER.test(row.counter)).sort((a, b) => Number(a.counter) - Number(b.counter));
  return [...numbered, ...list.filter((row) => !WHOLE_NUMBER.test(row.counter))];
}
