import type { QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { nonEmptyOrNull } from '../../core/constants';
import { errorResponse } from '../../core/errors';
import { isTempKey, mergeHistory, toStoredBegins, type ChangeMap } from '../../domain/employees/employeeHistory';
import { readVariables } from '../../domain/employees/payruleTemplates';
import { deleteAttachment, uploadAttachment } from '../../domain/rest/attachments';
import {
  bulkAddEmployeeInfoTags,
  bulkDeleteEmployeeInfoTags,
  addGroupEntryOnce,
  createEmployeeOnce,
  createEmployeeCard,
  createEmployeePhoneOnce,
  createEmpRule,
  deleteEmployeeCard,
  deleteEmployeePhone,
  deleteEmpRule,
  deleteGroupMembership,
  updateEmployee,
  updateEmployeeInfo,
  updateEmpRule,
  updateGroupMembership,
} from '../../domain/rest/employees';
import type {
  Employee,
  EmployeeCard,
  EmployeeInfoTag,
  EmployeePhone,
  EmpRule,
  GroupMembership,
} from '../../domain/types';
import type { DeviceFile } from '../../domain/widgets/AttachmentThumbnail';
import type { GroupEntry, PayruleEntry } from './history/historyTypes';
import type { AttachmentChange } from './tables/attachmentChanges';
import type { PhoneChanges } from './tables/CanCallFromList';
import { EMPLOYEE_QUERIES } from './useEmployeeData';

export type ChangeMaps = {
  fieldChanges: Record<string, unknown>;
  tagChanges: Record<string, unknown[]>;
  phoneChanges: PhoneChanges;
  groupChanges: ChangeMap<GroupEntry>;
  payruleChanges: ChangeMap<PayruleEntry>;
  attachmentChange: AttachmentChange;
};
export type MapName = keyof ChangeMaps;

/** What a save has written of a change that takes two requests, or of lists it has changed, until the lists load again. */
export type SaveProgress = { writtenToEmployee: Record<string, unknown>; tagLists: Record<string, string[]> };
export const newProgress = (): SaveProgress => ({ writtenToEmployee: {}, tagLists: {} });

export type Marks = Record<string, string>;
export const MISSING_MARK = ' ';
export const REFUSED_MARK = '  ';

export type SaveEnvironment = {
  /** The employee as the editor knows him now: the opened record, or the one a save created. */
  employee: Employee;
  /** The opened record overlaid by its detail record (absent for a new employee). */
  employeeData: Employee | undefined;
  /** The editor's change maps as they are now (read again after every write). */
  read: () => ChangeMaps;
  /** Changes one map at once, so the next read sees it. */
  update: <K extends MapName>(name: K, change: (map: ChangeMaps[K]) => ChangeMaps[K]) => void;
  queryClient: QueryClient;
  progress: SaveProgress;
  /** The employee as written: created, or with the service's reply over him. */
  onWritten: (employee: Employee) => void;
  setMarks: (marks: Marks) => void;
  handleError: (error: unknown) => void;
};

const without = <T extends Record<string, unknown>>(map: T, key: string): T => {
  const next = { ...map };
  delete next[key];
  return next;
};
const text = (value: unknown): string => String(value ?? '');
const has = (map: Record<string, unknown>, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** A hiring date as the service takes it: "DD.MM.YYYY" becomes "YYYY-MM-DD", an empty one null. */
function serviceDay(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return null;
  const day = dayjs(String(value), 'DD.MM.YYYY', true);
  return day.isValid() ? day.format('YYYY-MM-DD') : value;
}

function withServiceDates(record: Record<string, unknown>): Record<string, unknown> {
  return has(record, 'startdate') ? { ...record, startdate: serviceDay(record.startdate) } : record;
}

/** The emp-rule body of a history entry: its own fields, the start day as stored, variables as JSON text when it has any. */
export function empRuleWrite(entry: PayruleEntry, ssn: string): EmpRule {
  const vars = entry.vars === undefined || entry.vars === null ? undefined : readVariables(entry.vars);
  return {
    ssn,
    payrule: text(entry.payrule),
    begins: text(toStoredBegins(entry.begins)).slice(0, 10),
    dateoffset:
      entry.dateoffset === '' || entry.dateoffset === undefined || entry.dateoffset === null
        ? null
        : Number(entry.dateoffset),
    comment: entry.comment ?? '',
    ...(vars && Object.keys(vars).length > 0 ? { vars: JSON.stringify(vars) } : {}),
  };
}

type Keyed = { id?: number | string };
function replaceInList<T extends Keyed>(
  queryClient: QueryClient,
  key: readonly unknown[],
  change: (list: T[]) => T[],
): void {
  queryClient.setQueryData<T[]>(key, (list) => (list ? change(list) : list));
}

/** The marks of a refusal: every field its body names gets two blanks. */
function refusedMarks(error: unknown): Marks {
  const body = errorResponse(error)?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  return Object.fromEntries(Object.keys(body).map((key) => [key, REFUSED_MARK]));
}

/**
 * Writes the editor's changes in their fixed order: the employee (created when new), his fields,
 * the detail fields, tags, cards, group and pay-rule history, call-from numbers and files. Every
 * write is awaited; each one that succeeds is taken out of its change map (and folded into the
 * loaded lists), so a save that fails part-way leaves exactly the unwritten changes for the next
 * one. Resolves the saved record, or null with the refused fields marked; it never rejects.
 */
export async function saveEmployee(env: SaveEnvironment): Promise<Employee | null> {
  const { queryClient, progress, update, read } = env;
  let employee = env.employee;
  const isNew = nonEmptyOrNull(employee.empid) === null;
  const start = read();

  // 1. The record to write, and the group of a new employee: the newest entry still in its history.
  const result: Employee = { ...employee, ...start.fieldChanges } as Employee;
  if (!result.startdate) result.startdate = null;
  const storedGroups = isNew
    ? []
    : queryClient.getQueryData<GroupMembership[]>([EMPLOYEE_QUERIES.groups, employee.ssn]);
  const groupHistory = mergeHistory((storedGroups ?? []) as GroupEntry[], start.groupChanges);
  const firstGroup = groupHistory[0];
  if (isNew && firstGroup) {
    result.group = firstGroup.grpno ?? null;
    result.group_startdate = text(toStoredBegins(firstGroup.begins)).slice(0, 10);
  } else if (firstGroup) {
    result.group = firstGroup.grpno ?? result.group;
  }

  // 2. Required values; nothing is sent without them.
  const marks: Marks = {};
  for (const path of ['name', 'ssn', 'group']) if (nonEmptyOrNull(result[path]) === null) marks[path] = MISSING_MARK;
  const storedRules = isNew
    ? undefined
    : queryClient.getQueryData<EmpRule[]>([EMPLOYEE_QUERIES.empRules, employee.ssn]);
  if (Object.keys(start.payruleChanges).length === 0 && !storedRules) marks.payrule = MISSING_MARK;
  env.setMarks(marks);
  if (Object.keys(marks).length > 0) return null;

  try {
    // 3. A new employee is created with his first group; its entry is then written.
    if (isNew) {
      // A picture cannot travel in the JSON of the creation: it follows as a file in the next write.
      const { image: photo, ...created } = withServiceDates(result);
      const reply = await createEmployeeOnce(created as Employee);
      Object.assign(result, reply);
      employee = { ...employee, ...reply };
      const { image: _unsent, ...sent } = start.fieldChanges;
      progress.writtenToEmployee = sent;
      if (photo === undefined) delete result.image;
      if (firstGroup)
        update('groupChanges', (map) => without(map, Object.keys(map).find((key) => map[key] === firstGroup) ?? ''));
      env.onWritten(employee);
    }

    // 4. Employee fields, then the detail record's (a photo travels only in the first, as a file).
    const fields = read().fieldChanges;
    if (Object.keys(fields).length > 0) {
      const unwritten = Object.fromEntries(
        Object.entries(fields).filter(([path, value]) => !Object.is(progress.writtenToEmployee[path], value)),
      );
      if (Object.keys(unwritten).length > 0) {
        const reply = await updateEmployee(employee.ssn, withServiceDates(unwritten));
        Object.assign(result, reply);
        progress.writtenToEmployee = { ...progress.writtenToEmployee, ...unwritten };
      }
      const { image: _photo, ...detail } = fields;
      const info = await updateEmployeeInfo(employee.empinfo as number, withServiceDates(detail));
      Object.assign(result, info);
      queryClient.setQueryData([EMPLOYEE_QUERIES.info, employee.empinfo], (stored: Employee | undefined) =>
        stored ? { ...stored, ...info } : stored,
      );
      update('fieldChanges', (map) =>
        Object.fromEntries(Object.entries(map).filter(([path, value]) => !Object.is(fields[path], value))),
      );
      progress.writtenToEmployee = {};
      employee = { ...employee, ...Object.fromEntries(Object.entries(result).filter(([path]) => has(employee, path))) };
      env.onWritten(employee);
    }

    // 5. Tags, path by path in the order they were first changed.
    const tagKey = [EMPLOYEE_QUERIES.tags, employee.empinfo];
    for (const [path, list] of Object.entries(read().tagChanges)) {
      if (path === 'cardID') continue;
      const next = (list ?? []).map(text);
      const current =
        progress.tagLists[path] ?? ((isNew ? [] : (env.employeeData?.[path] as unknown[] | undefined)) ?? []).map(text);
      const added = next.filter((description) => !current.includes(description));
      const removed = current.filter((description) => !next.includes(description));
      if (added.length > 0) {
        await bulkAddEmployeeInfoTags({ empinfo_id: employee.empinfo as number, tag_type: path, descriptions: added });
        progress.tagLists[path] = [...current, ...added];
      }
      if (removed.length > 0) {
        const own = queryClient.getQueryData<Record<string, EmployeeInfoTag[]>>(tagKey)?.[path] ?? [];
        const ids = own.filter((tag) => removed.includes(tag.description)).map((tag) => tag.id);
        if (ids.length > 0)
          await bulkDeleteEmployeeInfoTags({
            empinfo_id: employee.empinfo as number,
            tag_type: path,
            description_ids: ids,
          });
        progress.tagLists[path] = next;
      }
      update('tagChanges', (map) => without(map, path));
    }

    // 6. Clock-in cards, compared as text.
    const cardChange = read().tagChanges.cardID;
    if (cardChange !== undefined) {
      const cardsKey = [EMPLOYEE_QUERIES.cards, employee.empid];
      const loadedCards = (): EmployeeCard[] =>
        (queryClient.getQueryData<EmployeeCard[]>(cardsKey) ?? []).filter(
          (card) => text(card.empid) === text(employee.empid),
        );
      const next = cardChange.map(text);
      for (const cardid of next.filter((id) => !loadedCards().some((card) => text(card.cardid) === id))) {
        const card = await createEmployeeCard({ cardid, empid: employee.empid as number });
        queryClient.setQueryData<EmployeeCard[]>(cardsKey, (list) => [...(list ?? []), card]);
      }
      for (const card of loadedCards().filter((stored) => !next.includes(text(stored.cardid)))) {
        await deleteEmployeeCard(card.id as number);
        replaceInList<EmployeeCard>(queryClient, cardsKey, (list) => list.filter((stored) => stored.id !== card.id));
      }
      update('tagChanges', (map) => without(map, 'cardID'));
    }

    // 7. Group history: added entries through the employee, stored ones by their membership.
    const membershipsKey = [EMPLOYEE_QUERIES.groups, employee.ssn];
    let refetchGroups = false;
    for (const [key, entry] of Object.entries(read().groupChanges)) {
      if (entry === null && !isTempKey(key)) {
        await deleteGroupMembership(key);
        replaceInList<GroupMembership>(queryClient, membershipsKey, (list) =>
          list.filter((stored) => text(stored.id) !== key),
        );
      } else if (entry && isTempKey(key)) {
        const known = queryClient.getQueryData<GroupMembership[]>(membershipsKey) ?? [];
        await addGroupEntryOnce(
          employee.ssn,
          entry.grpno,
          text(toStoredBegins(entry.begins)).slice(0, 10),
          new Set(known.map((membership) => text(membership.id))),
        );
        refetchGroups = true;
      } else if (entry) {
        const stored = await updateGroupMembership(key, {
          id: entry.id as number,
          grpno: entry.grpno as number,
          begins: text(toStoredBegins(entry.begins)).slice(0, 10),
        });
        replaceInList<GroupMembership>(queryClient, membershipsKey, (list) =>
          list.map((item) => (text(item.id) === key ? { ...item, ...stored } : item)),
        );
      }
      update('groupChanges', (map) => without(map, key));
    }
    if (refetchGroups) await queryClient.refetchQueries({ queryKey: membershipsKey }).catch(() => undefined);

    // 8. Pay-rule history.
    const rulesKey = [EMPLOYEE_QUERIES.empRules, employee.ssn];
    for (const [key, entry] of Object.entries(read().payruleChanges)) {
      if (entry === null && !isTempKey(key)) {
        await deleteEmpRule(key);
        replaceInList<EmpRule>(queryClient, rulesKey, (list) => list.filter((stored) => text(stored.id) !== key));
      } else if (entry && isTempKey(key)) {
        const stored = await createEmpRule(empRuleWrite(entry, employee.ssn));
        queryClient.setQueryData<EmpRule[]>(rulesKey, (list) => [...(list ?? []), stored]);
      } else if (entry) {
        const stored = await updateEmpRule(key, empRuleWrite(entry, employee.ssn));
        replaceInList<EmpRule>(queryClient, rulesKey, (list) =>
          list.map((item) => (text(item.id) === key ? stored : item)),
        );
      }
      update('payruleChanges', (map) => without(map, key));
    }

    // 9. Call-from numbers. Loaded numbers are known by their place in the list, so a removed one
    // stays in place (without its number) until the list loads again.
    const phonesKey = [EMPLOYEE_QUERIES.phones, employee.ssn];
    for (const [key, entry] of Object.entries(read().phoneChanges)) {
      if (entry?.phone_nr && isTempKey(key)) {
        const known = (queryClient.getQueryData<EmployeePhone[]>(phonesKey) ?? []).map((phone) => phone.id);
        const stored = await createEmployeePhoneOnce(employee.ssn, { id: key as unknown as number, phone_nr: entry.phone_nr }, known);
        queryClient.setQueryData<EmployeePhone[]>(phonesKey, (list) => [...(list ?? []), stored]);
      } else if (entry && !entry.phone_nr && !isTempKey(key) && entry.id !== undefined) {
        await deleteEmployeePhone(employee.ssn, entry.id);
        replaceInList<EmployeePhone>(queryClient, phonesKey, (list) =>
          list.map((phone, place) =>
            String(place) === key ? { ...phone, phone_nr: null as unknown as string } : phone,
          ),
        );
      }
      update('phoneChanges', (map) => without(map, key));
    }

    // 10. Files: removals, then the new files in the order they were added.
    const files = read().attachmentChange;
    for (const [key, file] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }))) {
      if (file === null) await deleteAttachment(key);
      else await uploadAttachment({ target_type: 'emp', object_pk: employee.ssn, attachment: file as DeviceFile });
      update('attachmentChange', (map) => without(map, key));
    }

    // Everything is written: the lists load again, and the record shows the newest group and pay rule.
    const rules = mergeHistory(queryClient.getQueryData<EmpRule[]>(rulesKey) as PayruleEntry[] | undefined, {});
    const groups = mergeHistory(
      queryClient.getQueryData<GroupMembership[]>(membershipsKey) as GroupEntry[] | undefined,
      {},
    );
    if (groups[0]) result.group = groups[0].grpno ?? result.group;
    else if (result.GROUP !== undefined) result.group = result.GROUP as number;
    if (rules[0]) result.payrule = rules[0].payrule ?? result.payrule;
    else if (result.PAYRULE !== undefined) result.payrule = result.PAYRULE as string;
    progress.tagLists = {};
    await Promise.all(
      [...Object.values(EMPLOYEE_QUERIES), 'getEmployeeAttachments'].map((name) =>
        queryClient.invalidateQueries({ queryKey: [name] }).catch(() => undefined),
      ),
    );
    return result;
  } catch (error) {
    env.setMarks({ ...marks, ...refusedMarks(error) });
    env.handleError(error);
    return null;
  }
}
