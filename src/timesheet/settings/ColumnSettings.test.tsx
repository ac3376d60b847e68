/*
 * Tests the column chooser at two levels: the pure group functions on hand-built column maps, then
 * the whole settings menu rendered with spies in place of its two callbacks. The first part
 * settles which columns a group offers, when its box is on and how the hidden list changes. The
 * second opens the menu through its button and reads switches, checkboxes and the table body's
 * inline width. The spies feed no new props back, so an interaction is judged by the call it
 * makes, not by a redrawn menu.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { DEFAULT_TIMESHEET_SETTINGS } from '../constants';
import type { TimesheetColumn } from '../timesheetTypes';
import { ColumnSettings } from './ColumnSettings';
import { columnGroups, isGroupShown, offeredColumns, toggleColumn, toggleGroup } from './columnGroups';

/**
 * The label falls back to the key, and the kind is the key less a trailing _COL: TASK_COL gives
 * TASK, while a counter such as dagvinna keeps its name.
 */
const column = (key: string, visible: boolean, hasVisibilityLock = false, label = key): TimesheetColumn =>
  ({ key, kind: key.replace(/_COL$/, ''), label, width: '10px', visible, hasVisibilityLock }) as TimesheetColumn;
/**
 * Keyed by each column's own key, which is how the chooser looks columns up; of two columns with
 * the same key the later one would win.
 */
const map = (...columns: TimesheetColumn[]) => Object.fromEntries(columns.map((c) => [c.key, c]));
/**
 * The assertion holds for the four keys columnGroups builds; a misspelt key would give undefined
 * and fail at the first use of its keys.
 */
const group = (key: string, counters: string[] = []) => columnGroups(counters).find((g) => g.key === key)!;

describe('column chooser groups', () => {
  it.each([
    {
      name: 'a hidden locked column is not offered, a shown one is',
      group: 'task',
      columns: map(column('TASK_COL', false, true), column('TASK_NUMBER_COL', true, true), column('SUB_TASK_COL', false)),
      offered: ['SUB_TASK_COL', 'TASK_NUMBER_COL'],
      shown: true,
    },
    {
      name: 'a view without task columns offers no task group',
      group: 'task',
      columns: map(column('GROUP_COL', true)),
      offered: [],
      shown: false,
    },
    {
      name: 'counters by name, then the canteen, in the group order',
      group: 'counters',
      counters: ['yfirvinna', 'dagvinna'],
      columns: map(column('CANTEEN_PURCHASES_COL', false), column('dagvinna', false), column('yfirvinna', false)),
      offered: ['yfirvinna', 'dagvinna', 'CANTEEN_PURCHASES_COL'],
      shown: false,
    },
    {
      name: '"Others" is on with only the group column shown',
      group: 'others',
      columns: map(column('ICONS_COL', false), column('ARRDEP_TYPE_COL', false), column('GROUP_COL', true)),
      offered: ['ICONS_COL', 'ARRDEP_TYPE_COL', 'GROUP_COL'],
      shown: true,
    },
  ])('$name', ({ group: key, counters = [], columns, offered, shown }) => {
    // The order expected here is that of the group's keys, not of the map: the counters case lists
    // the canteen first in its map, yet it comes out last.
    const chosen = group(key, counters);
    expect(offeredColumns(chosen, columns).map((c) => c.key)).toEqual(offered);
    expect(isGroupShown(chosen, columns)).toBe(shown);
  });

  it('hides every key of a shown group once, ahead of the rest, and shows them all again', () => {
    const others = group('others');
    // ICONS_COL goes in twice on purpose. Both copies are filtered out before the five group keys
    // are put in front, so the result has six entries, PAYRULE_COL last.
    const hidden = toggleGroup(others, ['PAYRULE_COL', 'ICONS_COL', 'ICONS_COL'], true);
    expect(hidden).toEqual([...others.keys, 'PAYRULE_COL']);
    // Works on the output of the first toggle, so the round trip leaves just the key that belongs
    // to another group.
    expect(toggleGroup(others, hidden, false)).toEqual(['PAYRULE_COL']);
  });

  it('toggles one column in and out of the hidden list', () => {
    expect(toggleColumn('GROUP_COL', ['PAYRULE_COL'])).toEqual(['PAYRULE_COL', 'GROUP_COL']);
    expect(toggleColumn('GROUP_COL', ['GROUP_COL', 'PAYRULE_COL'])).toEqual(['PAYRULE_COL']);
  });
});

