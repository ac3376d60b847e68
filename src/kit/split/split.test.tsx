import { createRef } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterLoading, type LoadingApi } from '../loading/LumvesterLoading';
import { AmountList, displayedRows, type AmountPair } from './AmountList';
import { LumvesterSplitButton } from './LumvesterSplitButton';

describe('LumvesterSplitButton', () => {
  it('starts on the given side and reports every click, also on the chosen side', async () => {
    const onToggle = vi.fn();
    renderWithProviders(<LumvesterSplitButton defaultSelected="right" textLeft="Day" textRight="Week" onToggle={onToggle} />);
    expect(screen.getByRole('button', { name: 'Week' })).toHaveClass('right', 'selected');
    await userEvent.click(screen.getByRole('button', { name: 'Week' }));
    await userEvent.click(screen.getByRole('button', { name: 'Day' }));
    expect(onToggle.mock.calls).toEqual([[{ left: false, right: true }], [{ left: true, right: false }]]);
    expect(screen.getByRole('button', { name: 'Day' })).toHaveClass('selected');
  });

  it('ignores clicks while disabled', async () => {
    const onToggle = vi.fn();
    renderWithProviders(<LumvesterSplitButton disabled onToggle={onToggle} />);
    await userEvent.click(screen.getByRole('button', { name: 'Right' }));
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('LumvesterLoading', () => {
  it('shows the dots with the overlay only when asked', () => {
    const ref = createRef<LoadingApi>();
    renderWithProviders(
      <LumvesterLoading ref={ref}>
        <p>content</p>
      </LumvesterLoading>,
    );
    expect(document.querySelector('.lumvesterLoading')).toBeNull();
    act(() => ref.current?.show(true));
    expect(document.querySelector('.lumvesterLoaderOverlay')).not.toBeNull();
    expect(document.querySelectorAll('.lumVesterDot')).toHaveLength(3);
    act(() => ref.current?.hide());
    expect(document.querySelector('.lumvesterLoading')).toBeNull();
    act(() => ref.current?.show());
    expect(document.querySelector('.lumvesterLoading')).not.toBeNull();
    expect(document.querySelector('.lumvesterLoaderOverlay')).toBeNull();
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});

describe('AmountList', () => {
  const PAIRS: AmountPair[] = [
    ['lunch', '1'],
    ['taxi', '2'],
  ];

  it.each([
    { blanks: [2], shown: ['lunch', 'taxi', ''] },
    { blanks: [1], shown: ['lunch', '', 'taxi'] },
    { blanks: [0, 3], shown: ['', 'lunch', 'taxi', ''] },
  ])('lays blank rows at $blanks', ({ blanks, shown }) => {
    expect(displayedRows(PAIRS, blanks).map((row) => row.pair[0])).toEqual(shown);
  });

  it('shows the pairs, the read-only pairs above them and a blank row with the add button', () => {
    const { container } = renderWithProviders(<AmountList value={PAIRS} disabledValue={[['hotel', '3']]} options={{ lunch: 'Lunch', taxi: 'Taxi' }} />);
    const rows = container.querySelectorAll('.AmountList__rows__row');
    expect(rows).toHaveLength(4);
    expect(rows[0].querySelector('.padding')).not.toBeNull();
    expect(rows[3].querySelector('.AmountList__rows__row__add-button')).toHaveClass('disabled');
    expect(container.querySelectorAll('.AmountList__rows__row__remove-button')).toHaveLength(2);
  });

  it('removes a pair and reports the rest; add flags a pair without an item', async () => {
    const onInput = vi.fn();
    const { container, rerender } = renderWithProviders(<AmountList value={PAIRS} onInput={onInput} />);
    await userEvent.click(container.querySelectorAll('.AmountList__rows__row__remove-button')[0]);
    expect(onInput).toHaveBeenLastCalledWith(expect.objectContaining({ value: [['taxi', '2']] }));
    rerender(<AmountList value={[['', '4'], ['taxi', '2']]} onInput={onInput} />);
    await userEvent.click(container.querySelectorAll('.AmountList__rows__row__remove-button')[container.querySelectorAll('.AmountList__rows__row__remove-button').length - 1]);
    const addButton = container.querySelector('.AmountList__rows__row__add-button') as HTMLButtonElement;
    expect(addButton).not.toBeDisabled();
    await userEvent.click(addButton);
    expect(container.querySelectorAll('.AmountList__rows__row__item.error')).toHaveLength(1);
  });
});
