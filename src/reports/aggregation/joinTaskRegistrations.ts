import type { ReportDefinition } from '../../domain/reportDefinition';
import { encodeIdentity, identityKey } from './identityKey';
import type { DataRow } from './reportRowTypes';

export type JoinInput = {
  definition: Pick<ReportDefinition, 'type' | 'subType'>;
  /** The chosen grouping name, or null. */
  grouping: string | null;
  /** The period's task registrations; null until the page holds them. */
  registrations: readonly DataRow[] | null;
};

const isTaskReport = (definition: JoinInput['definition']): boolean =>
  definition.type === 'TASKENTRY' || (definition.type === 'COUNTER' && definition.subType === 'TASK');

const registrationKey = (ssn: unknown, day: unknown, taskno: unknown): string => encodeIdentity(ssn) + encodeIdentity(day) + encodeIdentity(String(taskno));

function matchesSubTask(registration: DataRow, row: DataRow): boolean {
  return registration.tasksubkey === row.sub_taskno || registration.tasksubkey === row.tasksubkey || row.sub_taskno === '';
}

/**
 * Each task row with the first registration of its employee, day and task (the task number as text)
 * that also agrees on the description and the sub task. The registrations are indexed by employee,
 * day and task; the description and sub-task rules pick within the bucket, in list order.
 */
function joinRegistrations(rows: readonly DataRow[], registrations: readonly DataRow[], tasksReport: boolean): DataRow[] {
  // Most keys hold one registration: the bucket is the registration itself until a second one comes.
  const buckets = new Map<string, DataRow | DataRow[]>();
  for (const registration of registrations) {
    const key = registrationKey(registration.ssn, registration.day, registration.taskno);
    const bucket = buckets.get(key);
    if (bucket === undefined) buckets.set(key, registration);
    else if (Array.isArray(bucket)) bucket.push(registration);
    else buckets.set(key, [bucket, registration]);
  }
  const joined: DataRow[] = [];
  for (const row of rows) {
    const bucket = buckets.get(registrationKey(row.ssn, row.day, row.taskno));
    const registration = bucket === undefined ? undefined : firstMatch(bucket, row);
    if (!registration) {
      joined.push(row);
      continue;
    }
    // One new record per joined row: the registration overlaid by the row, then this report's own fields.
    const merged: DataRow = Object.assign({}, registration, row);
    const materials = registration.materials;
    if (!tasksReport) joined.push(merged);
    else if (!Array.isArray(materials) || materials.length === 0) {
      merged.materials = null;
      joined.push(merged);
    } else
      materials.forEach((material: { item_cost?: unknown } | null, index) => {
        // The hours stand on the first material's row only, so that they are counted once.
        const materialRow = index === 0 ? merged : Object.assign({}, merged, { hours: null });
        materialRow.materials = material;
        materialRow.item_cost = material?.item_cost;
        joined.push(materialRow);
      });
  }
  return joined;
}

function firstMatch(bucket: DataRow | DataRow[], row: DataRow): DataRow | undefined {
  const hasDescription = row.descr !== undefined && row.descr !== null && row.descr !== '';
  const matches = (entry: DataRow) => (!hasDescription || entry.descr === row.descr) && matchesSubTask(entry, row);
  if (!Array.isArray(bucket)) return matches(bucket) ? bucket : undefined;
  return bucket.find(matches);
}

const HISTORY_UNCOMPARED: ReadonlySet<string> = new Set(['id', 'registrationdatetime', 'whomodified', 'empcomment', 'corrected']);

export type HistoryChange = { changes: { key: string; to: unknown; from: unknown }; by: unknown; date: unknown };

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One row per registration: its final state, the list of its changes in editing order and which fields changed. */
export function buildRegistrationHistory(entries: readonly DataRow[]): DataRow[] {
  const byRegistration = new Map<string, DataRow[]>();
  for (const entry of entries) {
    const key = identityKey([entry.arrdep ?? entry.id]);
    const group = byRegistration.get(key);
    if (group) group.push(entry);
    else byRegistration.set(key, [entry]);
  }
  return [...byRegistration.values()].map((group) => {
    const ordered = [...group].sort((a, b) => String(a.registrationdatetime ?? '').localeCompare(String(b.registrationdatetime ?? '')));
    const [base, ...later] = ordered;
    const state: DataRow = { ...base };
    const changes: HistoryChange[] = [];
    const keyChange: Record<string, true> = {};
    for (const entry of later) {
      for (const [key, value] of Object.entries(entry)) {
        if (HISTORY_UNCOMPARED.has(key) || sameValue(value, state[key])) continue;
        changes.push({ changes: { key, to: value, from: state[key] }, by: entry.whomodified, date: entry.registrationdatetime });
        state[key] = value;
        keyChange[key] = true;
      }
    }
    return { ...state, data: changes, keyChange, rowId: base.id };
  });
}

/** The endpoint's answer as the page keeps it: task rows joined with their registrations, history entries as one row per registration. */
export function joinTaskRegistrations(rows: readonly DataRow[], { definition, grouping, registrations }: JoinInput): DataRow[] {
  if (definition.type === 'ARRDEP' && definition.subType === 'HISTORY') return buildRegistrationHistory(rows);
  if (!isTaskReport(definition) || registrations === null || !(grouping === null || grouping === 'EMP')) return rows as DataRow[];
  return joinRegistrations(rows, registrations, definition.type === 'TASKENTRY');
}
