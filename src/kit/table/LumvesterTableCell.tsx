import { memo, useContext, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { TooltipContext } from '../tooltip/LumvesterTooltipProvider';
import { usePinnedColumnStyles } from './usePinnedColumnStyles';

export type CellClick = (event: MouseEvent<HTMLDivElement>, cell: { index: number; columnName: string }) => void;

export type LumvesterTableCellProps = {
  index: number;
  className?: string;
  content?: ReactNode;
  columnName: string;
  onClick?: CellClick;
  onRowClick?: CellClick;
  columnClassName?: string;
  crossHoveringEnabled?: boolean;
};

function LumvesterTableCellComponent({
  index,
  className = '',
  content,
  columnName,
  onClick,
  onRowClick,
  columnClassName = '',
  crossHoveringEnabled = false,
}: LumvesterTableCellProps): ReactElement {
  const tooltip = useContext(TooltipContext);
  const pinnedStyles = usePinnedColumnStyles(columnName);
  const cell = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [wrapped, setWrapped] = useState(false);

  const handleEnter = () => {
    const element = cell.current;
    if (!element) return;
    if (crossHoveringEnabled) {
      const table = element.closest('.lumvesterTable');
      table?.querySelectorAll('.columnHover').forEach((other) => other.classList.remove('columnHover'));
      table?.querySelectorAll(`.lumvesterTable-column.${CSS.escape(columnName)}`).forEach((other) => other.classList.add('columnHover'));
    }
    // Text cut by the cell's ellipsis is shown whole in the table's tooltip.
    if (!wrapped && tooltip && text.current && text.current.scrollWidth > element.clientWidth) setWrapped(true);
  };

  return (
    <div
      ref={cell}
      className={`lumvesterTable-column ${className} ${columnName} ${columnClassName}`}
      style={{ gridColumn: `var(--lumvesterTable-column-${columnName}-gridColumn)`, ...pinnedStyles }}
      data-index={index}
      role="button"
      tabIndex={onClick ? 0 : -1}
      onClick={(event) => {
        tooltip?.hide();
        onClick?.(event, { index, columnName });
        onRowClick?.(event, { index, columnName });
      }}
      onPointerEnter={handleEnter}
      onMouseEnter={handleEnter}
      onPointerLeave={() => setWrapped(false)}
    >
      <span ref={text}>{wrapped && tooltip ? tooltip.createElement(content, undefined, content, 'top') : content}</span>
    </div>
  );
}

export const LumvesterTableCell = memo(LumvesterTableCellComponent);
