/*
 * Turns the user's saved choice of header lines into labelled text about one employee. The
 * component reads that choice from the preferences, lays the fetched details over the record it
 * was given and passes the result to `infoLines`, which picks and formats the lines without React.
 * A null value from there means an empty field, which the component puts into words.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { markForTranslation } from '../../core/text';
import { useEmployeeQueryParams } from '../../domain/widgets/useEmployeeQueryParams';
import { cancelOnAbort } from '../../domain/rest/request';
import { fetchEmployeeInfo } from '../../domain/rest/employees';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';

type Record_ = Record<string, unknown>;

/**
 * The keys are the names used in the preference and `field` is the property read from the record;
 * `phone_number`, for one, reads `mobilephone`. Labels are only marked here and go through `t`
 * when drawn.
 */
const LINES: Record<string, { label: string; field: string }> = {
  phone_number: { label: markForTranslation('Phone number'), field: 'mobilephone' },
  email: { label: markForTranslation('Email'), field: 'email' },
  employment_type: { label: markForTranslation('Employment type'), field: 'employment_type' },
  jobtitle: { label: markForTranslation('Jobtitle'), field: 'jobtitle' },
  group: { label: markForTranslation('Group'), field: 'group' },
};

/**
 * Zero and false count as values and are printed.
 */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** The chosen lines of a record: its `emp_info` when it has one; an empty value is "Nothing registered" (null here). */
export function infoLines(
  preference: Record<string, unknown> | null | undefined,
  record: Record_ | null | undefined,
  groupLookup: Record<string, { grpname?: string } | undefined>,
): { key: string; label: string; value: string | null }[] {
  if (!preference || typeof preference !== 'object') return [];
  // `emp_info` replaces the outer record as a whole: a field missing inside it is not looked up
  // outside.
  const source = (
    record?.emp_info && typeof record.emp_info === 'object' ? record.emp_info : (record ?? {})
  ) as Record_;
  // Lines come in the key order of the preference. A key set to false or unknown to `LINES` gives
  // no line.
  return Object.keys(preference)
    .filter((key) => preference[key] && LINES[key])
    .map((key) => {
      const raw = source[LINES[key].field];
      if (isEmpty(raw)) return { key, label: LINES[key].label, value: null };
      // A group without an entry or a name in the lookup is shown by its raw id, so 99 prints as
      // '99'.
      const value = key === 'group' ? (groupLookup[String(raw)]?.grpname ?? String(raw)) : String(raw);
      return { key, label: LINES[key].label, value };
    });
}

/** The lines of employee information the user chose to see under the name. */
export function EmployeeInfoLines({
  groupLookup,
  employee,
}: {
  groupLookup: Record<string, { grpname?: string } | undefined>;
  employee: Record_ | null | undefined;
}): ReactElement | null {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { empid } = useEmployeeQueryParams();
  const empinfo = employee?.empinfo as number | string | undefined;
  const detail = useQuery({
    queryKey: ['getEmployeeInfo', empinfo],
    // The `!` relies on `enabled` below, which keeps the query from starting by itself without an
    // `empinfo`.
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeInfo(empinfo!), signal),
    enabled: empinfo !== undefined && empinfo !== null && empinfo !== '',
    refetchOnWindowFocus: true,
  });
  const preference = (user.preferences as Record<string, unknown> | undefined)?.timesheet_header_info as
    Record<string, unknown> | undefined;
  if (!empid || !preference || typeof preference !== 'object') return null;
  const base = employee ?? (user as unknown as Record_);
  // Fetched fields win over those of the base, even when they are null.
  const record = detail.data ? { ...base, ...(detail.data as unknown as Record_) } : base;
  return (
    <>
      {infoLines(preference, record, groupLookup).map((line) => (
        <div key={line.key} className="ShiftReport-body-emp-text">
          {t(line.label)}:{' '}
          {detail.isLoading ? <LumvesterLoadingDots size={12} /> : (line.value ?? t('Nothing registered'))}
        </div>
      ))}
    </>
  );
}
