/*
 * Edits an employee's counter presets in a table, with the counter picked from a select. One query
 * brings the presets, which pass through the editable records into the rows; another brings the
 * counters, which together with the presets make up the select's options. Rows and edits hold the
 * counter's key, and its name appears only through those options. Save and remove go through the
 * records, which also hold the typed values.
 */
import { useMemo, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useErrorHandler } from '../../../core/useErrorHandler';
import { counterName, counterNamesOf } from '../../../domain/counterNames';
import { INITIAL_VALUES_COLUMNS, INITIAL_VALUES_EMPTY_ROW } from '../../../domain/employees/employeeTables';
import { keyedQuery } from '../../../domain/keyedQuery';
import {
  createCounterPresetOnce,
  deleteCounterPreset,
  fetchAvailableCounters,
  fetchCounterPresets,
  updateCounterPreset,
} from '../../../domain/rest/counters';
import type { CounterPreset, Employee } from '../../../domain/types';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';
import { LumvesterLoadingDots } from '../../../kit/widgets/LumvesterLoadingDots';
import { EditableTable, type EditableRow } from './EditableTable';
import { employeePeriod, present, shownDay, storedDay, todayText } from './employeePeriod';
import { TableDateInput, TableTextInput } from './TableDateInput';
import { useEditableRecords } from './useEditableRecords';

/** The employee's counter presets from the hiring date up to today, written one row at a time. */
export function InitialValuesSection({ employeeData }: { employeeData: Employee | null | undefined }): ReactElement {
  const { handleError } = useErrorHandler();
  const period = employeePeriod(employeeData);
  const ssn = employeeData?.ssn;
  // This object is new on every render, but query keys are compared by content, so it causes no
  // refetch. Both queries share it and so cover the same employee and period.
  const query = { ...period, ssn };
  const presets = useQuery({
    queryKey: ['getCounterPresets', query],
    queryFn: keyedQuery(fetchCounterPresets),
    enabled: present(ssn),
  });
  const counters = useQuery({
    queryKey: ['getAvailableCounters', query],
    queryFn: keyedQuery(fetchAvailableCounters),
    enabled: present(ssn),
  });
  // Each counter by the name the service gives it; a preset's counter that the period's list lacks
  // (one no longer counted) is still offered, by its key, so its row never shows an empty name.
  const counterOptions = useMemo(() => {
    const names = counterNamesOf(counters.data);
    // Counters of the period come first, then the presets' own. With counters a and b and presets
    // on b and c, the keys are a, b, b, c; building the object merges the repeated b, leaving a, b
    // and c. Until the counters arrive, the presets' keys alone are offered.
    const keys = [...(counters.data ?? []).map(({ counter }) => counter), ...(presets.data ?? []).map((preset) => preset.name)];
    return Object.fromEntries(keys.filter(present).map((key) => [key, counterName(key, names)]));
  }, [counters.data, presets.data]);
  const records = useEditableRecords<CounterPreset>(presets.data, handleError);
  const rows = useMemo<EditableRow[]>(
    () =>
      records.list.map((p) => ({
        VARIABLE: present(p.name) ? p.name : '-',
        VALUE: present(p.value) ? p.value : '-',
        DATE: storedDay(p.dt),
        EDIT: p.id,
        DELETE: p.id,
      })),
    [records.list],
  );

  // Id 0 stands for the entry row. The body is built from the edits alone, so a counter that is
  // not in them is sent as an empty name, and a missing date becomes today.
  const save = async (id: number | string): Promise<void> => {
    const { edits } = records;
    const body = {
      id,
      ssn: String(ssn ?? ''),
      dt: present(edits.DATE) ? storedDay(edits.DATE) : todayText(),
      name: String(edits.VARIABLE ?? ''),
      value: edits.VALUE,
    } as CounterPreset;
    // The ids are collected before the write starts, so they describe the list as it was without
    // the new preset. The arrow function below hands them to the create call along with the
    // preset.
    const known = records.list.map((preset) => preset.id);
    await records.write(body, (preset) => createCounterPresetOnce(preset, known), updateCounterPreset);
  };
  const remove = (id: number | string): Promise<void> => records.drop(id, deleteCounterPreset);

  // Drawn once the list has come, so what is typed into the entry row is not swept away by it.
  if (presets.isLoading) return <LumvesterLoadingDots size={8} />;
  // Only the presets are waited for. The table may be drawn while the counters are still loading,
  // and the select's options fill in afterwards.
  return (
    <EditableTable
      className="InitialValuesSection"
      columns={INITIAL_VALUES_COLUMNS}
      rows={rows}
      emptyRow={INITIAL_VALUES_EMPTY_ROW}
      hideScrollbar
      {...records.bind(true)}
      onSave={save}
      onDelete={remove}
      renderValue={(column, value) => {
        if (column === 'DATE') return shownDay(value);
        // A displayed row uses a disabled select as well, because the cell's value is the
        // counter's key and the options turn it into a name.
        if (column === 'VARIABLE')
          return (
            <LumvesterInput
              type="select"
              disabled
              value={value as string}
              options={counterOptions}
              onInput={() => undefined}
            />
          );
        return value as string;
      }}
      renderInput={(column, shown, onChange, _row, labelledBy) => {
        if (column === 'DATE') return <TableDateInput value={shown} onChange={onChange} labelledBy={labelledBy} />;
        if (column === 'VARIABLE')
          return (
            <LumvesterInput
              type="select"
              aria-labelledby={labelledBy}
              value={(shown as string) ?? ''}
              options={counterOptions}
              maxDropdownHeight="200px"
              attachToDialog
              onInput={(event) => onChange(event.value ?? '')}
            />
          );
        // Only VALUE gets here, since the table draws the EDIT and DELETE cells itself.
        return <TableTextInput value={shown} onChange={onChange} labelledBy={labelledBy} />;
      }}
    />
  );
}
