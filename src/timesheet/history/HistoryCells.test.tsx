/*
 * Renders the two cells of a change row and checks their text: the old and new values in
 * `ChangeColumn`, and the field's label in `KeyColumn`. The field name decides the wording, so the
 * cases differ mainly by key.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders as render } from '../../test/render';
import { ChangeColumn, KeyColumn } from './HistoryCells';

/**
 * Builds the nested shape the cells take; an undefined key stands for the creation row.
 */
const change = (key: string | undefined, from: unknown, to: unknown) => ({ changes: { key, from, to } });

describe('change cells', () => {
  // The first case pins that a trailing Z does not shift the clock time. Group 99 and task 200 are
  // absent from the lookups, so their numbers appear instead of names.
  it.each([
    { key: 'arr', from: '2024-03-05T08:00:00Z', to: '2024-03-05T08:01:00', shown: ['08:00', '08:01'] },
    { key: 'grpno', from: 10, to: 99, shown: ['Office', '99'] },
    { key: 'taskno', from: '100', to: '200', shown: ['Renovation', '200'] },
    { key: 'approved', from: false, to: true, shown: ['Unapproved', 'Approved'] },
    { key: 'corrected', from: false, to: true, shown: ['No', 'Yes'] },
    { key: 'arrdeptype', from: 'TI', to: 'YV', shown: ['TI', 'YV'] },
  ])('$key from $from to $to', ({ key, from, to, shown }) => {
    const { container } = render(<ChangeColumn changes={change(key, from, to)} groups={{ 10: { grpname: 'Office' } }} tasks={{ 100: { taskname: 'Renovation' } }} />);
    expect(container.querySelector('.ChangeColumn__from')).toHaveTextContent(shown[0]);
    expect(container.querySelector('.ChangeColumn__to')).toHaveTextContent(shown[1]);
  });

  // With a key, null becomes an icon; without one, the text is passed through untouched.
  it('shows an empty value as an icon and the creation row as written', () => {
    const { container } = render(<ChangeColumn changes={change('dep', null, '2024-03-05T16:00')} />);
    expect(container.querySelector('.ChangeColumn__from .ChangeColumn__empty')).toBeInTheDocument();
    render(<ChangeColumn changes={change(undefined, undefined, 'Clock in created')} />);
    expect(screen.getByText('Clock in created')).toBeInTheDocument();
  });

  // `descr` has no entry among the labels, so its cell stays empty.
  it.each([
    ['arr', 'in'],
    ['depphone', 'autentication out'],
    ['descr', ''],
  ])('names %s "%s"', (key, name) => {
    const { container } = render(<KeyColumn changes={change(key, 1, 2)} />);
    expect(container.querySelector('.ChangeColumn__key')).toHaveTextContent(name);
  });
});
