import dayjs, { type Dayjs } from 'dayjs';
import { atom, useAtom, useStore } from 'jotai';
import { useCallback } from 'react';

/** What the registration form and its parts read and write. */
export type ArrdepFormValues = {
  startDate: Dayjs | null;
  endDate: Dayjs | null;
  arrTime: string;
  depTime: string;
  hasTask: boolean;
  separateArrdeps: boolean;
  includeHolidays: boolean;
  selectedReason: string;
  description: string;
  openClockIn: boolean;
  isClockInActive: boolean;
  selectedEmp: number | string | null;
  selectedGroup: number | string | null;
};

export const DEFAULT_ARRDEP_FORM_VALUES: Readonly<ArrdepFormValues> = Object.freeze({
  startDate: null,
  endDate: null,
  arrTime: '',
  depTime: '',
  hasTask: false,
  separateArrdeps: false,
  includeHolidays: false,
  selectedReason: '',
  description: '',
  openClockIn: false,
  isClockInActive: false,
  selectedEmp: null,
  selectedGroup: null,
});

// Both outlive the form: the values are reset on every save and cancel, the time error on every check.
export const arrdepFormValuesAtom = atom<ArrdepFormValues>({ ...DEFAULT_ARRDEP_FORM_VALUES });
arrdepFormValuesAtom.debugLabel = 'arrdepFormValues';
export const timeErrorAtom = atom('');
timeErrorAtom.debugLabel = 'timeErrorAtom';

export type ArrdepFormValuesChange = Partial<ArrdepFormValues> | ((current: ArrdepFormValues) => Partial<ArrdepFormValues>);

/**
 * The form's values with a setter that merges a change into the whole record, the time error, and the reset.
 * `latestValues` reads the record as it stands now, not as the last drawing saw it: checks that build on
 * it (two fields left in one moment) must not undo each other.
 */
export function useArrdepFormState() {
  const store = useStore();
  const [values, setRecord] = useAtom(arrdepFormValuesAtom);
  const latestValues = useCallback(() => store.get(arrdepFormValuesAtom), [store]);
  const [timeError, setTimeError] = useAtom(timeErrorAtom);
  const setValues = useCallback(
    (change: ArrdepFormValuesChange) => setRecord((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) })),
    [setRecord],
  );
  const resetValues = useCallback(() => setRecord({ ...DEFAULT_ARRDEP_FORM_VALUES }), [setRecord]);
  return { values, latestValues, setValues, timeError, setTimeError, resetValues };
}

/** The values as session storage keeps them: the days as their date-time texts. */
export function storedArrdepFormValues(values: ArrdepFormValues): Record<string, unknown> {
  return { ...values, startDate: values.startDate?.format('YYYY-MM-DDTHH:mm') ?? null, endDate: values.endDate?.format('YYYY-MM-DDTHH:mm') ?? null };
}

/** Values kept by `storedArrdepFormValues`, or null for anything else (an older or broken copy). */
export function arrdepFormValuesFromStored(stored: unknown): ArrdepFormValues | null {
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Record<string, unknown>;
  const day = (value: unknown): Dayjs | null => (typeof value === 'string' && dayjs(value).isValid() ? dayjs(value) : null);
  if (typeof record.arrTime !== 'string' || record.arrTime === '' || day(record.startDate) === null) return null;
  return { ...DEFAULT_ARRDEP_FORM_VALUES, ...(record as Partial<ArrdepFormValues>), startDate: day(record.startDate), endDate: day(record.endDate) };
}
