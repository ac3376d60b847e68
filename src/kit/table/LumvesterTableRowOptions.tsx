/*
 * Draws the menu button at the end of a row and the options behind it. The options are filtered
 * first by place and then by their own condition, and a choice runs on this row's record or, in
 * the header, on each selected row. Whether the menu is open is the only state kept here.
 */
import '../fonts/lumvesterIcons';
import { useRef, useState, type ReactElement } from 'react';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { useTableContext } from './TableContext';
import type { TableRow } from './tableTypes';

/**
 * The label also serves as the key in the menu, so it must be unique among the options shown.
 */
export type RowOption = {
  label: string;
  onClick?: (record: TableRow) => void;
  condition?: (conditions: Record<string, unknown>) => boolean;
  inHeader?: boolean;
  inRow?: boolean;
};

/** Which options a row shows: header-only, row-only or both, each also passing its own condition. */
export function shownRowOptions(options: RowOption[], isHeader: boolean, conditions: Record<string, unknown>): RowOption[] {
  // A flag set for the place decides; otherwise the opposite of the other flag does. With neither
  // set an option shows in both places, and with inRow alone true it shows in rows and not in the
  // header.
  return options.filter((option) => {
    const place = isHeader
      ? option.inHeader !== undefined
        ? option.inHeader
        : !option.inRow
      : option.inRow !== undefined
        ? option.inRow
        : !option.inHeader;
    return place && (!option.condition || option.condition(conditions));
  });
}

export type LumvesterTableRowOptionsProps = { index?: number; options?: RowOption[]; conditions?: Record<string, unknown>; isHeader?: boolean };

export function LumvesterTableRowOptions({ index = -1, options = [], conditions = {}, isHeader = false }: LumvesterTableRowOptionsProps): ReactElement {
  const table = useTableContext();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement | null>(null);
  const shown = shownRowOptions(options, isHeader, conditions);
  // With no option to show, an empty button outside the tab order stands in. This return must stay
  // below the hooks, which have to run in the same order at each drawing.
  if (shown.length === 0) return <button type="button" className="lumvesterTableRowOptions-button blank" tabIndex={-1} aria-hidden="true" />;
  const choose = (option: RowOption) => {
    if (isHeader) table.selectedRows().forEach((row) => option.onClick?.(row));
    else {
      // A row the table no longer finds runs nothing, but the menu still closes.
      const row = table.getRow(index);
      if (row) option.onClick?.(row);
    }
    setOpen(false);
  };
  return (
    <div ref={anchor} className="lumvesterTableRowOptions">
      <button type="button" className="lumvesterTableRowOptions-button" aria-haspopup="menu" onClick={() => setOpen((value) => !value)}>
        <span className="lumvester-Icons-kebab" aria-hidden="true" />
      </button>
      <LumvesterDropdown isOpen={open} className="rowOptionsDropdown" widthSameAsParent={false} onOutsideClick={() => setOpen(false)}>
        {shown.map((option) => (
          <button key={option.label} type="button" onClick={() => choose(option)}>
            {option.label}
          </button>
        ))}
      </LumvesterDropdown>
    </div>
  );
}
