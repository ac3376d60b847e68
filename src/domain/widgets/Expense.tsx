/*
 * Edits a map of expense lines that the host owns: rows are drawn from `value`, and an accepted
 * edit goes out through `onInput` as a new map, which shows only once the host passes it back. A
 * blank row under the key `new` is added for drawing when the host's map has none. Removed lines
 * stay in the map with a null qty and are merely not drawn. The only state kept here is the
 * message for a refused amount.
 */
import { useState, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { isPressKey } from '../../core/browser';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import type { ExpenseLine, ExpenseMap } from './taskPickerModel';
import './Expense.css';

type ExpenseProps = {
  options?: Record<string, string>;
  onInput?: (lines: ExpenseMap) => void;
  value?: ExpenseMap;
  itemLabel?: string;
  amountLabel?: string;
  minQty?: number;
  optionKey?: string;
};

const noop = (): void => undefined;

/**
 * Sort rank: 0 when both fields are locked, 1 when only the option is locked, 2 for the rest,
 * including a line whose amount alone is locked.
 */
function standing(line: ExpenseLine): number {
  if (line.disableLabel && line.disableQty) return 0;
  return line.disableLabel ? 1 : 2;
}

/** Stored line ids first by rising id, then the other keys as added, the blank row last. */
function orderedKeys(map: ExpenseMap): string[] {
  const keys = Object.keys(map);
  const stored = keys.filter((key) => key !== 'new' && /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => key !== 'new' && !/^\d+$/.test(key));
  // Keys 10, x, new and 2 stand as 2, 10, x, new at this point, before the rank is applied.
  const ordered = [...stored, ...others, ...(keys.includes('new') ? ['new'] : [])];
  return ordered
    .map((key, index) => ({ key, index }))
    .sort((a, b) => standing(map[a.key]) - standing(map[b.key]) || a.index - b.index)
    .map(({ key }) => key);
}

/** The editor of expense lines: a material and an amount per line, and a blank row to add one. */
export function Expense({
  options = {},
  onInput = noop,
  value = {},
  itemLabel = '',
  amountLabel = '',
  minQty = 1,
  optionKey = 'option',
}: ExpenseProps): ReactElement {
  const { t } = useTranslation();
  const [error, setError] = useState('');
  const rows: ExpenseMap = 'new' in value ? value : { ...value, new: { qty: null, [optionKey]: null } as ExpenseLine };

  // Serves both fields of a row. Option keys must read as numbers, because a pick is converted
  // just like an amount. Picking material 1 in the blank row reports `new` with material 1 and a
  // null qty; typing 3 afterwards adds qty 3 to it, provided the host has passed the first map
  // back.
  const change = (key: string, field: string, raw: unknown) => {
    setError('');
    const number = raw === undefined || raw === null || raw === '' ? null : Number(raw);
    // An amount equal to the minimum passes. A lower one returns before `onInput`, so the host's
    // line stays as it was.
    if (field === 'qty' && number !== null && number < minQty) {
      setError(`${t('Amount can not go below')} ${minQty}`);
      return;
    }
    // The blank row is reported only once it has been touched.
    onInput({ ...value, [key]: { ...rows[key], [field]: field === 'qty' ? (number ?? 0) : number } });
  };
  // A null qty is the mark of a removed line, which is why an emptied amount is reported as 0
  // instead.
  const remove = (key: string) => onInput({ ...value, [key]: { ...rows[key], qty: null } });

  return (
    <div className="Expense">
      {orderedKeys(rows)
        .filter((key) => key === 'new' || rows[key].qty !== null)
        .map((key) => {
          const line = rows[key];
          // One locked field is enough to keep a line from being removed.
          const removable = key !== 'new' && !line.disableLabel && !line.disableQty;
          return (
            <div className="Expense__col" key={key} data-testid={`expense-${key}`}>
              <div className="Expense__row">
                <span className="Expense__row__options label">{itemLabel}</span>
                {removable && (
                  <span
                    className="Expense__col__action"
                    role="button"
                    tabIndex={0}
                    aria-label={t('Remove')}
                    onClick={() => remove(key)}
                    onKeyDown={(event: KeyboardEvent) => {
                      if (!isPressKey(event)) return;
                      // Without this, Space would also scroll the page, since a focused span has
                      // no button behaviour of its own.
                      event.preventDefault();
                      remove(key);
                    }}
                  >
                    −
                  </span>
                )}
              </div>
              <div className="Expense__col__options">
                <LumvesterInput
                  type="select"
                  options={options}
                  value={line[optionKey] === null || line[optionKey] === undefined ? null : String(line[optionKey])}
                  placeholder={t('Search me...')}
                  disabled={!!line.disableLabel}
                  attachToDialog
                  onInput={(event: InputChangeEvent) => change(key, optionKey, event.value)}
                />
              </div>
              <label className="Expense__col__qty label">{amountLabel}</label>
              <div className="Expense__col__qty">
                <LumvesterInput
                  type="number"
                  value={line.qty ?? ''}
                  // Bound to the line, so a refused amount is never left standing: the field shows what will be sent.
                  dynamicValue
                  placeholder="0"
                  aria-label={amountLabel}
                  disabled={!!line.disableQty}
                  onInput={(event: InputChangeEvent) => change(key, 'qty', event.value)}
                />
              </div>
            </div>
          );
        })}
      {error && <div className="Expense__row error">{error}</div>}
    </div>
  );
}
