/*
 * Lets the user show and hide table columns from a dropdown of checkboxes and remembers the choice
 * in local storage. A change builds a new header, hands it to updateHeader and stores the flags
 * under the header's set of column keys. When a header with a stored set arrives, an effect
 * applies those flags to it once.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterButton } from '../button/LumvesterButton';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { LumvesterInput } from '../input/LumvesterInput';
import { useLocalStorageState } from '../interaction/useLocalStorageState';
import type { TableHeader } from './tableTypes';

/**
 * One entry holds the choices of all tables, so tables with the same column keys in the same order
 * share theirs.
 */
export const COLUMN_CONTROL_KEY = 'lumvester-columnControl';
/**
 * A hidden column stays in the header with no width, so it keeps its place.
 */
const HIDDEN_WIDTH = { min: '0px', max: '0px' };

/**
 * Column set first, then column key, then whether that column is shown.
 */
type StoredVisibility = Record<string, Record<string, boolean>>;

/** The stored visibility: an object kept as JSON text inside the JSON entry; anything else counts as none. */
export function readVisibility(stored: unknown): StoredVisibility {
  if (typeof stored !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const result: StoredVisibility = {};
    Object.entries(parsed as Record<string, unknown>).forEach(([set, columns]) => {
      // Sets that are not plain objects are dropped, and so are flags that are not booleans. One
      // damaged set does not cost the others.
      if (columns && typeof columns === 'object' && !Array.isArray(columns)) {
        result[set] = Object.fromEntries(
          Object.entries(columns as Record<string, unknown>).filter(([, flag]) => typeof flag === 'boolean'),
        ) as Record<string, boolean>;
      }
    });
    return result;
  } catch {
    return {};
  }
}

/**
 * The order counts: 'name,age' and 'age,name' are two sets with separate choices.
 */
export function columnSetKey(header: TableHeader): string {
  return Object.keys(header).join(',');
}

export type LumvesterTableColumnControlProps = { header: TableHeader; updateHeader: (change: { newHeader: TableHeader }) => void };

export function LumvesterTableColumnControl({ header, updateHeader }: LumvesterTableColumnControlProps): ReactElement {
  const { t } = useTranslation();
  const [stored, setStored] = useLocalStorageState<unknown>(COLUMN_CONTROL_KEY, '');
  const [open, setOpen] = useState(false);
  const restored = useRef<string | null>(null);

  useEffect(() => {
    const setKey = columnSetKey(header);
    // updateHeader changes the header, which runs this effect again; the remembered set stops it
    // from applying the flags over and over.
    if (setKey === restored.current) return;
    const entry = readVisibility(stored)[setKey];
    // Nothing is marked as restored here, so an entry stored later can still be applied.
    if (!entry) return;
    restored.current = setKey;
    const newHeader: TableHeader = {};
    Object.keys(header).forEach((key) => {
      const column = { ...header[key] };
      if (typeof entry[key] === 'boolean') column.enabled = entry[key];
      if (column.enabled === false) {
        // Keeps a width remembered earlier. Overwriting it for a column that is already hidden
        // would store 0px as the width to return to.
        if (column.oldWidth === undefined) column.oldWidth = column.width;
        column.width = HIDDEN_WIDTH;
      }
      newHeader[key] = column;
    });
    updateHeader({ newHeader });
  }, [header, stored, updateHeader]);

  // The columns are copied before one is changed, because the header passed in belongs to the
  // table's state.
  const toggle = (key: string, checked: boolean) => {
    const newHeader: TableHeader = {};
    Object.keys(header).forEach((other) => {
      newHeader[other] = { ...header[other] };
    });
    const column = newHeader[key];
    column.enabled = checked;
    if (checked) column.width = column.oldWidth;
    else {
      column.oldWidth = column.width;
      column.width = HIDDEN_WIDTH;
    }
    updateHeader({ newHeader });
    const setKey = columnSetKey(newHeader);
    // The user's choice is already in newHeader, so the set is marked as done before storing;
    // otherwise the effect would apply the same flags again.
    restored.current = setKey;
    const visibility = readVisibility(stored);
    // Writes the whole set, not just the changed column: hiding age in 'name,age' stores { name:
    // true, age: false }. Other sets are kept.
    visibility[setKey] = Object.fromEntries(Object.keys(newHeader).map((other) => [other, newHeader[other].enabled !== false]));
    setStored(JSON.stringify(visibility));
  };

  // Pinned columns are not offered for hiding. A column without an enabled flag counts as shown.
  return (
    <div className="lumvesterTable-columnControl">
      <LumvesterButton type="blank" className="lumvesterTable-columnSettings-toggle" text={t('Columns')} onClick={() => setOpen((value) => !value)} />
      <LumvesterDropdown isOpen={open} className="lumvesterTable-options-dropdown" widthSameAsParent={false} onOutsideClick={() => setOpen(false)}>
        {Object.keys(header)
          .filter((key) => !header[key].pinned)
          .map((key) => {
            const column = header[key];
            const label = column.label ?? key;
            return (
              <LumvesterInput
                key={key}
                type="checkbox"
                rightLabel={column.headerFormatFunction ? column.headerFormatFunction(label) : label}
                checked={column.enabled !== false}
                onInput={(event) => toggle(key, !!(event as { checked?: boolean; value?: unknown }).checked)}
              />
            );
          })}
      </LumvesterDropdown>
    </div>
  );
}
