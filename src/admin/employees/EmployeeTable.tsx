/*
 * Describes the columns of the employee list and passes them to the table, together with what a
 * click on a row does. The rows do not come in as props: the parent writes them through the table
 * handle in ref, and each row carries its own checked flag. A click on a check box stays with the
 * box, while other clicks reach the row and open the employee. The column description is rebuilt
 * only when the panel opens or closes, the "all" box changes or the language does.
 */
import { useMemo, useRef, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../../core/shell/Avatar';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../kit/table/tableTypes';
import type { EmployeeRow } from './employeeRows';

type EmployeeTableProps = {
  ref?: Ref<TableHandle>;
  panelOpen: boolean;
  allChecked: boolean;
  loading: boolean;
  /** Kept mounted but out of sight while its list could not be loaded ("No data" would read as none). */
  hidden?: boolean;
  onToggleAll: () => void;
  onToggleRow: (row: EmployeeRow) => void;
  onOpen: (row: EmployeeRow) => void;
};

/** The employee rows: a check box, the picture and the columns that fit beside an open panel. */
export function EmployeeTable({
  ref,
  panelOpen,
  allChecked,
  hidden = false,
  loading,
  onToggleAll,
  onToggleRow,
  onOpen,
}: EmployeeTableProps): ReactElement {
  const { t, i18n } = useTranslation();
  // The cells call through these, so the header keeps its identity and the rows are not drawn anew.
  const handlers = useRef({ onToggleAll, onToggleRow });
  // Renewed on each render, so a cell drawn earlier still calls the newest handler. Calling the
  // props directly would need them in the memo's dependencies.
  handlers.current = { onToggleAll, onToggleRow };

  const header = useMemo<TableHeader>(() => {
    // With the panel open, GROUP, SSN, EMPID and PAYRULE are switched off, which leaves the check
    // box, picture, name and spacer.
    const wide = !panelOpen;
    return {
      TOGGLE: {
        label: (
          <input
            type="checkbox"
            className="EmployeeView__table__toggle"
            aria-label={t('Check all')}
            checked={allChecked}
            onChange={() => handlers.current.onToggleAll()}
            onClick={(event) => event.stopPropagation()}
          />
        ),
        width: '50px',
        disableSort: true,
        // The state comes from the row, not from this component, so a check shows only after the
        // parent has written the row back to the table. The double negation keeps the box
        // controlled when the flag is undefined. Stopping the click keeps it from also opening the
        // employee.
        formatFunction: (_value: unknown, row: EmployeeRow) => (
          <input
            type="checkbox"
            className="EmployeeView__table__toggle"
            aria-label={`${t('Check')} ${row.NAME ?? ''}`}
            checked={!!row.checked}
            onChange={() => handlers.current.onToggleRow(row)}
            onClick={(event) => event.stopPropagation()}
          />
        ),
      },
      AVATAR: {
        label: '',
        width: '65px',
        disableSort: true,
        // The address in image_url is used only when image is null or undefined. The picture reads
        // the record's own lower-case name, not the NAME column.
        formatFunction: (_value: unknown, row: EmployeeRow) => (
          <Avatar
            user={{ empid: row.empid, name: row.name, image: (row.image ?? row.image_url) as string | null | undefined }}
          />
        ),
      },
      NAME: {
        label: t('Name'),
        width: { min: '100px', max: '350px' },
        // A button, so the keyboard opens the employee too; its click reaches the row.
        formatFunction: (value: unknown) => (
          <button type="button" className="EmployeeView__table__name">
            {String(value ?? '')}
          </button>
        ),
      },
      GROUP: { label: t('Group'), width: { min: '100px', max: '350px' }, enabled: wide },
      SSN: { label: t('Ssn'), width: { min: '100px', max: '150px' }, disableSort: true, enabled: wide },
      EMPID: { label: t('Id'), width: { min: '50px', max: '150px' }, disableSort: true, enabled: wide },
      PAYRULE: { label: t('Payrule'), width: { min: '100px', max: '300px' }, enabled: wide },
      SPACER: { label: '', width: { min: '0%', max: '100%' }, disableSort: true },
    };
  }, [panelOpen, allChecked, t]);

  return (
    <div className="EmployeeView__table" hidden={hidden}>
      <LumvesterTable
        ref={ref}
        header={header}
        uniqueId="rowId"
        defaultSort={{ by: 'NAME', ascending: true }}
        showFooter={false}
        enableVirtualScroll
        enableStickyHeader
        showSummary={false}
        rowHeight={55}
        headerHeight={37}
        isLoading={loading}
        headerCapitalize={i18n.language !== 'is'}
        onRowClick={(record) => {
          // Covers a click in the cell beside the box, which the box's own stopPropagation does
          // not catch; a near miss would otherwise open the editor.
          if (record._colName === 'TOGGLE') return;
          onOpen(record as unknown as EmployeeRow);
        }}
      />
    </div>
  );
}
