/*
 * Reshapes the answers of the page's queries into objects read by key, together with a few
 * summaries. The memoised values depend on an answer's data, so they keep their identity until
 * that data or another listed input changes. The counters form a chain: the catalogue gives the
 * names, and names and preset start dates feed the collective summary. One input comes from
 * outside the queries: the counters handed to `setReportedCounters`, from which the incentive
 * counters are worked out.
 */
import { useMemo, useState } from 'react';
import { i18nText } from '../core/translate';
import { counterNamesOf } from '../domain/counterNames';
import type { ArrdepType, TaskRegistration } from '../domain/types';
import type { LockDates } from './constants';
import type { ShiftCostTotals } from './columns';
import {
  adminColorsOf,
  collectiveSummaryOf,
  counterPresetStartDates,
  empRulesByDay,
  incentiveCountersOf,
  shiftCostTotalsOf,
  twelveMonthSummaryOf,
} from './timesheetPageRules';
import type { TimesheetQueries } from './timesheetQueries';

type LookupsInput = { fromDate: string | null; toDate: string | null; shownSsn: string | null };

/** The lookups and summaries the rows, the cells and the panels read, derived from the page's answers. */
export function useAnswerLookups(queries: TimesheetQueries, { fromDate, toDate, shownSsn }: LookupsInput) {
  // Keyed by the group as text; when two records name the same group, the later one wins. No
  // answer yet gives an empty object.
  const lockDates = useMemo<LockDates>(() => Object.fromEntries((queries.lockDates.data ?? []).map((record) => [String(record.group), record])), [queries.lockDates.data]);
  const arrdepTypeLookup = useMemo(
    () => Object.fromEntries((queries.arrdepTypes.data ?? []).map((type) => [type.arrdeptype, type])) as Record<string, ArrdepType | undefined>,
    [queries.arrdepTypes.data],
  );
  const taskRegistrationLookup = useMemo(
    () => Object.fromEntries((queries.taskRegistrations.data ?? []).map((entry) => [String(entry.id), entry])) as Record<string, TaskRegistration | undefined>,
    [queries.taskRegistrations.data],
  );
  // Null until both answers are in, unlike the lookups that start out empty, so a reader can tell
  // "not loaded" from "no such task".
  const taskLookup = useMemo(() => {
    const tasks = queries.tasks.data;
    const userTasks = queries.userTasks.data;
    if (!tasks || !userTasks) return null;
    const lookup: Record<string, Record<string, unknown>> = {};
    for (const task of tasks) {
      const part = task as { taskpartid?: unknown; taskpartname?: unknown };
      // A part 3 named 'Oven' gives '3 - Oven'; a task with neither gives ' - '.
      lookup[String(task.taskno)] = { ...task, taskpart: `${String(part.taskpartid ?? '')} - ${String(part.taskpartname ?? '')}` };
    }
    // User tasks only fill gaps: a task already listed keeps its entry, and no `taskpart` is built
    // for the ones added here.
    for (const task of userTasks) if (!lookup[String(task.taskno)]) lookup[String(task.taskno)] = { ...task };
    return { lookup };
  }, [queries.tasks.data, queries.userTasks.data]);
  const counterDescriptions = useMemo(
    () => Object.fromEntries((queries.counters.data ?? []).map((counter) => [counter.counter, counter.descr])) as Record<string, string>,
    [queries.counters.data],
  );
  const shiftCostTotals = useMemo<ShiftCostTotals>(() => shiftCostTotalsOf(queries.shiftCost.data), [queries.shiftCost.data]);
  const purchasesByDay = useMemo(() => {
    const byDay: Record<string, { sum: number; data: unknown[] }> = {};
    for (const purchase of queries.purchases.data ?? []) {
      // The first ten characters of `dt` are the day: '2025-05-26T09:15' with ssn 'S12' gives
      // '2025-05-26 S12', so a person's purchases of one day share an entry.
      const key = `${String(purchase.dt).slice(0, 10)} ${purchase.ssn}`;
      const entry = (byDay[key] ??= { sum: 0, data: [] });
      // `Number` makes 500 and '250' add up to 750 instead of joining as text. A null price adds
      // 0.
      entry.sum += Number(purchase.price ?? 0);
      entry.data.push(purchase);
    }
    return byDay;
  }, [queries.purchases.data]);
  const adminColors = useMemo(() => adminColorsOf(queries.userAdmin.data), [queries.userAdmin.data]);
  const counterCatalogue = useMemo(
    () => Object.fromEntries((queries.availableCounters.data ?? []).map((counter) => [counter.counter, counter])) as Record<string, { counter: string; descr?: string } | undefined>,
    [queries.availableCounters.data],
  );
  const counterNames = useMemo(() => counterNamesOf(counterCatalogue), [counterCatalogue]);
  // `toDate` is listed beside the answer, so the start dates are worked out anew when the period's
  // end moves.
  const presetStarts = useMemo(() => counterPresetStartDates(queries.counterPresets.data, toDate), [queries.counterPresets.data, toDate]);
  const collectiveSummary = useMemo(
    () => collectiveSummaryOf(queries.summaryCounters.data, shownSsn, counterNames, presetStarts, i18nText('start date')),
    [queries.summaryCounters.data, shownSsn, counterNames, presetStarts],
  );
  const twelveMonthSummary = useMemo(
    () => twelveMonthSummaryOf(queries.counterSums.data as { counter: string; sum?: number; descr?: string }[] | undefined, counterNames),
    [queries.counterSums.data, counterNames],
  );
  // The counter panel reports the counters it shows; they give the shift incentive.
  const [reportedCounters, setReportedCounters] = useState<{ counter: string; sum?: number; entries?: { val_sum?: number; sum?: number }[] }[]>([]);
  // The list is empty until the panel reports. The setter comes straight from `useState` and keeps
  // its identity, so an effect may list it.
  const incentiveCounters = useMemo(() => incentiveCountersOf(reportedCounters, counterCatalogue, i18nText('No description available')), [reportedCounters, counterCatalogue]);
  // The first record of the answer, or an empty object while there is none. Without a memo that
  // empty object is a new one on each render.
  const vacationObj = queries.vacationNow.data?.[0] ?? {};
  const vacationEndObj = queries.vacationEnd.data?.[0] ?? {};
  const payRulesByDay = useMemo(() => empRulesByDay(queries.empRules.data, fromDate, toDate), [queries.empRules.data, fromDate, toDate]);

  return {
    lockDates,
    arrdepTypeLookup,
    taskRegistrationLookup,
    taskLookup,
    counterDescriptions,
    shiftCostTotals,
    purchasesByDay,
    adminColors,
    counterCatalogue,
    counterNames,
    collectiveSummary,
    twelveMonthSummary,
    incentiveCounters,
    setReportedCounters,
    vacationObj,
    vacationEndObj,
    payRulesByDay,
  };
}
