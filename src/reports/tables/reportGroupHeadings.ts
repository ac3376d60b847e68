/*
 * Works out what stands above each table of a grouped report and the order in which its rows
 * start. `formatGroupHeading` picks a rule by the chosen group-by: record lookups for groups,
 * tasks and employees, date formatting for months, pay periods, weeks and days, and translated
 * labels for sickness types. A value that cannot be resolved falls back to its own text, so a
 * heading does not fail on an unknown id. `reportDefaultSort` is independent of the headings and
 * tries its rules from the most specific to the general one.
 */
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import 'dayjs/locale/is';
import 'dayjs/locale/es';
import { SICKNESS_TYPE_LABELS } from '../aggregation/buildReportRow';
import type { LookupRecord, Translate } from '../aggregation/reportRowTypes';
import { defaultSortKey } from '../reportRules';
import type { SortKey } from '../../kit/table/tableTypes';

// `isoWeekday` exists on dayjs objects only after this call, so it has to run before any week
// heading is made.
dayjs.extend(isoWeek);

export type GroupHeadingContext = {
  /** The selected group-by (GROUP, MONTH, ...). */
  groupBy: string | null;
  groups: Readonly<Record<string, LookupRecord>>;
  tasks: Readonly<Record<string, LookupRecord>>;
  employeesBySsn: Readonly<Record<string, LookupRecord>>;
  subTaskOptions: readonly { id: string; label: string }[];
  /**
   * Week headings are clipped to this date and `toDate`; an empty or unreadable date leaves that
   * side unclipped.
   */
  fromDate: string;
  toDate: string;
  language: string;
  t: Translate;
};

const DAY_FORMAT = 'DD.MM.YYYY';

/**
 * Regional codes match by prefix, so 'es-PE' gives 'es'. Every other language is written in
 * English.
 */
function dateLocale(language: string): string {
  const lower = language.toLowerCase();
  if (lower.startsWith('is')) return 'is';
  if (lower.startsWith('es')) return 'es';
  return 'en';
}

function shortDate(date: dayjs.Dayjs, language: string): string {
  // 'es-PE' is passed on whole, since the region can change how a date is written; other codes are
  // reduced to their base language. In English, 26 January 2024 reads 01/26/2024.
  return new Intl.DateTimeFormat(language === 'es-PE' ? 'es-PE' : dateLocale(language), { day: '2-digit', month: '2-digit', year: 'numeric' }).format(date.toDate());
}

function known(table: Readonly<Record<string, LookupRecord>>, key: unknown): LookupRecord | undefined {
  // Only the table's own keys count. A plain index would also find inherited names such as
  // 'constructor' and return something that is not a record.
  return Object.prototype.hasOwnProperty.call(table, String(key)) ? table[String(key)] : undefined;
}

/** A week value "YYYY-W" as its Monday and Sunday, clipped to the report's period. */
function weekHeading(value: string, { fromDate, toDate }: GroupHeadingContext): string | null {
  // The week may have one or two digits, so '2024-2' and '2024-02' both match. Null tells the
  // caller to show the text unchanged.
  const match = /^(\d{4})-(\d{1,2})$/.exec(value);
  if (!match) return null;
  const year = Number(match[1]);
  const week = Number(match[2]);
  // Weeks are numbered as in Iceland (ISO 8601): week 1 holds the year's 4 January. Counting whole
  // weeks from 1 January instead lands a week late in every year that starts Monday to Thursday.
  let monday = dayjs(`${year}-01-04`).isoWeekday(1).add(week - 1, 'week');
  // Taken before the Monday is clipped. For week 1 of 2020 the Monday is 30 December 2019 and the
  // Sunday 5 January; counting six days from the clipped 1 January would end on the 7th.
  let sunday = monday.add(6, 'day');
  const from = dayjs(fromDate);
  const to = dayjs(toDate);
  if (from.isValid() && monday.isBefore(from, 'day')) monday = from;
  if (to.isValid() && sunday.isAfter(to, 'day')) sunday = to;
  return `${monday.format(DAY_FORMAT)} - ${sunday.format(DAY_FORMAT)}`;
}

