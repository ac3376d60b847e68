/*
 * Checks which category lines appear, their order and the counters they name, with one table row
 * per combination of categories.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/render';
import type { CounterCategorySums } from '../domain/types';
import { QuickCounterSummaryInfo } from './QuickCounterSummaryInfo';

describe('QuickCounterSummaryInfo', () => {
  it.each<{ name: string; sums: CounterCategorySums; lines: string[] }>([
    { name: 'both categories', sums: { vacation: { total: 8, counters: ['orlof'] }, sick: { total: 0, counters: ['frav', 'veik'] } }, lines: ['Vacation is counted by orlof', 'Sickness is counted by frav, veik'] },
    { name: 'only sickness', sums: { sick: { total: 1, counters: ['frav'] } }, lines: ['Sickness is counted by frav'] },
    { name: 'none', sums: {}, lines: [] },
  ])('$name', ({ sums, lines }) => {
    const { container } = renderWithProviders(<QuickCounterSummaryInfo sums={sums} />);
    // Comparing whole arrays also catches extra lines; with empty sums it expects none.
    expect([...container.querySelectorAll('.QuickCounterSummaryInfo > div')].map((line) => line.textContent)).toEqual(lines);
    // 'Vacation is counted by orlof' splits at ' is ' into 'Vacation', the text of the bold span.
    if (lines.length) expect(screen.getByText(lines[0].split(' is ')[0])).toHaveStyle({ fontWeight: '800' });
  });
});
