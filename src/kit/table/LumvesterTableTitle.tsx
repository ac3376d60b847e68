/*
 * Draws the line above a table: the title, the optional column control and a menu of the caller's
 * options. Header changes pass from the column control straight to the caller through
 * updateHeader. The open state of the menu is all that is kept here.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { LumvesterButton } from '../button/LumvesterButton';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { LumvesterTableColumnControl } from './LumvesterTableColumnControl';
import type { TableHeader } from './tableTypes';

/**
 * An entry with an element is drawn as that element, and its label and function are then not used.
 * The order field is not read here: entries appear in the order of the array.
 */
export type TitleMenuEntry = { label?: ReactNode; order?: number; element?: ReactNode; function?: () => void };

export type LumvesterTableTitleProps = {
  title?: ReactNode;
  tableOptions?: TitleMenuEntry[];
  header: TableHeader;
  updateHeader: (change: { newHeader: TableHeader }) => void;
  showColumnControl?: boolean;
};

export function LumvesterTableTitle({ title, tableOptions = [], header, updateHeader, showColumnControl = false }: LumvesterTableTitleProps): ReactElement {
  // Without options neither the toggle nor the dropdown is drawn.
  const [open, setOpen] = useState(false);
  return (
    <div className="lumvesterTable-title">
      <div className="lumvesterTable-title__text">{title}</div>
      <div className="lumvesterTable-options">
        {showColumnControl && <LumvesterTableColumnControl header={header} updateHeader={updateHeader} />}
        {tableOptions.length > 0 && (
          <div className="lumvesterTable-options-menu">
            <LumvesterButton type="blank" className="lumvesterTable-options-toggle" text="⋮" onClick={() => setOpen((value) => !value)} />
            <LumvesterDropdown isOpen={open} className="lumvesterTable-options-dropdown" widthSameAsParent={false} onOutsideClick={() => setOpen(false)}>
              {tableOptions.map((entry, position) =>
                entry.element ? (
                  <div key={position}>{entry.element}</div>
                ) : (
                  <LumvesterButton
                    key={position}
                    type="blank"
                    text={entry.label}
                    onClick={() => {
                      // Closing comes first, so the menu closes even if the entry's function
                      // throws.
                      setOpen(false);
                      entry.function?.();
                    }}
                  />
                ),
              )}
            </LumvesterDropdown>
          </div>
        )}
      </div>
    </div>
  );
}
