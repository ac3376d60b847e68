import { useMemo, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { RELATIVES_EMPTY_ROW } from '../../../domain/employees/employeeTables';
import { createRelativeOnce, deleteRelative, fetchRelatives, updateRelative } from '../../../domain/rest/employees';
import { cancelOnAbort } from '../../../domain/rest/request';
import type { Relative } from '../../../domain/types';
import { useEmployeeQueryParams } from '../../../domain/widgets/useEmployeeQueryParams';
import { markForTranslation } from '../../../core/text';
import { useErrorHandler } from '../../../core/useErrorHandler';
import { isUnsavedWrite } from '../../../core/writeOnce';
import { LumvesterLoadingDots } from '../../../kit/widgets/LumvesterLoadingDots';
import { EditableTable, type EditableRow } from './EditableTable';
import { TableTextInput } from './TableDateInput';
import { useEditableRecords } from './useEditableRecords';

const RELATIVES_COLUMNS = Object.freeze({
  RELATION: { label: markForTranslation('Relation'), width: '100px' },
  NAME: { label: markForTranslation('Name'), width: { min: '100px', max: '175px' } },
  MOBILE_PHONE: { label: markForTranslation('Mobile phone'), width: '120px' },
  EMAIL: { label: markForTranslation('E-mail'), width: { min: '100px', max: '325px' } },
  EDIT: { label: markForTranslation('Edit'), width: '70px' },
  DELETE: { label: markForTranslation('Delete'), width: '70px' },
});

// Each column's field in the record.
const FIELDS: Record<string, keyof Relative> = {
  RELATION: 'relation',
  NAME: 'name',
  MOBILE_PHONE: 'mobile',
  EMAIL: 'email',
};

/** The next of kin of the employee the page address names, written one row at a time. */
export function RelativesTable(): ReactElement {
  const { empid } = useEmployeeQueryParams();
  const query = useQuery({
    queryKey: ['getRelatives', empid],
    queryFn: ({ signal }) => cancelOnAbort(fetchRelatives(String(empid)), signal),
    enabled: !!empid,
  });
  const { handleError } = useErrorHandler();
  // A refusal leaves the row and its edits, to be saved again, and shows nothing; a create whose reply
  // was lost and that is not at the service is told, so the user knows that saving again is wanted.
  const records = useEditableRecords<Relative>(query.data, (error) => {
    if (isUnsavedWrite(error)) handleError(error);
  });
  const rows = useMemo<EditableRow[]>(
    () =>
      records.list.map((r) => ({
        RELATION: r.relation,
        NAME: r.name,
        MOBILE_PHONE: r.mobile ?? '',
        EMAIL: r.email ?? '',
        EDIT: r.id,
        DELETE: r.id,
      })),
    [records.list],
  );

  const save = async (id: number | string): Promise<void> => {
    if (!empid) return;
    // Only the edited columns go: an update keeps the values the user did not touch.
    const changed = Object.fromEntries(
      Object.entries(records.edits)
        .filter(([column]) => FIELDS[column])
        .map(([column, value]) => [FIELDS[column], value]),
    );
    const body = { id, empid, ...changed } as Relative;
    const known = records.list.map((relative) => relative.id);
    await records.write(body, (relative) => createRelativeOnce(relative, known), updateRelative);
  };
  const remove = (id: number | string): Promise<void> => records.drop(id, deleteRelative);

  // Drawn once the list has come, so what is typed into the entry row is not swept away by it.
  if (query.isLoading) return <LumvesterLoadingDots size={8} />;
  return (
    <EditableTable
      className="RelativesTable"
      columns={RELATIVES_COLUMNS}
      rows={rows}
      emptyRow={RELATIVES_EMPTY_ROW}
      hideScrollbar
      {...records.bind(false)}
      onSave={save}
      onDelete={remove}
      renderInput={(_column, shown, onChange, _row, labelledBy) => (
        <TableTextInput value={shown} onChange={onChange} labelledBy={labelledBy} />
      )}
    />
  );
}
