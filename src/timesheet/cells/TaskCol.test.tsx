/*
 * Renders the task cell through a small helper, with mocks standing in for the table handle and
 * the click callback. The checks read two things: the markup of the folded cell, and the calls the
 * cell makes on the handle when it is clicked. No table is mounted, so unfolding shows only as an
 * expandRow call.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TEST_HOST } from '../../domain/rest/testing';
import { renderWithProviders } from '../../test/render';
import type { TimesheetRow } from '../timesheetTypes';
import { TaskCol } from './TaskCol';

const TASKS = { 100: { taskno: '100', taskname: 'Office renovation' } };
/**
 * Later spreads win: a test can blank a default, as with id: undefined, and extra can replace day
 * fields such as canChange.
 */
const row = (arrdep: Record<string, unknown>, extra: Partial<TimesheetRow> = {}): TimesheetRow => ({ rowId: 1, tableId: 1, empid: 1002, canChange: true, arrdep: { id: 55, arr: '2024-03-05T08:00', dep: '2024-03-05T16:00', ...arrdep } as never, ...extra });

function show(day: TimesheetRow, { viewType = null as string | null, permissions = {}, onClick = vi.fn() } = {}) {
  // The row index 4 differs from the row's tableId 1, so a cell that passed the table id straight
  // to expandRow would fail.
  const handle = { getRowIndex: vi.fn(() => 4), expandRow: vi.fn() };
  const containers = { user: { token: 'tok', signedIn: true, permissions: permissions as never }, settings: { apiHost: TEST_HOST } };
  const view = renderWithProviders(<TaskCol day={day} viewType={viewType} availableTasks={TASKS} tableRef={{ current: handle as never }} onClick={onClick} />, { providers: 'containers', containers });
  return { ...view, handle, onClick };
}

describe('task cell', () => {
  it.each([
    { name: 'a known task shows its name and a chevron', arrdep: { taskno: '100' }, text: 'Office renovation', icon: '.ChevronToggle' },
    { name: 'a task the page lacks shows no name and no chevron', arrdep: { taskno: '999' }, text: '', icon: 'svg' },
    { name: 'a registration without a task offers to add one', arrdep: {}, text: '', icon: 'svg' },
  ])('$name', ({ arrdep, text, icon }) => {
    const { container } = show(row(arrdep));
    // An empty expected text matches only an empty element, so these cases fail if a name appears.
    expect(container.querySelector('.TaskCol__name')).toHaveTextContent(text);
    expect(container.querySelector(`.TaskCol ${icon}`)).not.toBeNull();
    // The svg selector alone does not tell which icon was drawn, so the chevron is ruled out
    // separately.
    if (icon === 'svg') expect(container.querySelector('.ChevronToggle')).toBeNull();
  });

  it('a task-entry row of a day without registration shows its own task', () => {
    // The closed flag sits on the registration, while the task number sits on the row. The row's
    // own number is picked first, so the flag does not hide the name.
    const { container } = show(row({ closed: true, id: undefined }, { taskno: '100', taskentryid: 31 }));
    expect(container.querySelector('.TaskCol__name')).toHaveTextContent('Office renovation');
  });

  it('a planned shift shows nothing', () => {
    const { container } = show(row({ arrdeptype: 'VK', taskno: '100' }));
    expect(container.querySelector('.TaskCol')).toBeNull();
  });

  it('unfolds below its table row, and folds again', () => {
    const { handle } = show(row({}));
    fireEvent.click(screen.getByRole('button'));
    expect(handle.getRowIndex).toHaveBeenCalledWith(1);
    expect(handle.expandRow).toHaveBeenCalledWith(4, expect.objectContaining({ defaultRowsPerPage: 1, uniqueId: 'rowId', showFooter: false }));
    fireEvent.click(screen.getByRole('button'));
    // A call with the index alone, without props, is what folds the row.
    expect(handle.expandRow).toHaveBeenLastCalledWith(4);
  });

  it('in the task view a click opens the inline editors and never unfolds, also on a row that cannot change', () => {
    // canChange is false here because the task view is handled before that check.
    const { handle, onClick } = show(row({ taskno: '100' }, { canChange: false }), { viewType: 'task' });
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(handle.expandRow).not.toHaveBeenCalled();
  });

  it('with the task-registration right there is no icon, yet a changeable row still unfolds', () => {
    const { container, handle } = show(row({}), { permissions: { task_registration: true } });
    expect(container.querySelector('.TaskCol svg')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(handle.expandRow).toHaveBeenCalled();
  });
});
