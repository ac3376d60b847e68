/*
 * Supplies the columns, the blank row and the cell handlers of an editable table of sickness right
 * assignments. The hook keeps no state of its own: the edited row's id and the entered values come
 * in through its options and change only through the two setters passed with them. Starting an
 * edit copies a row into the entered values, each input then merges its own column, and saving or
 * deleting passes on just the row id and an operation name. Cancelling empties both the id and the
 * values.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { markForTranslation } from '../../core/text';
import { TableIconButton } from '../../domain/widgets/TableIconButton';
import { CancelIcon } from '../../domain/widgets/tableIcons';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { TableHeader } from '../../kit/table/tableTypes';
import type { EditableRow, Edits, RowId } from '../employees/tables/EditableTable';
import { TableDateInput } from '../employees/tables/TableDateInput';
import type { SicknessRightOperation } from './useSicknessRightData';

const WIDE = { min: '100px', max: '300px' };
export const SICKNESS_RIGHT_COLUMNS: Readonly<TableHeader> = Object.freeze({
  UNION: { label: markForTranslation('Union'), width: WIDE },
  START_DATE: { label: markForTranslation('Start date'), width: WIDE },
  CUSTOM_START_DATE: { label: markForTranslation('Custom hiring date'), width: WIDE },
  CUSTOM_END_DATE: { label: markForTranslation('End date'), width: WIDE },
  EDIT: { label: markForTranslation('Edit'), width: '70px' },
  DELETE: { label: markForTranslation('Delete'), width: '70px' },
});

/** The line of a new assignment: no union, no dates, sorted after the assignments. */
export const SICKNESS_RIGHT_EMPTY_ROW = Object.freeze({
  UNION: 0,
  START_DATE: '',
  CUSTOM_START_DATE: '',
  CUSTOM_END_DATE: '',
  EDIT: 0,
  DELETE: 0,
});

const CLEAR_RED = '#ce3812';

type SicknessRightTableOptions = {
  editedRow: RowId | null;
  handleSicknessApi: (id: RowId, operation: SicknessRightOperation) => unknown;
  setEditedRow: (id: RowId | null) => void;
  setEnteredValues: (values: Edits | ((previous: Edits) => Edits)) => void;
  unionOptions: Record<string, string>;
  enteredValues: Edits;
};

/** How the assignments' table draws and edits its cells; the table itself fills and sorts the rows. */
export function useSicknessRightTable({
  editedRow,
  handleSicknessApi,
  setEditedRow,
  setEnteredValues,
  unionOptions,
  enteredValues,
}: SicknessRightTableOptions) {
  const { t } = useTranslation();
  // The updater form merges into the latest values, so two columns changed before the next render
  // both survive.
  const enter = (column: string, value: unknown): void =>
    setEnteredValues((previous) => ({ ...previous, [column]: value }));
  const renderInput = (
    column: string,
    shown: unknown,
    onChange: (value: unknown) => void,
    _row: EditableRow,
    labelledBy: string,
  ): ReactNode => {
    // The select shows '' for no union, while the row holds 0 or '-'. Choosing "12" reports the
    // number 12, and clearing the select reports 0 again.
    if (column === 'UNION') {
      return (
        <LumvesterInput
          type="select"
          aria-labelledby={labelledBy}
          value={shown === 0 || shown === '-' || shown === null || shown === undefined ? '' : String(shown)}
          options={unionOptions}
          maxDropdownHeight="200px"
          attachToDialog
          onInput={(event) =>
            onChange(event.value === undefined || event.value === '' ? 0 : parseInt(String(event.value), 10))
          }
        />
      );
    }
    // Date cells read the entered values, not the shown value passed in. After Clear stores null,
    // the input therefore gets '' and the button disappears.
    const entered = enteredValues[column];
    return (
      <span className="SicknessRightSection__dateCell">
        <TableDateInput value={entered ?? ''} onChange={onChange} labelledBy={labelledBy} />
        {entered ? (
          <TableIconButton
            label={t('Clear')}
            width="20px"
            iconColor={CLEAR_RED}
            icon={<CancelIcon size={14} />}
            callback={() => enter(column, null)}
          />
        ) : null}
      </span>
    );
  };
  return {
    columns: SICKNESS_RIGHT_COLUMNS,
    emptyRow: SICKNESS_RIGHT_EMPTY_ROW,
    editingId: editedRow,
    edits: enteredValues,
    onEdit: enter,
    // Ids may arrive as numbers or strings, so both sides are compared as text: with 7 being
    // edited, saving '7' is a PATCH. With no edited row, or another id, it is a CREATE.
    onSave: (id: RowId) =>
      handleSicknessApi(id, editedRow !== null && String(id) === String(editedRow) ? 'PATCH' : 'CREATE'),
    onDelete: (id: RowId) => handleSicknessApi(id, 'DELETE'),
    // The row's EDIT cell carries the id to edit. A union of '-' becomes 0, the value renderInput
    // treats as nothing chosen.
    onStartEdit: (row: EditableRow) => {
      setEditedRow(row.EDIT as RowId);
      setEnteredValues({
        UNION: row.UNION === '-' ? 0 : row.UNION,
        START_DATE: row.START_DATE,
        CUSTOM_START_DATE: row.CUSTOM_START_DATE,
        CUSTOM_END_DATE: row.CUSTOM_END_DATE,
      });
    },
    // The values are emptied along with the id, so that an abandoned edit does not carry over into
    // a new line.
    onCancel: () => {
      setEditedRow(null);
      setEnteredValues({});
    },
    renderInput,
    // A cell may hold an array, of which the first entry is shown. A union id is looked up in the
    // options and gives an empty text when it has no label there; '-' stays as it is.
    renderValue: (column: string, value: unknown): ReactNode => {
      const first = Array.isArray(value) ? value[0] : value;
      if (column === 'UNION') return first === '-' ? '-' : (unionOptions[String(first)] ?? '');
      return first as ReactNode;
    },
  };
}
