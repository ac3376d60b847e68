import { refreshReportRows, type RefreshedRows } from './aggregateReportRows';
import { SICKNESS_TYPE_LABELS } from './buildReportRow';
import { joinTaskRegistrations, type JoinInput } from './joinTaskRegistrations';
import type { AggregationState, DataRow, ReportRow } from './reportRowTypes';

/**
 * The aggregation's state as it crosses to another thread: no functions, so the few texts the rows
 * carry come translated already.
 */
export type PortableAggregationState = Omit<AggregationState, 't' | 'approvedMark'> & { texts: Readonly<Record<string, string>> };

export type PortableJoin = Omit<JoinInput, 'registrations'>;

/** The state without its functions: the definition's endpoint and the translation do not cross. */
export function portableAggregationState({ t, approvedMark, definition, ...rest }: AggregationState): PortableAggregationState {
  void approvedMark;
  return { ...rest, definition: { type: definition.type, subType: definition.subType, columns: definition.columns }, texts: Object.fromEntries(ROW_TEXTS.map((text) => [text, t(text)])) };
}

export function portableJoin(join: PortableJoin | null): PortableJoin | null {
  return join === null ? null : { definition: { type: join.definition.type, subType: join.definition.subType }, grouping: join.grouping };
}

export type AggregationList = 'data' | 'registrations';

/** The texts a report row can hold: the approval answers and the sickness types. */
export const ROW_TEXTS: readonly string[] = ['Yes', 'No', ...Object.values(SICKNESS_TYPE_LABELS)];

export type ReportAggregationApi = {
  /** Empties a list: the page's data, or the registrations (none until some are appended). */
  clear(list: AggregationList): void;
  append(list: AggregationList, chunk: readonly DataRow[]): void;
  /** Joins (unless `join` is null; again only when the lists or the join changed) and aggregates; the rows wait for `rows`. */
  refresh(join: PortableJoin | null, state: PortableAggregationState): Omit<RefreshedRows, 'rows'> & { count: number };
  rows(start: number, end: number): ReportRow[];
};

/**
 * The page's data and the aggregation of it, held where the aggregation runs (a worker): the data is
 * sent once per answer, in parts, and a filter change sends only the state.
 */
export function createReportAggregationApi(): ReportAggregationApi {
  let data: DataRow[] = [];
  let registrations: DataRow[] | null = null;
  let joined: { key: string; rows: DataRow[] } | null = null;
  let shown: ReportRow[] = [];
  return {
    clear(list) {
      if (list === 'data') data = [];
      else registrations = null;
      joined = null;
      shown = [];
    },
    append(list, chunk) {
      let target = data;
      if (list === 'registrations') {
        registrations ??= [];
        target = registrations;
      }
      for (const row of chunk) target.push(row);
      joined = null;
    },
    refresh(join, state) {
      const key = join === null ? '' : JSON.stringify([join.definition.type, join.definition.subType, join.grouping]);
      if (joined === null || joined.key !== key) joined = { key, rows: join === null ? data : joinTaskRegistrations(data, { ...join, registrations }) };
      const { texts, ...rest } = state;
      const refreshed = refreshReportRows(joined.rows, { ...rest, t: (text) => texts[text] ?? text });
      shown = refreshed.rows;
      return { count: shown.length, noResults: refreshed.noResults };
    },
    rows(start, end) {
      return shown.slice(start, end);
    },
  };
}
