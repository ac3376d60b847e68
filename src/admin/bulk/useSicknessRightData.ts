/*
 * Supplies a section with one employee's sickness-right assignments and carries out the changes
 * made in its table. Two cached reads, the settings and the assignments, are turned into select
 * options and table rows. The table's entries are held here as state, and a save checks them,
 * writes them and reads the assignments again. Reads of assignments pass through one limiter
 * shared by all sections, so a long list of employees does not ask for everything at once.
 */
import { useMemo, useState } from 'react';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { createLimiter } from '../../core/limiter';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { errorResponse } from '../../core/errors';
import { useErrorHandler } from '../../core/useErrorHandler';
import {
  bulkCreateEmployeeCalculationSettings,
  deleteEmployeeCalculationSetting,
  fetchEmployeeCalculationSettings,
  fetchSicknessRightCalculationSettings,
  updateEmployeeCalculationSetting,
} from '../../domain/rest/admin';
import { cancelOnAbort } from '../../domain/rest/request';
import type { Employee, EmployeeCalculationSetting } from '../../domain/types';
import type { EditableRow, Edits, RowId } from '../employees/tables/EditableTable';

export type SicknessRightOperation = 'DELETE' | 'PATCH' | 'CREATE';

/**
 * These texts are also translation keys: `sicknessRightProblem` returns them untranslated, and the
 * hook passes them through `t`.
 */
export const SICKNESS_RIGHT_MISSING = 'You need to select sickness right';
export const START_DATE_MISSING = 'You need to select start date';
export const START_AFTER_END = 'Start date cannot be after end date';
const UNKNOWN_ERROR = 'Unknown error';

export type SicknessRightData = {
  /** The reads the section is drawn from: the calculation settings and the employee's assignments. */
  reads: [UseQueryResult<unknown>, UseQueryResult<unknown>];
  unionOptions: Record<string, string>;
  assignments: EmployeeCalculationSetting[] | undefined;
  rows: EditableRow[];
  /**
   * One set of entries serves the whole table, so a single line's values are held at a time.
   */
  enteredValues: Edits;
  setEnteredValues: (values: Edits | ((previous: Edits) => Edits)) => void;
  editedRow: RowId | null;
  setEditedRow: (id: RowId | null) => void;
  saving: boolean;
  message: string;
  handleSicknessApi: (id: RowId, operation: SicknessRightOperation) => Promise<void>;
};

/**
 * The setting may come as an object or as a bare id; {id: 4} and 4 both give 4. Null passes
 * through as null, which the rows then show as "-".
 */
const settingId = (
  setting: EmployeeCalculationSetting['sickness_right_calculation_setting'] | undefined,
): number | undefined => (setting && typeof setting === 'object' ? setting.id : (setting as number | undefined));

/**
 * Zero counts as missing because the save puts 0 where no right was chosen.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The text of a refusal: the first message of the first field of its first `data` element, or the
 * first field's messages of the body; "Unknown error" when neither is there (translated by the caller).
 */
export function refusalMessage(error: unknown): string {
  const body = errorResponse(error)?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return UNKNOWN_ERROR;
  const { data } = body as { data?: unknown };
  // For {data: [{start_date: ["A", "B"]}]} the result is "A". Later elements, fields and messages
  // are left out.
  if (Array.isArray(data) && data.length > 0) {
    const first = data[0];
    const messages = first && typeof first === 'object' ? Object.values(first)[0] : undefined;
    return Array.isArray(messages) && messages.length > 0 ? String(messages[0]) : UNKNOWN_ERROR;
  }
  // Without such a list the body's first field is used, with all its messages joined: {start_date:
  // ["A", "B"]} gives "A B", and {detail: "down"} gives "down".
  const messages = Object.values(body)[0];
  if (messages === undefined || messages === null) return UNKNOWN_ERROR;
  return Array.isArray(messages) ? messages.map(String).join(' ') : String(messages);
}

/** The check of an assignment before it is written: the first failing rule's message, or none. */
export function sicknessRightProblem(
  assignment: Pick<EmployeeCalculationSetting, 'start_date' | 'end_date' | 'sickness_right_calculation_setting'>,
): string | null {
  if (!present(assignment.sickness_right_calculation_setting)) return SICKNESS_RIGHT_MISSING;
  if (!assignment.start_date) return START_DATE_MISSING;
  // An open end passes. Whole days are compared, so an assignment may start and end on the same
  // day.
  if (assignment.end_date && dayjs(assignment.start_date).isAfter(dayjs(assignment.end_date), 'day'))
    return START_AFTER_END;
  return null;
}

