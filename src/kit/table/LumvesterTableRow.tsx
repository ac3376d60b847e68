/*
 * Draws one table row from cell descriptors, for the header as well as for data and totals. Header
 * cells are components with their own clicks; for data cells the row listens once on its own
 * element and finds the cell from the event. Selection, clicks, hovering and the height of the
 * expanded part are reported to the table context under the row's index. The row holds no state,
 * so what it shows follows from its properties and the contexts.
 */
import {
  createElement,
  memo,
  useContext,
  type ComponentType,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { TooltipContext } from '../tooltip/LumvesterTooltipProvider';
import { LumvesterInput } from '../input/LumvesterInput';
import { LumvesterExpandableDropdown } from '../panels/LumvesterExpandableDropdown';
import { useTableContext } from './TableContext';
import { renderTableCell } from './LumvesterTableCell';
import { LumvesterTableHeaderCell } from './LumvesterTableHeaderCell';
import { LumvesterTableRowOptions, type RowOption } from './LumvesterTableRowOptions';
import type { HeaderFunctionName, HeaderMenuEntry } from './tableTypes';

/**
 * Shared by header and data cells. The pinned flag, onClick, move limits and menu fields are read
 * for header cells alone; a click on a data cell goes to the table's onRowClick instead.
 */
export type CellDescriptor = {
  columnName: string;
  className?: string;
  columnClassName?: string;
  content?: ReactNode;
  index?: number;
  pinned?: boolean;
  onClick?: (event: SyntheticEvent, cell: { index: number; columnName: string }) => void;
  colIndex?: number;
  columnMoveLimit?: { min: number; max: number };
  enabledHeaderFunctions?: HeaderFunctionName[];
  optionalHeaderFunctions?: HeaderMenuEntry[];
  optionLabels?: Record<string, string>;
};

export type LumvesterTableRowProps = {
  columns: CellDescriptor[];
  index?: number | string;
  className?: string;
  isSelected?: boolean;
  isExpanded?: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the caller's own component, drawn with the row's expand properties
  expandElement?: ComponentType<any>;
  expandProps?: Record<string, unknown>;
  rowType?: string;
  includeSelectColumn?: boolean;
  rowOptions?: RowOption[];
  partialSelect?: boolean;
  eventListeners?: Record<string, (event: SyntheticEvent) => void>;
  crossHoveringEnabled?: boolean;
  /** The row's place in a windowed list, where only the rows near view are drawn; measured there. */
  position?: number;
  ref?: Ref<HTMLDivElement>;
};

/**
 * The default for two properties and shared by all rows, so it must not be written to.
 */
const NO_PROPS = {};

/** The data cells of a row; unchanged cells are not drawn again when only the row's state changes. */
const RowCells = memo(function RowCells({ columns }: { columns: CellDescriptor[] }): ReactElement {
  return (
    <>
      {columns.map((column, position) =>
        renderTableCell({
          index: column.colIndex ?? position,
          className: column.className,
          content: column.content,
          columnName: column.columnName,
          columnClassName: column.columnClassName,
        }),
      )}
    </>
  );
});

function LumvesterTableRowComponent({
  columns,
  index = -1,
  className = '',
  isSelected = false,
  isExpanded = false,
  expandElement,
  expandProps = NO_PROPS,
  rowType,
  includeSelectColumn = false,
  rowOptions,
  partialSelect = false,
  eventListeners = NO_PROPS,
  crossHoveringEnabled = false,
  position,
  ref,
}: LumvesterTableRowProps): ReactElement {
  const table = useTableContext();
  const tooltip = useContext(TooltipContext);
  // The index may come as text: "-2" becomes -2 here, while the class name and data-index keep it
  // as given.
  const slot = Number(index);
  const isHeader = rowType === 'headerRow';
  // The cell must be a direct child of this row. Without that test, a cell of another table inside
  // the expanded part would be taken for one of this row's. The select and options columns carry
  // no data-column, so events there give null.
  const cellOf = (event: MouseEvent): HTMLElement | null => {
    const cell = (event.target as Element).closest?.('[data-column]') as HTMLElement | null;
    return cell && cell.parentElement === event.currentTarget ? cell : null;
  };
  const handleClick = (event: MouseEvent) => {
    const cell = cellOf(event);
    if (!cell) return;
    tooltip?.hide();
    // Keeps elements around the row from handling the same click as their own.
    event.stopPropagation();
    table.onRowClick(slot, { index: Number(cell.dataset.index), columnName: cell.dataset.column as string });
  };
  // The event bubbles, so it comes again as the pointer crosses elements inside one cell. The
  // columnHover class marks a column already reported: hoverColumn is then not called again, and
  // without cross hovering the whole step is skipped.
  const handleOver = (event: MouseEvent) => {
    const cell = cellOf(event);
    if (!cell || (cell.classList.contains('columnHover') && !crossHoveringEnabled)) return;
    const columnName = cell.dataset.column as string;
    if (crossHoveringEnabled && !cell.classList.contains('columnHover')) table.hoverColumn(columnName);
    // Text cut by the cell's ellipsis is shown whole in the table's tooltip.
    const text = cell.firstElementChild as HTMLElement | null;
    // Text 180 wide in a cell 120 wide counts as cut. A cell without a child element has nothing
    // to measure and shows no tooltip.
    if (tooltip && text && text.scrollWidth > cell.clientWidth) {
      // Shown on the left of the text, anchored at its element (on the right near the window's left edge).
      const rect = text.getBoundingClientRect();
      // The content is taken from the descriptor, so formatted content appears in the tooltip as
      // it was given.
      tooltip.show(<div>{columns.find((column) => column.columnName === columnName)?.content}</div>, { top: rect.top, left: rect.left }, '', 'left');
    }
  };
  // Moving between elements inside the cell keeps the tooltip. When the pointer leaves the window
  // the related target is null, which is not inside the cell, so the tooltip hides.
  const handleOut = (event: MouseEvent) => {
    const cell = cellOf(event);
    if (cell && !cell.contains(event.relatedTarget as Node | null)) tooltip?.hide();
  };
  // For the header, isSelected means that every row is selected. It sets the checkbox but must not
  // give the header the look of a selected row.
  const classes = ['lumvesterTable-row', table.scope, className, `row-${index}`];
  if (expandElement) classes.push('expandable');
  if (expandElement && isExpanded) classes.push('expanded');
  if (isSelected && !isHeader) classes.push('selected');
  // Opening, closing and a change of height all report the same way, so the table holds the
  // present height for this index.
  const reportHeight = ({ height }: { height: number }) => table.updateExpandHeight(slot, height);

  // The caller's listeners are spread first and the three handlers below replace theirs, calling
  // them in turn. Spread last, they would remove the row's own handling. The expanded part exists
  // only while open and stops its clicks there, so they do not reach the row.
  return (
    <div
      ref={ref}
      className={classes.filter(Boolean).join(' ')}
      data-index={index}
      data-position={position}
      role="button"
      tabIndex={-1}
      {...eventListeners}
      onClick={
        isHeader
          ? eventListeners.onClick
          : (event: MouseEvent) => {
              // The caller's listener runs first, whether or not the click hit a cell.
              eventListeners.onClick?.(event);
              handleClick(event);
            }
      }
      onMouseOver={
        isHeader
          ? eventListeners.onMouseOver
          : (event: MouseEvent) => {
              eventListeners.onMouseOver?.(event);
              handleOver(event);
            }
      }
      onMouseOut={
        isHeader
          ? eventListeners.onMouseOut
          : (event: MouseEvent) => {
              eventListeners.onMouseOut?.(event);
              handleOut(event);
            }
      }
    >
      {includeSelectColumn && (
        <div
          className="lumvesterTable-column lumvesterTableSelect noSort"
          style={{ gridColumn: 'var(--lumvesterTable-column-lumvesterTableSelect-gridColumn)' }}
        >
          <LumvesterInput
            type="checkbox"
            checked={isSelected}
            partial={partialSelect}
            onInput={() => (isHeader ? table.selectAll() : table.selectRow(slot))}
          />
        </div>
      )}
      {isHeader ? (
        columns.map((column, position) => (
          <LumvesterTableHeaderCell
            key={column.columnName}
            index={column.colIndex ?? position}
            className={column.className}
            content={column.content}
            columnName={column.columnName}
            columnMoveLimit={column.columnMoveLimit}
            pinned={column.pinned}
            onClick={column.onClick}
            enabledHeaderFunctions={column.enabledHeaderFunctions}
            optionalHeaderFunctions={column.optionalHeaderFunctions}
            colIndex={column.colIndex}
            optionLabels={column.optionLabels}
          />
        ))
      ) : (
        <RowCells columns={columns} />
      )}
      {rowOptions && rowOptions.length > 0 && (
        <>
          <div
            className="lumvesterTable-column lumvesterTableDummy noSort"
            style={{ gridColumn: 'var(--lumvesterTable-column-lumvesterTableDummy-gridColumn)' }}
          />
          <div className="lumvesterTable-column lumvesterTableOptions noSort">
            <LumvesterTableRowOptions
              index={slot}
              options={rowOptions}
              isHeader={isHeader}
              conditions={
                isHeader
                  ? { className, isHeader: true, allSelected: isSelected, anySelected: partialSelect }
                  : { className, isHeader: false, isSelected }
              }
            />
          </div>
        </>
      )}
      {expandElement && (
        <LumvesterExpandableDropdown
          isOpen={isExpanded}
          onOpen={reportHeight}
          onClose={reportHeight}
          onHeightChange={reportHeight}
        >
          {isExpanded && (
            <div
              className="lumvesterTable-row-expand"
              role="button"
              tabIndex={-1}
              onClick={(event) => event.stopPropagation()}
            >
              {createElement(expandElement, { ...expandProps, isExpandedElement: true })}
            </div>
          )}
        </LumvesterExpandableDropdown>
      )}
    </div>
  );
}

/**
 * Equal properties skip the drawing, so a caller that builds a new columns array each time gets no
 * gain from this.
 */
export const LumvesterTableRow = memo(LumvesterTableRowComponent);