describe('view settings menu', () => {
  // One column for each situation: hidden, shown, and hidden behind a lock. "Others" is therefore
  // on through GROUP_COL, and "Task" has nothing to offer.
  const columns = map(column('ICONS_COL', false), column('GROUP_COL', true, false, 'Group'), column('TASK_COL', false, true));
  // The isMobile prop is fixed to false so the look toggles are drawn whatever device the tests
  // report, and grid mode starts off so that the first click on it must ask for true.
  const open = async (viewType: string | null, permissions: Record<string, unknown> = {}) => {
    const updateHiddenColumns = vi.fn();
    const handleTimesheetSettingsChange = vi.fn();
    renderWithProviders(
      <div className="ShiftReport-body" style={{ width: '800px' }}>
        <ColumnSettings
          viewInfo={{ columns }}
          viewType={viewType}
          hiddenColumns={['ICONS_COL']}
          timesheetSettings={{ ...DEFAULT_TIMESHEET_SETTINGS, TIMESHEET_GRID_MODE: false }}
          updateHiddenColumns={updateHiddenColumns}
          handleTimesheetSettingsChange={handleTimesheetSettingsChange}
          isMobile={false}
        />
      </div>,
      { providers: 'containers', containers: { user: { permissions: permissions as never } } },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    return { updateHiddenColumns, handleTimesheetSettingsChange };
  };
  // Reads the text around each switch in document order, so comparing the list checks both which
  // toggles are there and their sequence; with no switch it is an empty list.
  const toggles = () => screen.queryAllByRole('switch').map((toggle) => toggle.closest('.lumvesterInput')?.textContent);

  it.each([
    { view: 'the period view with task registration', viewType: null, permissions: { task_registration: true }, shown: ['Grid', 'Full width of Type', 'Show task entries'] },
    { view: 'the period view without it', viewType: null, permissions: {}, shown: ['Grid', 'Full width of Type'] },
    { view: 'the task view', viewType: 'task', permissions: { task_registration: true }, shown: ['Grid'] },
    { view: 'the day view', viewType: 'day', permissions: { task_registration: true }, shown: ['Grid', 'Full width of Type'] },
  ])('offers the look toggles of $view', async ({ viewType, permissions, shown }) => {
    await open(viewType, permissions);
    expect(toggles()).toEqual(shown);
  });

  it('writes a toggle through the page and hides a group, nudging the table body', async () => {
    const { updateHiddenColumns, handleTimesheetSettingsChange } = await open(null);
    await userEvent.click(screen.getByRole('switch', { name: 'Grid' }));
    await waitFor(() => expect(handleTimesheetSettingsChange).toHaveBeenCalledWith('TIMESHEET_GRID_MODE', true));
    // TASK_COL is the one task column in the view and it is hidden behind a lock, so the group is
    // left out together with its heading.
    expect(screen.queryByText('Task')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Others' }));
    // GROUP_COL is visible, so the click hides the group. ICONS_COL was already in the hidden list
    // and still appears once.
    await waitFor(() => expect(updateHiddenColumns).toHaveBeenCalledWith([...group('others').keys]));
    // The chooser finds the body by class name in the document, which is why the wrapper in open
    // carries that class.
    expect(document.querySelector<HTMLElement>('.ShiftReport-body')!.style.width).toMatch(/px$/);
  });

  it('locks the shift plan for a user who may not see it', async () => {
    await open('calendar', { can_see_shiftplan: false });
    // Just the plan's switch is locked; the clock-in checkbox below it has to stay usable.
    expect(screen.getByRole('switch', { name: 'Shiftplan' })).toBeDisabled();
    expect(document.querySelector('.ShiftplanLock')).not.toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Hide clock ins' })).toBeEnabled();
  });
});
