import { wrap, type Remote } from 'comlink';
import type { RefreshedRows } from './aggregateReportRows';
import { createReportAggregationApi, portableAggregationState, portableJoin, type AggregationList, type PortableJoin, type ReportAggregationApi } from './reportAggregationApi';
import type { AggregationState, DataRow, ReportRow } from './reportRowTypes';

/** Rows per message: small enough that copying one part never holds the page for a frame. */
export const AGGREGATION_CHUNK = 5000;

export type AggregationRun = { data: readonly DataRow[]; registrations: readonly DataRow[] | null; join: PortableJoin | null; state: AggregationState };

export type ReportAggregator = {
  /** The displayed rows; null when a later run took its place. `onProgress` hears 0 to 1. */
  run(input: AggregationRun, onProgress?: (fraction: number) => void): Promise<RefreshedRows | null>;
  dispose(): void;
};

type Endpoint = ReportAggregationApi | Remote<ReportAggregationApi>;

/**
 * Runs the aggregation through an endpoint (a worker's, or the page's own where there is no worker).
 * The lists go over in parts, only when they changed since the last run that sent them whole; the rows
 * come back in parts. Between parts the page draws, and a run that a later one replaced stops there.
 */
export function createReportAggregator(endpoint: Endpoint, { failure, dispose = () => undefined }: { failure?: Promise<never>; dispose?: () => void } = {}): ReportAggregator {
  // What the endpoint holds whole; undefined while unknown (a send was cut short).
  const sent: Record<AggregationList, readonly DataRow[] | null | undefined> = { data: undefined, registrations: undefined };
  let latest = 0;
  const call = <T,>(work: Promise<T> | T): Promise<T> => (failure ? Promise.race([Promise.resolve(work), failure]) : Promise.resolve(work));

  return {
    async run(input, onProgress = () => undefined) {
      latest += 1;
      const runId = latest;
      const current = () => runId === latest;
      const lists = (['data', 'registrations'] as const).filter((list) => sent[list] !== input[list]);
      const toSend = lists.reduce((sum, list) => sum + (input[list]?.length ?? 0), 0);
      let moved = 0;
      // Sending is the first half of the work, receiving the second (what the rows come to is known only then).
      const report = (fraction: number) => {
        if (current()) onProgress(Math.min(1, fraction));
      };
      for (const list of lists) {
        const rows = input[list];
        sent[list] = undefined;
        await call(endpoint.clear(list));
        if (!current()) return null;
        for (let start = 0; rows !== null && (start < rows.length || start === 0); start += AGGREGATION_CHUNK) {
          const chunk = rows.slice(start, start + AGGREGATION_CHUNK);
          await call(endpoint.append(list, chunk));
          if (!current()) return null;
          moved += chunk.length;
          report(toSend === 0 ? 0.4 : (0.4 * moved) / toSend);
        }
        sent[list] = rows;
      }
      const { count, noResults } = await call(endpoint.refresh(portableJoin(input.join), portableAggregationState(input.state)));
      if (!current()) return null;
      report(0.5);
      const out: ReportRow[] = [];
      for (let start = 0; start < count; start += AGGREGATION_CHUNK) {
        const part = await call(endpoint.rows(start, start + AGGREGATION_CHUNK));
        if (!current()) return null;
        for (const row of part) out.push(row);
        report(0.5 + (0.5 * out.length) / count);
      }
      return { rows: out, noResults };
    },
    dispose() {
      latest += 1;
      dispose();
    },
  };
}

/**
 * The aggregator of the reports page: in a worker where the browser has them, else on the page. A
 * worker that fails (its script does not load, or it breaks) fails the run, so that the page can run
 * it itself rather than wait for ever.
 */
export function createPageAggregator(): ReportAggregator {
  if (typeof Worker === 'undefined') return createReportAggregator(createReportAggregationApi());
  const worker = new Worker(new URL('./reportAggregation.worker.ts', import.meta.url), { type: 'module' });
  const failure = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => reject(new Error(event.message || 'The report aggregation worker failed')));
    worker.addEventListener('messageerror', () => reject(new Error('The report aggregation worker could not read a message')));
  });
  failure.catch(() => undefined);
  return createReportAggregator(wrap<ReportAggregationApi>(worker), { failure, dispose: () => worker.terminate() });
}

/** The same work on the page's own thread: what a run falls back to when the worker fails. */
export function createInPageAggregator(): ReportAggregator {
  return createReportAggregator(createReportAggregationApi());
}
