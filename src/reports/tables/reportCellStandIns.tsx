// Plain forms of four cells the timesheet's cell set will provide (the date cell with its chevron,
// the changed-field name, the change from-to and the icon counter). Each is one small component so
// that the shared cell replaces it by changing one import.
import type { ReactElement, ReactNode } from 'react';
import { formatValue } from '../../domain/records/numbers';

type DateCellProps = { date: unknown; open: boolean; showChevron: boolean; onToggle: () => void };

/** The history date: a button that opens or closes the row's changes when it has any. */
export function ReportDateCell({ date, open, showChevron, onToggle }: DateCellProps): ReactElement {
  const text = String(formatValue(date, 'DD.MM.YYYY HH:mm', 'date') ?? '');
  if (!showChevron) return <span className="ReportDateCell">{text}</span>;
  return (
    <button type="button" className="ReportDateCell ReportDateCell--toggle" aria-expanded={open} onClick={onToggle}>
      <span aria-hidden="true">{open ? '▾' : '▸'}</span> {text}
    </button>
  );
}

/** The name of a changed field. */
export function ReportKeyCell({ fieldKey }: { fieldKey: unknown }): ReactElement {
  return <span className="ReportKeyCell">{String(fieldKey ?? '')}</span>;
}

type ChangeCellProps = { from: unknown; to: unknown; describe?: (value: unknown) => ReactNode };

/** A change from the old value to the new. */
export function ReportChangeCell({ from, to, describe = (value) => String(value ?? '') }: ChangeCellProps): ReactElement {
  return (
    <span className="ReportChangeCell">
      {describe(from)} → {describe(to)}
    </span>
  );
}

type IconCounterCellProps = { count: number; label: string; onOpen: () => void };

/** The number of files, opening them on a click. */
export function ReportIconCounterCell({ count, label, onOpen }: IconCounterCellProps): ReactElement | null {
  if (count === 0) return null;
  return (
    <button type="button" className="ReportIconCounterCell" aria-label={`${label}: ${count}`} onClick={onOpen}>
      <span aria-hidden="true">📎</span> {count}
    </button>
  );
}
