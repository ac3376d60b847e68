import { counterName, type CounterNames } from '../domain/counterNames';
import dayjs from 'dayjs';
import type { EmpRule } from '../domain/types';
import { WORK_DUTY_COUNTERS, type TimesheetViewType } from './constants';
import type { ShiftCostTotals } from './columns';
import type { PayRulesByDay } from './rowFormatting';
import type { TimesheetColumnSet } from './timesheetTypes';

export type PageView = 'timesheet' | 'map' | 'calendar' | 'task';
export type PeriodKind = 'period' | 'day';

/** Each view type's family, period kind and path; the period view has no view type of its own. */
const VIEW_PLACES: Readonly<Record<string, { pageView: PageView; period: PeriodKind; path: string }>> = Object.freeze({
  '': { pageView: 'timesheet', period: 'period', path: '/timesheet/' },
  day: { pageView: 'timesheet', period: 'day', path: '/timesheet/day/' },
  map: { pageView: 'map', period: 'period', path: '/timesheet/map/' },
  dayMap: { pageView: 'map', period: 'day', path: '/timesheet/dayMap/' },
  calendar: { pageView: 'calendar', period: 'period', path: '/timesheet/calendar/' },
  task: { pageView: 'task', period: 'period', path: '/timesheet/task/' },
});

export type ViewPlace = { pageView: PageView; period: PeriodKind; path: string };

/** The family, period kind and path of a view type, or null for a route value that names none. */
export function viewPlace(viewType: string | null | undefined): ViewPlace | null {
  return VIEW_PLACES[viewType ?? ''] ?? null;
}

/** A route value as a view type: absent (the period view) for one that names no view. */
export function toViewType(value: string | null | undefined): TimesheetViewType | null {
  return value && Object.hasOwn(VIEW_PLACES, value) ? (value as TimesheetViewType) : null;
}

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The link to a period view: "/timesheet/" and the pairs that have a value. */
export function buildTimesheetLink(empid: unknown, from: unknown, to: unknown): string {
  const pairs = (
    [
      ['empid', empid],
      ['from_date', from],
      ['to_date', to],
    ] as const
  )
    .filter(([, value]) => present(value))
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `/timesheet/?${pairs.join('&')}` : '/timesheet/';
}

/** The user's `counter_order` as a list of keys; blanks around commas do not count. */
function counterOrderKeys(counterOrder: unknown): string[] {
  if (typeof counterOrder !== 'string' || counterOrder.trim() === '') return [];
  return counterOrder
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
}

/**
 * Counter keys in the order the user's `counter_order` lists them; keys it does not list follow,
 * in the order they came (array sort is stable).
 */
export function compareByCounterOrder(a: string, b: string, counterOrder: unknown): number {
  const order = counterOrderKeys(counterOrder);
  if (order.length === 0) return 0;
  const place = (key: string) => {
    const index = order.indexOf(key);
    return index < 0 ? order.length : index;
  };
  return place(a) - place(b);
}

export function sortCounters(keys: string[], counterOrder: unknown): string[] {
  return [...keys].sort((a, b) => compareByCounterOrder(a, b, counterOrder));
}

/**
 * For each employee and each day of the period, the rule in force: the latest `begins` on or
 * before the day, a later rule in the answer winning a tie. A rule's comment joins its pay rule.
 */
export function empRulesByDay(rules: EmpRule[] | null | undefined, from: string | null | undefined, to: string | null | undefined): PayRulesByDay {
  const result: PayRulesByDay = {};
  const start = dayjs(from ?? '', 'YYYY-MM-DD', true);
  const end = dayjs(to ?? '', 'YYYY-MM-DD', true);
  if (!rules?.length || !start.isValid() || !end.isValid()) return result;
  const shown = rules.map((rule) => (rule.comment ? { ...rule, payrule: `${rule.payrule}_${rule.comment}` } : rule));
  const bySsn = new Map<string, EmpRule[]>();
  for (const rule of shown) bySsn.set(rule.ssn, [...(bySsn.get(rule.ssn) ?? []), rule]);
  for (const [ssn, list] of bySsn) {
    const days: Record<string, EmpRule> = {};
    for (let day = end; !day.isBefore(start, 'day'); day = day.subtract(1, 'day')) {
      const date = day.format('YYYY-MM-DD');
      let chosen: EmpRule | undefined;
      for (const rule of list) {
        const begins = String(rule.begins ?? '').slice(0, 10);
        if (begins === '' || begins > date) continue;
        if (!chosen || begins >= String(chosen.begins).slice(0, 10)) chosen = rule;
      }
      if (chosen) days[date] = chosen;
    }
    result[ssn] = days;
  }
  return result;
}

