import { useEffect, useMemo, useRef, useState } from 'react';
import type { RefreshedRows } from '../aggregation/aggregateReportRows';
import type { PortableJoin } from '../aggregation/reportAggregationApi';
import { createInPageAggregator, createPageAggregator, type AggregationRun, type ReportAggregator } from '../aggregation/reportAggregator';
import type { AggregationState, DataRow } from '../aggregation/reportRowTypes';

export type ReportRowsState = RefreshedRows & {
  /** The rows are being worked out: what `rows` holds is the previous result. */
  pending: boolean;
  /** Pending on another answer than the rows held: the rows are not this answer's at all. */
  newAnswer: boolean;
  /** How far the work is, 0 to 1. */
  progress: number;
};

const NOTHING: ReportRowsState = { rows: [], noResults: false, pending: false, newAnswer: false, progress: 0 };

/**
 * The displayed rows of the page's answer, joined with the task registrations (unless `join` is null)
 * and aggregated off the page's thread. They are rebuilt whenever the data or anything the aggregation reads changes, the
 * employee, group and task lookups included, so rows of employees that were listed after the answer
 * arrived do not stay hidden. Before a run (no data) nothing is shown and no "no results" either; an
 * empty answer is a run that found nothing.
 */
export function useReportRows(data: readonly DataRow[] | null, registrations: readonly DataRow[] | null, join: PortableJoin | null, state: AggregationState): ReportRowsState {
  const { definition, columns, groupingFields, tableGroupingField, disabledColumnRules, onlyDeleted, groupRows, lookups, filters, t } = state;
  const aggregator = useRef<ReportAggregator | null>(null);
  const joinType = join?.definition.type;
  const joinSubType = join?.definition.subType;
  const joinGrouping = join?.grouping ?? null;
  const input: AggregationRun | null = useMemo(
    () =>
      data === null
        ? null
        : {
            data,
            registrations,
            join: joinType === undefined || joinSubType === undefined ? null : { definition: { type: joinType, subType: joinSubType }, grouping: joinGrouping },
            state: { definition, columns, groupingFields, tableGroupingField, disabledColumnRules, onlyDeleted, groupRows, lookups, filters, t },
          },
    [data, registrations, joinType, joinSubType, joinGrouping, definition, columns, groupingFields, tableGroupingField, disabledColumnRules, onlyDeleted, groupRows, lookups, filters, t],
  );
  const [result, setResult] = useState<{ input: AggregationRun | null; rows: RefreshedRows; error?: unknown }>({ input: null, rows: { rows: [], noResults: false } });
  const [progress, setProgress] = useState<{ input: AggregationRun | null; value: number }>({ input: null, value: 0 });

  useEffect(
    () => () => {
      aggregator.current?.dispose();
      aggregator.current = null;
    },
    [],
  );

  useEffect(() => {
    if (input === null) return undefined;
    let live = true;
    const onProgress = (value: number) => {
      if (live) setProgress({ input, value });
    };
    aggregator.current ??= createPageAggregator();
    aggregator.current
      .run(input, onProgress)
      .catch(() => {
        // A worker that fails leaves the work to the page: the same rows, only not off its thread.
        aggregator.current?.dispose();
        aggregator.current = createInPageAggregator();
        return live ? aggregator.current.run(input, onProgress) : null;
      })
      .then(
        (rows) => {
          if (live && rows) setResult({ input, rows });
        },
        (error: unknown) => {
          if (live) setResult({ input, rows: { rows: [], noResults: false }, error });
        },
      );
    return () => {
      live = false;
    };
  }, [input]);

  if (input === null) return NOTHING;
  // A fault of the aggregation itself goes to the page's error boundary, as any fault in drawing does.
  if (result.input === input && result.error !== undefined) throw result.error;
  // While the rows are worked out the previous ones stay (the tables show their loading view over them).
  if (result.input !== input) {
    const newAnswer = result.input?.data !== input.data;
    return { rows: result.rows.rows, noResults: false, pending: true, newAnswer, progress: progress.input === input ? progress.value : 0 };
  }
  return { ...result.rows, pending: false, newAnswer: false, progress: 1 };
}
