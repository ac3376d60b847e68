/*
 * Drives the expense editor through a small stateful host that feeds each reported map back in as
 * the next value, so both the reports and the redrawn rows can be checked. The cases cover which
 * key presses remove a line and what a refused amount leaves behind.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { Expense } from './Expense';
import type { ExpenseMap } from './taskPickerModel';

beforeAll(() => initTestI18n());

const OPTIONS = { '1': 'Paint', '2': 'Brush' };

/**
 * The test owns `seen` and the host only appends to it, so an array that is still empty proves
 * that nothing was reported.
 */
function Harness({ initial, seen }: { initial: ExpenseMap; seen: ExpenseMap[] }) {
  const [value, setValue] = useState(initial);
  return (
    <Expense
      options={OPTIONS}
      value={value}
      optionKey="material"
      minQty={0}
      onInput={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

const LINE: ExpenseMap = { '7': { id: 7, material: 1, qty: 2 } };

describe('Expense', () => {
  it('removes a line on Enter or Space only, not on Tab or a held key', async () => {
    const seen: ExpenseMap[] = [];
    render(<Harness initial={LINE} seen={seen} />);
    const remove = within(screen.getByTestId('expense-7')).getByRole('button', { name: 'Remove' });
    remove.focus();
    // Tab is pressed while the remove button has focus, so its key handler sees the key and has to
    // ignore it.
    await userEvent.tab();
    expect(seen).toEqual([]);
    fireEvent.keyDown(remove, { key: 'Enter', repeat: true });
    expect(seen).toEqual([]);
    fireEvent.keyDown(remove, { key: ' ' });
    // A removal keeps the key and reports a null qty; once the host passes that map back, the row
    // is no longer drawn.
    expect(seen.at(-1)?.['7'].qty).toBeNull();
    expect(screen.queryByTestId('expense-7')).not.toBeInTheDocument();
  });

  it('shows the amount that will be sent after a refused one', async () => {
    const seen: ExpenseMap[] = [];
    render(<Harness initial={LINE} seen={seen} />);
    const qty = within(screen.getByTestId('expense-7')).getByRole('spinbutton');
    qty.focus();
    fireEvent.input(qty, { target: { value: '-1' } });
    expect(screen.getByText('Amount can not go below 0')).toBeInTheDocument();
    expect(seen).toEqual([]);
    // The refused -1 never reached the host, so the field falls back to the 2 still held in its
    // line.
    expect(qty).toHaveValue(2);
  });
});