export type HiddenColumnsInput = {
  /** The stored list (settings copy), or whatever was stored there. */
  source: unknown;
  isMobile: boolean;
  viewType: TimesheetViewType | null | undefined;
  allCounters: string[];
  columns: TimesheetColumnSet | null | undefined;
};

/** The columns hidden in a view: the stored choice, else the work-duty counters and the columns shown off by default. */
export function computeHiddenColumns({ source, isMobile, viewType, allCounters, columns }: HiddenColumnsInput): string[] {
  // The settings' default record holds an empty list, so an empty list is no choice of the user's.
  const usable = Array.isArray(source) && source.some((key) => key !== null) ? (source as string[]) : null;
  if (isMobile && !viewType) {
    if (usable) return usable;
    // A phone shows one counter: day work when there is one, else evening work, else the first.
    const kept = allCounters.includes('dv') ? 'dv' : allCounters.includes('vv') ? 'vv' : allCounters[0];
    return allCounters.filter((key) => key !== kept);
  }
  if (usable) return usable;
  const counters = viewType === 'task' ? allCounters : [...WORK_DUTY_COUNTERS];
  const offByDefault = Object.values(columns ?? {})
    .filter((column) => !column.visible)
    .map((column) => column.key);
  return [...new Set([...counters, ...offByDefault])];
}

export type RegistrationParamsInput = {
  viewType: TimesheetViewType | null | undefined;
  fromDate: string | null;
  toDate: string | null;
  workedForGroup: boolean;
  selectedGroups: (number | string)[];
  selectedLists: (number | string)[];
  selectedEmployeesIDs: (number | string | null)[];
  multipleTimesheet: boolean;
  userEmpid: number | string | null | undefined;
  shownEmpid: number | string | null | undefined;
};

export type RegistrationParams = {
  fromdate: string | null;
  todate: string | null;
  only_shown_in_column: true;
  show_worked_for: boolean;
  grpnos?: (number | string)[];
  empids?: (number | string)[];
  emp_lists: (number | string)[];
  exclude_vk: boolean;
};

/** The parameters of "arrdeps/" for the view: the chosen employees in the many-employee views, else the shown one. */
export function registrationParams(input: RegistrationParamsInput): RegistrationParams {
  const { viewType } = input;
  // The day map shows the chosen employees on one date, as the day view does.
  const manyEmployees = viewType === 'day' || viewType === 'calendar' || viewType === 'dayMap';
  let empids: (number | string)[] | undefined;
  if (manyEmployees) {
    const chosen = input.selectedEmployeesIDs.filter((empid): empid is number | string => present(empid));
    const onlySelf = input.multipleTimesheet && chosen.length === 1 && String(chosen[0]) === String(input.userEmpid);
    empids = onlySelf ? undefined : chosen;
  } else {
    empids = present(input.shownEmpid) ? [input.shownEmpid as number | string] : undefined;
  }
  return {
    fromdate: input.fromDate,
    todate: input.toDate,
    only_shown_in_column: true,
    show_worked_for: input.workedForGroup,
    ...(input.workedForGroup ? { grpnos: input.selectedGroups } : {}),
    ...(empids ? { empids } : {}),
    emp_lists: input.selectedLists,
    exclude_vk: viewType === 'calendar',
  };
}

type CostCell = { costs?: Record<string, number>; counters?: Record<string, number> } | undefined;

/**
 * The plan's cost answer (per employee, per date: costs and counters) as the calendar reads it:
 * per employee and per date each name's sum, and each name's grand total.
 */
