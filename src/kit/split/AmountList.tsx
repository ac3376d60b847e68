import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput, type InputChangeEvent, type OptionList } from '../input/LumvesterInput';
import './AmountList.css';
import '../fonts/glyphFonts.css';

export type AmountPair = [string, string];

export type AmountListProps = {
  value?: AmountPair[];
  onInput?: (change: { target: HTMLDivElement | null; value: AmountPair[] }) => void;
  disabled?: boolean;
  itemLabel?: string;
  amountLabel?: string;
  placeholder?: string;
  className?: string;
  options?: OptionList;
  disabledValue?: AmountPair[];
  attachToDialog?: boolean;
};

type DisplayedRow = { position: number; pairIndex: number | null; pair: AmountPair };

/** The pairs with a blank row at each blank position, in display order. */
export function displayedRows(value: AmountPair[], blanks: number[]): DisplayedRow[] {
  const rows: DisplayedRow[] = [];
  let next = 0;
  const total = value.length + blanks.length;
  for (let position = 0; position < total; position += 1) {
    if (blanks.includes(position) || next >= value.length) rows.push({ position, pairIndex: null, pair: ['', ''] });
    else {
      rows.push({ position, pairIndex: next, pair: value[next] });
      next += 1;
    }
  }
  return rows;
}

const NO_PAIRS: AmountPair[] = [];

/** An editor of (item, amount) pairs: a select and an amount per row, with add and remove buttons. */
export function AmountList({
  value = NO_PAIRS,
  onInput,
  disabled = false,
  itemLabel,
  amountLabel,
  placeholder,
  className = '',
  options = {},
  disabledValue = NO_PAIRS,
  attachToDialog = false,
}: AmountListProps): ReactElement {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement | null>(null);
  const [blanks, setBlanks] = useState<number[]>(() => [value.length]);
  const [errors, setErrors] = useState<boolean[]>([false]);
  const rows = displayedRows(value, blanks);

  const report = (next: AmountPair[]) => {
    if (typeof onInput === 'function') onInput({ target: root.current, value: next });
  };

  const apply = (row: DisplayedRow, pair: AmountPair) => {
    if (!pair[0] && row.pairIndex !== null) {
      setBlanks((current) => [...current, row.position].sort((a, b) => a - b));
      report(value.filter((_, index) => index !== row.pairIndex));
      return;
    }
    if (row.pairIndex === null) {
      const before = rows.filter((other) => other.position < row.position && other.pairIndex !== null).length;
      setBlanks((current) => current.filter((position) => position !== row.position));
      report([...value.slice(0, before), pair, ...value.slice(before)]);
      return;
    }
    report(value.map((other, index) => (index === row.pairIndex ? pair : other)));
  };

  const add = () => {
    const flags = value.map((pair) => !pair[0]);
    setErrors(flags);
    if (!flags.some(Boolean) && blanks.length === 0) setBlanks([value.length]);
  };

  const remove = (row: DisplayedRow) => {
    const shift = (positions: number[]) => positions.map((position) => (position > row.position ? position - 1 : position));
    if (row.pairIndex === null) {
      setBlanks((current) => shift(current.filter((position) => position !== row.position)));
      return;
    }
    setBlanks((current) => shift(current));
    report(value.filter((_, index) => index !== row.pairIndex));
  };

  return (
    <div ref={root} className={`AmountList ${className}`.trim()}>
      <div className="AmountList__labels">
        <div className="AmountList__labels__main">{itemLabel ?? t('Expenses')}</div>
        <div className="AmountList__labels__amount">{amountLabel ?? t('Amount')}</div>
        <div className="AmountList__labels__filler" />
      </div>
      <div className="AmountList__rows">
        {disabledValue.map(([item, amount], index) => (
          <div key={`fixed-${index}`} className="AmountList__rows__row">
            <LumvesterInput className="AmountList__rows__row__item" value={item} disabled onInput={() => undefined} />
            <LumvesterInput type="number" className="AmountList__rows__row__amount" value={amount} disabled onInput={() => undefined} />
            <div className="padding" />
          </div>
        ))}
        {rows.map((row, index) => {
          const last = index === rows.length - 1;
          const looksDisabled = disabled || !row.pair[0];
          const flagged = row.pairIndex !== null && errors[row.pairIndex];
          return (
            <div key={row.position} className="AmountList__rows__row">
              <LumvesterInput
                type="select"
                className={`AmountList__rows__row__item${flagged ? ' error' : ''}`}
                options={options}
                value={row.pair[0]}
                placeholder={placeholder ?? t('Search me...')}
                searchable={false}
                disabled={disabled}
                attachToDialog={attachToDialog}
                variable={[row.position, [...row.pair]]}
                onInput={(event: InputChangeEvent) => {
                  const item = event.value === undefined || event.value === null ? '' : String(event.value);
                  apply(row, [item, row.pair[1] === '' ? '1' : row.pair[1]]);
                }}
              />
              <LumvesterInput
                type="number"
                className="AmountList__rows__row__amount"
                value={row.pair[1]}
                placeholder="0"
                min={0}
                disabled={disabled}
                variable={[row.position, [...row.pair]]}
                onInput={(event: InputChangeEvent) => apply(row, [row.pair[0], event.value === undefined ? '' : String(event.value)])}
              />
              {last ? (
                <button
                  type="button"
                  aria-label={t('Add')}
                  className={`AmountList__rows__row__add-button lumvesterReceiptInput-Iconplus${looksDisabled ? ' disabled' : ''}`}
                  disabled={looksDisabled}
                  onClick={add}
                />
              ) : (
                <button
                  type="button"
                  aria-label={t('Remove')}
                  className={`AmountList__rows__row__remove-button lumvesterReceiptInput-Iconminus${looksDisabled ? ' disabled' : ''}`}
                  disabled={disabled}
                  onClick={() => remove(row)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
