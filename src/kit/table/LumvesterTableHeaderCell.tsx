/*
 * Draws one header cell: its label, the sort mark and a menu built from the column's allowed
 * functions. Menu choices go straight to the table context, while a click elsewhere in the cell
 * runs the handler given by the header. The cell itself remembers just whether its label is cut
 * off and needs a tooltip.
 */
import '../fonts/lumvesterIcons';
import { memo, useContext, useRef, useState, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { TooltipContext } from '../tooltip/LumvesterTooltipProvider';
import { LumvesterKebabMenu } from './LumvesterKebabMenu';
import { useTableContext } from './TableContext';
import { usePinnedColumnStyles } from './usePinnedColumnStyles';
import type { HeaderFunctionName, HeaderMenuEntry } from './tableTypes';

export type LumvesterTableHeaderCellProps = {
  index: number;
  className?: string;
  content?: ReactNode;
  columnName: string;
  columnMoveLimit?: { min: number; max: number };
  pinned?: boolean;
  onClick?: (event: SyntheticEvent, cell: { index: number; columnName: string }) => void;
  enabledHeaderFunctions?: HeaderFunctionName[];
  optionalHeaderFunctions?: HeaderMenuEntry[];
  colIndex?: number;
  optionLabels?: Record<string, string>;
};

/**
 * With these limits a column at place 0 can move neither left nor right.
 */
const NO_LIMIT = { min: 0, max: 0 };

function LumvesterTableHeaderCellComponent({
  index,
  className = '',
  content,
  columnName,
  columnMoveLimit = NO_LIMIT,
  pinned = false,
  onClick,
  enabledHeaderFunctions = [],
  optionalHeaderFunctions = [],
  colIndex,
  optionLabels = {},
}: LumvesterTableHeaderCellProps): ReactElement {
  const table = useTableContext();
  const tooltip = useContext(TooltipContext);
  const pinnedStyles = usePinnedColumnStyles(columnName);
  const label = useRef<HTMLDivElement | null>(null);
  const [wrapped, setWrapped] = useState(false);
  const [shownContent, setShownContent] = useState(content);
  // New content may fit where the old did not, so the measurement is dropped. Setting state while
  // drawing makes React draw again at once, and the comparison stops the second pass from
  // repeating it.
  if (shownContent !== content) {
    setShownContent(content);
    setWrapped(false);
  }
  // Measured when the pointer comes, not at every drawing: a page of tables would otherwise lay out again and again.
  const checkOverflow = () => {
    // A label 80 wide with content 120 wide gets the tooltip. A width of zero means the label is
    // not laid out and proves nothing. Once set, the mark stays until the content changes.
    const element = label.current;
    if (!wrapped && tooltip && element && element.clientWidth > 0 && element.clientWidth < element.scrollWidth) setWrapped(true);
  };

  // The place is compared with the limits of the column's zone: with limits 2 to 3, a column at 2
  // has its left move disabled and one at 3 its right move.
  const place = colIndex ?? index;
  const entries: HeaderMenuEntry[] = [];
  enabledHeaderFunctions.forEach((name) => {
    if (name === 'move') {
      entries.push({
        label: optionLabels.moveLeft ?? 'Move left',
        icon: <span className="lumvester-Icons-arrow-left" />,
        onClick: () => table.moveColumn('left', columnName),
        disable: place <= columnMoveLimit.min,
      });
      entries.push({
        label: optionLabels.moveRight ?? 'Move right',
        icon: <span className="lumvester-Icons-arrow-right" />,
        onClick: () => table.moveColumn('right', columnName),
        disable: place >= columnMoveLimit.max,
      });
    } else if (name === 'pin') {
      entries.push({
        label: pinned ? (optionLabels.unpin ?? 'Unpin') : (optionLabels.pin ?? 'Pin'),
        icon: <span className="lumvester-Icons-thumbtack" />,
        // The callback comes after the change, so whatever it runs follows the pin or unpin call.
        onClick: () => {
          if (pinned) table.unpinColumn(columnName);
          else table.pinColumn(columnName);
          table.headerCallback();
        },
      });
    } else if (name === 'hide') {
      entries.push({
        label: optionLabels.hide ?? 'Hide',
        icon: <span className="lumvester-Icons-eye" />,
        onClick: () => {
          table.deleteColumn(columnName);
          table.headerCallback();
        },
      });
    }
  });
  // The caller's own entries follow the built-in ones. The list is new at each drawing, so adding
  // to it leaves the properties unchanged.
  entries.push(...optionalHeaderFunctions);

  return (
    <div
      className={`lumvesterTable-column ${className} ${columnName}`}
      style={{ gridColumn: `var(--lumvesterTable-column-${columnName}-gridColumn)`, ...pinnedStyles }}
      data-index={index}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={(event) => {
        // The menu's own parts never sort.
        const target = event.target as Element;
        // The class name of an SVG element is an object, hence the conversion to a string. The
        // second test catches parts inside the menu frame whose own class does not name the menu.
        if (String(target.className ?? '').includes('lumvesterKebabMenu') || target.closest?.('.lumvesterKebabMenuFrame')) return;
        onClick?.(event, { index, columnName });
      }}
    >
      <div ref={label} className="lumvesterTable-column__label" onMouseEnter={checkOverflow}>
        {wrapped && tooltip ? tooltip.createElement(content, undefined, content, 'left') : content}
        <span className="lumvesterTable-column__sort lumvester-Icons-chevron" aria-hidden="true" />
      </div>
      {entries.length > 0 && <LumvesterKebabMenu options={entries} visible />}
    </div>
  );
}

/**
 * Properties are compared shallowly: a cell is drawn again when the header builds new descriptors,
 * as their limits are new objects, and also when a context it reads changes.
 */
export const LumvesterTableHeaderCell = memo(LumvesterTableHeaderCellComponent);