export function shiftCostTotalsOf(summary: Record<string, Record<string, CostCell> | undefined> | null | undefined): ShiftCostTotals {
  const lookup: Record<string, Record<string, number>> = {};
  const costs: Record<string, number> = {};
  const counters: Record<string, number> = {};
  const add = (target: Record<string, number>, name: string, value: unknown) => {
    target[name] = (target[name] ?? 0) + (Number.isFinite(Number(value)) ? Number(value) : 0);
  };
  for (const [employee, dates] of Object.entries(summary ?? {})) {
    for (const [date, cell] of Object.entries(dates ?? {})) {
      for (const [kind, totals] of [
        [cell?.costs, costs],
        [cell?.counters, counters],
      ] as const) {
        for (const [name, value] of Object.entries(kind ?? {})) {
          add((lookup[employee] ??= {}), name, value);
          add((lookup[date] ??= {}), name, value);
          add(totals, name, value);
        }
      }
    }
  }
  return { lookup, costs, counters };
}

type AdminSettingLike = { category?: string; value?: unknown; child?: { value?: unknown } | null };

/** Registration type to colour, from the administration's timesheet type settings. */
export function adminColorsOf(settings: AdminSettingLike[] | null | undefined): Record<string, string> {
  const colors: Record<string, string> = {};
  for (const setting of settings ?? []) {
    const color = setting.child?.value;
    if (setting.category !== 'timesheet_arrdeptypes' || typeof color !== 'string' || color === '') continue;
    for (const code of String(setting.value ?? '').split(',')) {
      const type = code.trim();
      if (type !== '') colors[type] = color;
    }
  }
  return colors;
}

type Preset = { name: string; dt: string };

/** Per preset name, the latest preset date strictly before the period's end. */
export function counterPresetStartDates(presets: Preset[] | null | undefined, toDate: string | null): Record<string, string> {
  const starts: Record<string, string> = {};
  if (!toDate) return starts;
  for (const preset of presets ?? []) {
    const day = String(preset.dt).slice(0, 10);
    if (day >= toDate) continue;
    if (!starts[preset.name] || day > starts[preset.name]) starts[preset.name] = day;
  }
  return starts;
}

export type SummaryEntry = { key?: string; value: number; description: string; tooltip?: string };

/** The shown employee's collective counters: each value with its description and the preset it counts from. */
export function collectiveSummaryOf(
  summary: Record<string, Record<string, number> | undefined> | null | undefined,
  ssn: string | null,
  names: CounterNames,
  startDates: Record<string, string>,
  startText: string,
): Record<string, SummaryEntry> {
  const result: Record<string, SummaryEntry> = {};
  for (const [key, value] of Object.entries((ssn && summary?.[ssn]) || {})) {
    const start = startDates[key];
    result[key] = {
      value,
      description: counterName(key, names),
      ...(start ? { tooltip: `${startText}: ${start.slice(8, 10)}.${start.slice(5, 7)}.${start.slice(0, 4)}` } : {}),
    };
  }
  return result;
}

type CounterSum = { counter: string; sum?: number; descr?: string };

/** The twelve months' totals as the summary card lists them. */
export function twelveMonthSummaryOf(sums: CounterSum[] | null | undefined, names: CounterNames = {}): SummaryEntry[] {
  return (sums ?? []).map((sum) => ({ key: sum.counter, value: Number(sum.sum ?? 0), description: counterName(sum.counter, names, sum.descr) }));
}

type ReportedCounter = { counter: string; sum?: number; entries?: { val_sum?: number; sum?: number }[] };

/** The counters the counter panel reported, summed, with their descriptions; nothing while the catalogue is empty. */
export function incentiveCountersOf(
  reported: ReportedCounter[] | null | undefined,
  catalogue: Record<string, { descr?: string } | undefined>,
  noDescription: string,
): Record<string, { description: string; value: number }> {
  if (Object.keys(catalogue).length === 0) return {};
  const result: Record<string, { description: string; value: number }> = {};
  for (const counter of reported ?? []) {
    // The counter panel reports merged rows, which carry their total as `sum`.
    const value = counter.entries ? counter.entries.reduce((sum, entry) => sum + Number(entry.val_sum ?? entry.sum ?? 0), 0) : Number(counter.sum ?? 0);
    result[counter.counter] = { description: catalogue[counter.counter]?.descr || noDescription, value };
  }
  return result;
}