/** A view of hundreds of checked employees asks for their assignments this many at a time. */
export const SICKNESS_READS_AT_ONCE = 6;
/**
 * Created once for the module; a limiter made inside the hook would count each section's reads
 * separately.
 */
const sicknessReads = createLimiter(SICKNESS_READS_AT_ONCE);

/** The query of one employee's assignments, shared by his section and the view's progress line. */
export function employeeSicknessRightsQuery(empid: Employee['empid']) {
  return {
    queryKey: ['getEmployeeSicknessRightSettings', empid] as const,
    // The abort signal goes to the limiter as well as to the request, since a read may be
    // cancelled while it still waits for its turn.
    queryFn: ({ signal }: { signal?: AbortSignal }): Promise<EmployeeCalculationSetting[]> =>
      sicknessReads.run(() => cancelOnAbort(fetchEmployeeCalculationSettings({ empids: empid }), signal), signal),
  };
}

/** One employee's sickness-right assignments, and the writes of its table. */
export function useSicknessRightData(employeeData: Employee): SicknessRightData {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const empid = employeeData.empid;
  // The key holds no employee, so all the sections share one read of the settings.
  const settings = useQuery({
    queryKey: ['getSicknessRightCalcSettings'],
    queryFn: ({ signal }) => cancelOnAbort(fetchSicknessRightCalculationSettings(), signal),
  });
  const assignments = useQuery(employeeSicknessRightsQuery(empid));
  const [enteredValues, setEnteredValues] = useState<Edits>({});
  const [editedRow, setEditedRow] = useState<RowId | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');

  const unionOptions = useMemo(
    () => Object.fromEntries((settings.data ?? []).map((setting) => [String(setting.id), setting.name])),
    [settings.data],
  );
  // Dates are cut to their first ten characters, so "2024-05-01T00:00:00" becomes "2024-05-01".
  // `EDIT` and `DELETE` both carry the assignment's id, the value a write needs.
  const rows = useMemo<EditableRow[]>(
    () =>
      (assignments.data ?? []).map((assignment) => ({
        UNION: settingId(assignment.sickness_right_calculation_setting) ?? '-',
        START_DATE: assignment.start_date ? String(assignment.start_date).slice(0, 10) : '',
        CUSTOM_START_DATE: assignment.custom_start_date ? String(assignment.custom_start_date).slice(0, 10) : null,
        CUSTOM_END_DATE: assignment.end_date ? String(assignment.end_date).slice(0, 10) : null,
        EDIT: assignment.id,
        DELETE: assignment.id,
      })),
    [assignments.data],
  );

  const handleSicknessApi = async (id: RowId, operation: SicknessRightOperation): Promise<void> => {
    setMessage('');
    // Every field comes from the entered values and none from the stored assignment. An edited row
    // must therefore have its present values entered too, or a PATCH would send blanks for them.
    const assignment = {
      empid: empid as number,
      start_date: (enteredValues.START_DATE as string) || '',
      sickness_right_calculation_setting: (enteredValues.UNION as number) || 0,
      id,
      custom_start_date: (enteredValues.CUSTOM_START_DATE as string) || null,
      end_date: (enteredValues.CUSTOM_END_DATE as string) || null,
    };
    // A failed check returns before `saving` is set, so the entries stay and nothing is sent. A
    // deletion needs only the id.
    if (operation !== 'DELETE') {
      const problem = sicknessRightProblem(assignment);
      if (problem) {
        setMessage(t(problem));
        return;
      }
    }
    const { id: _id, ...written } = assignment;
    setSaving(true);
    try {
      if (operation === 'DELETE') await deleteEmployeeCalculationSetting(id);
      else if (operation === 'PATCH') await updateEmployeeCalculationSetting(id, written);
      else await bulkCreateEmployeeCalculationSettings([written]);
      // Cleared only after the write succeeded; a refused line keeps its entries and stays open
      // for correction.
      setEnteredValues({});
      setEditedRow(null);
      // Awaited, so `saving` lasts until the new rows are in. By default `refetch` does not throw,
      // so a failed re-read is not reported as a refused write.
      await assignments.refetch();
    } catch (error) {
      const text = refusalMessage(error);
      // Only the fallback is translated; a message from the service is shown as it came.
      setMessage(text === UNKNOWN_ERROR ? t(UNKNOWN_ERROR) : text);
      handleError(error);
    } finally {
      setSaving(false);
    }
  };

  return {
    reads: [settings, assignments],
    unionOptions,
    assignments: assignments.data,
    rows,
    enteredValues,
    setEnteredValues,
    editedRow,
    setEditedRow,
    saving,
    message,
    handleSicknessApi,
  };
}
