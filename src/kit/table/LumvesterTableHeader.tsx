/*
 * Turns the table's header definition into cell descriptors and draws them as one sticky header
 * row. Columns switched off are left out, and the others get their classes, sort click, move
 * limits and menu texts here. The descriptors go to the shared row component, which hands them to
 * the header cells. Sorting itself is left to the table context, whose result returns through the
 * sort property.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useTableContext } from './TableContext';
import { LumvesterTableRow, type CellDescriptor } from './LumvesterTableRow';
import type { RowOption } from './LumvesterTableRowOptions';
import type { TableHeader, TableSort } from './tableTypes';

export type LumvesterTableHeaderProps = {
  header: TableHeader;
  columnPlacement: Record<string, number>;
  optionLabels?: Record<string, string>;
  includeSelectColumn?: boolean;
  rowOptions?: RowOption[];
  anySelected?: boolean;
  allSelected?: boolean;
  headerCapitalize?: boolean;
  specialHeaderState?: string[];
  sort?: TableSort;
  stickyHeaderMargin?: number;
};

/** The direction the given column is sorted in now; false when it is not a sort key. */
export function currentDirection(sort: TableSort | undefined, key: string): { sorted: boolean; ascending: boolean } {
  // The sort is either one column name with one direction or a list of entries with a direction
  // each. A missing direction reads as not ascending.
  if (!sort || sort.by === undefined) return { sorted: false, ascending: false };
  if (typeof sort.by === 'string') return sort.by === key ? { sorted: true, ascending: !!sort.ascending } : { sorted: false, ascending: false };
  const entry = sort.by.find((item) => item.by === key);
  return entry ? { sorted: true, ascending: !!entry.ascending } : { sorted: false, ascending: false };
}

/**
 * One shared object, since a new default at each drawing would make the labels be built again each
 * time.
 */
const NO_LABELS = {};

function LumvesterTableHeaderComponent({
  header,
  columnPlacement,
  optionLabels = NO_LABELS,
  includeSelectColumn = false,
  rowOptions,
  anySelected = false,
  allSelected = false,
  headerCapitalize = true,
  specialHeaderState = [],
  sort,
  stickyHeaderMargin = 0,
}: LumvesterTableHeaderProps): ReactElement {
  const table = useTableContext();
  const { t } = useTranslation();
  // The menu texts are translated once here rather than in every header cell.
  const labels = useMemo(
    () => ({ moveLeft: t('Move left'), moveRight: t('Move right'), pin: t('Pin'), unpin: t('Unpin'), hide: t('Hide'), ...optionLabels }),
    [t, optionLabels],
  );
  // Pinned and other columns form two zones, and a column may move within its own zone. With a and
  // b pinned at 0 and 1, and c and d at 2 and 3, the limits are 0 to 1 and 2 to 3, so c cannot
  // move left among the pinned ones.
  const columns = useMemo(() => {
    const placed = Object.keys(columnPlacement);
    const pinnedZone = placed.filter((key) => header[key]?.pinned !== undefined && header[key]?.pinned !== false).map((key) => columnPlacement[key]);
    const otherZone = placed.filter((key) => !pinnedZone.includes(columnPlacement[key])).map((key) => columnPlacement[key]);
    // Min and max of an empty list are infinite, so the caller below uses zero limits for an empty
    // zone.
    const zoneLimit = (zone: number[]) => ({ min: Math.min(...zone), max: Math.max(...zone) });
    const descriptors: CellDescriptor[] = [];
    Object.keys(header).forEach((key) => {
      const column = header[key];
      if (column.enabled === false) return;
      const label = column.label ?? key;
      const pinned = column.pinned !== undefined && column.pinned !== false;
      const direction = currentDirection(sort, key);
      const classes = [column.className ?? ''];
      if (pinned) classes.push('pinned');
      if (specialHeaderState.includes(key)) classes.push('special');
      if (column.disableSort) classes.push('noSort');
      // The sort is read again when the click comes, not taken from this drawing. The click passes
      // the opposite of the column's present flag, which is true for a column not sorted yet.
      if (direction.sorted) classes.push(direction.ascending ? 'asc' : 'desc');
      const placement = columnPlacement[key];
      const zone = pinned ? pinnedZone : otherZone;
      descriptors.push({
        columnName: key,
        className: classes.filter(Boolean).join(' '),
        content: column.headerFormatFunction ? column.headerFormatFunction(label) : label,
        pinned,
        onClick: column.disableSort ? undefined : () => table.setSort(key, !currentDirection(table.getSortNow(), key).ascending),
        colIndex: placement,
        columnMoveLimit: zone.length > 0 ? zoneLimit(zone) : { min: 0, max: 0 },
        enabledHeaderFunctions: column.enabledHeaderFunctions,
        optionalHeaderFunctions: column.optionalHeaderFunctions,
        optionLabels: labels,
      });
    });
    // Marks the last pinned descriptor, counted in the header's key order. It is replaced by a
    // copy with the extra class.
    const lastPinned = descriptors.map((item) => item.pinned).lastIndexOf(true);
    if (lastPinned >= 0) descriptors[lastPinned] = { ...descriptors[lastPinned], className: `${descriptors[lastPinned].className} lastPinned` };
    return descriptors;
  }, [header, columnPlacement, labels, specialHeaderState, sort, table]);

  // The row's selection properties carry the state of the whole table here: all rows selected, and
  // any row selected for the partial mark.
  return (
    <div
      className="lumvesterTable-header"
      style={{ position: 'sticky', top: `${stickyHeaderMargin}px`, zIndex: 1, textTransform: headerCapitalize ? 'capitalize' : 'none' }}
    >
      <LumvesterTableRow
        columns={columns}
        rowType="headerRow"
        includeSelectColumn={includeSelectColumn}
        rowOptions={rowOptions}
        isSelected={allSelected}
        partialSelect={anySelected}
      />
    </div>
  );
}

export const LumvesterTableHeader = memo(LumvesterTableHeaderComponent);