/** The heading of one report table; a value whose lookup finds nothing is shown as it is. */
export function formatGroupHeading(value: unknown, context: GroupHeadingContext): string {
  // Null and undefined become the empty text here, which the subtask rule reads as "no subtask".
  const text = value === undefined || value === null ? '' : String(value);
  const { t } = context;
  switch (context.groupBy) {
    case 'GROUP': {
      const group = known(context.groups, value);
      return group ? `${group.grpname} (ID: ${group.grpno ?? text})` : text;
    }
    case 'MONTH': {
      const month = dayjs(text);
      if (!month.isValid() || text === '') return text;
      // Some locales, Icelandic among them, write months in lower case, so the first letter is
      // raised for use as a heading: 'mars 2024' becomes 'Mars 2024'.
      const written = month.locale(dateLocale(context.language)).format('MMMM YYYY');
      return written.charAt(0).toUpperCase() + written.slice(1);
    }
    case 'PAYPERIOD': {
      const start = dayjs(text);
      if (!start.isValid() || text === '') return text;
      // The value is the first day; the period ends the day before the same date a month later.
      // From 26 January, one month gives 26 February and one day back the 25th.
      return `${shortDate(start, context.language)} - ${shortDate(start.add(1, 'month').subtract(1, 'day'), context.language)}`;
    }
    case 'TASK': {
      const task = known(context.tasks, value);
      return task ? `${task.taskname} - ${task.descr ?? ''} (${task.taskno ?? text})` : text;
    }
    case 'SUB_TASK':
      if (text === '') return t('No subtask');
      // Option ids are compared as strings, so a numeric value still matches after its conversion
      // to text.
      return context.subTaskOptions.find((option) => option.id === text)?.label ?? text;
    case 'EMP': {
      const employee = known(context.employeesBySsn, value);
      return employee ? `${employee.name} (${employee.ssn ?? text})` : text;
    }
    case 'TYPE':
      // The own-key test keeps an unlisted type from reaching the translator.
      return Object.prototype.hasOwnProperty.call(SICKNESS_TYPE_LABELS, text) ? t(SICKNESS_TYPE_LABELS[text]) : text;
    case 'WEEK':
      return weekHeading(text, context) ?? text;
    case 'DAY': {
      const day = dayjs(text);
      return text !== '' && day.isValid() ? day.format(DAY_FORMAT) : text;
    }
    default:
      return text;
  }
}

export type DefaultSortInput = {
  definition: { type: string; subType: string };
  /** The sort kept in the report's stored view state. */
  storedSort?: { by?: string | SortKey[]; ascending?: boolean } | null;
  groupingChosen: boolean;
  secondaryGroupBy: string | null;
};

/** The order a report's tables start in. */
export function reportDefaultSort({ definition, storedSort, groupingChosen, secondaryGroupBy }: DefaultSortInput): SortKey[] {
  if (storedSort?.by && !groupingChosen) {
    // A single key without a direction sorts ascending. A stored list is returned as it is, and
    // the separate `ascending` is not applied to it.
    return typeof storedSort.by === 'string' ? [{ by: storedSort.by, ascending: storedSort.ascending ?? true }] : storedSort.by;
  }
  // Must stand before the general ARRDEP rule, which would otherwise take the history report as
  // well.
  if (definition.type === 'ARRDEP' && definition.subType === 'HISTORY') return [{ by: 'HISTORY_DATE', ascending: true }, { by: 'EMP_NAME', ascending: true }];
  if (definition.type === 'ARRDEP') return ['EMP_NAME', 'ARRDEP_ARR_DATE', 'ARRDEP_ARR_TIME'].map((by) => ({ by, ascending: true }));
  if (definition.subType === 'TASK') return [{ by: 'DATE', ascending: true }, { by: 'EMP_NAME', ascending: true }];
  return [{ by: defaultSortKey(secondaryGroupBy), ascending: true }];
}
