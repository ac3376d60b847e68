import type { ReactElement, ReactNode } from 'react';

export type LumvesterTableCellProps = {
  index: number;
  className?: string;
  content?: ReactNode;
  columnName: string;
  onClick?: unknown;
  columnClassName?: string;
};

/*
 * A data cell is plain markup: its grid column and pinned position come from the table's column rules,
 * and clicks, hovering and the overflow tooltip are handled once by its row. Thousands of cells then
 * cost no more than their elements.
 */
export function renderTableCell({ index, className = '', content, columnName, onClick, columnClassName = '' }: LumvesterTableCellProps): ReactElement {
  return (
    <div
      key={columnName}
      className={`lumvesterTable-column ${className} ${columnName} ${columnClassName}`}
      data-index={index}
      data-column={columnName}
      role="button"
      tabIndex={onClick ? 0 : -1}
    >
      <span>{content}</span>
    </div>
  );
}

export function LumvesterTableCell(props: LumvesterTableCellProps): ReactElement {
  return renderTableCell(props);
}
