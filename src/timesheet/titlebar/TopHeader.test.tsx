/*
 * Tests the title bar from two sides: the step and line rules as plain functions over tables of
 * cases, and `TopHeader` rendered with a route, a signed-in user and a small test editor. In the
 * rendered cases `show` passes mocks for the two setters, so a step is seen as a call while the
 * address stays where the route put it. The employees in `LIST` serve both the step cases and the
 * lookups of the rendered bar.
 */
import { useImperativeHandle } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { EmployeeEditorContext, type EmployeeEditorProps } from '../../domain/employees/employeeEditorSlot';
import type { Employee } from '../../domain/types';
import { renderWithProviders } from '../../test/render';
import { signedInContainers } from '../../test/widgetFixtures';
import { positionOf, stepTarget } from './EmployeeArrows';
import { infoLines } from './EmployeeInfoLines';
import { TopHeader } from './TopHeader';

beforeAll(() => initTestI18n());

const LIST = [11, 12, 13, 14];

describe('employee steps', () => {
  // `index` is a place in `LIST`, not an empid: from 12, at index 1, one step on gives 2. A step
  // past either end lands on index 0 with `wrapped` set, so going back from 11 does not lead to
  // the last employee.
  it.each([
    [12, 1, { index: 2, wrapped: false }],
    [12, -1, { index: 0, wrapped: false }],
    [14, 1, { index: 0, wrapped: true }],
    [11, -1, { index: 0, wrapped: true }],
    ['13', 1, { index: 3, wrapped: false }],
    // An employee not in the list: one step on is the first.
    [99, 1, { index: 0, wrapped: false }],
  ] as const)('from %s a step of %i lands on %j', (empid, step, target) =>
    expect(stepTarget(LIST, empid, step)).toEqual(target),
  );

  it('finds no place in an empty list and none for an unknown employee', () => {
    expect(stepTarget([], 12, 1)).toBeNull();
    expect(positionOf(LIST, 'x')).toBe(-1);
  });
});

describe('employee information lines', () => {
  // The key is text because `infoLines` turns the raw group into a string before the lookup; the
  // number 20 in the first case finds this entry.
  const groups = { '20': { grpname: 'Workshop' } };
  it.each([
    [{ group: true }, { emp_info: { group: 20 } }, [['group', 'Workshop']]],
    [{ group: true }, { group: 99 }, [['group', '99']]],
    [{ phone_number: true, email: false }, { mobilephone: '' }, [['phone_number', null]]],
    [
      { jobtitle: true, phone_number: true },
      { jobtitle: 'Cook', mobilephone: [] },
      [
        ['jobtitle', 'Cook'],
        ['phone_number', null],
      ],
    ],
    [null, { jobtitle: 'Cook' }, []],
  ])('%j over %j', (preference, record, lines) => {
    expect(infoLines(preference, record, groups).map((line) => [line.key, line.value])).toEqual(lines);
  });
});

describe('TopHeader', () => {
  // Each employee is entered twice, under the empid as text and under the ssn; `TopHeader` reads
  // the first. Empid 12, at index 1, becomes 'Employee 2' with ssn 'S12'.
  const lookups = Object.fromEntries(
    LIST.flatMap((empid, index) => {
      const employee = { empid, ssn: `S${empid}`, name: `Employee ${index + 1}` };
      return [
        [String(empid), employee],
        [employee.ssn, employee],
      ];
    }),
  );
  // The application's editor stands behind the slot; here one whose save answers what the case gives.
  let saved: Employee | null = null;
  // `saveInfo` reads `saved` at the moment of the call, so a case can change the answer between
  // two clicks although the handle is built once, with an empty dependency list.
  function Editor({ ref, employee }: EmployeeEditorProps) {
    useImperativeHandle(ref, () => ({ saveInfo: () => Promise.resolve(saved), areChangesApplied: false }), []);
    return <div className="EmployeeDetails">{employee?.name}</div>;
  }

  function show(route: string, { viewType = null as string | null, mayEdit = false, preferences = {} } = {}) {
    const setEmpid = vi.fn();
    const setSelected = vi.fn();
    const view = renderWithProviders(
      <EmployeeEditorContext.Provider value={Editor}>
        <TopHeader
          viewType={viewType}
          employeeLookups={lookups}
          setEmpid={setEmpid}
          setSelectedEmployeesIDs={setSelected}
          groupLookup={{}}
          availableEmpIds={LIST}
          multipleEmps={[]}
        />
      </EmployeeEditorContext.Provider>,
      {
        providers: 'containers',
        route,
        containers: signedInContainers({
          user: { preferences },
          permissions: mayEdit ? { orvex: { ma_breyta_eink_starfsmanna: true } } : {},
        }),
      },
    );
    return { ...view, setEmpid, setSelected };
  }

  it('steps on with Ctrl+ArrowRight, not with the arrow alone, and counts its place', async () => {
    const { setEmpid, setSelected } = show('/?empid=13&from_date=2025-05-26&to_date=2025-06-25');
    expect(screen.getByText('Employee 3')).toBeInTheDocument();
    expect(document.querySelector('.EmployeeArrows__arrows__numbers')).toHaveTextContent('3 out of 4');
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    expect(setEmpid).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: 'ArrowRight', ctrlKey: true });
    expect(setEmpid).toHaveBeenCalledWith(14);
    expect(setSelected).toHaveBeenCalledWith([14]);
  });

  it('counts a second quick step from the employee the first asked for, before the address follows', () => {
    // The mocked `setEmpid` leaves the address at 11, so the second step gives 13 only if the bar
    // remembers 12; counted from the address it would ask for 12 again.
    const { setEmpid } = show('/?empid=11');
    fireEvent.keyDown(document, { key: 'ArrowRight', ctrlKey: true });
    fireEvent.keyDown(document, { key: 'ArrowRight', ctrlKey: true });
    expect(setEmpid.mock.calls).toEqual([[12], [13]]);
  });

  it('disables the right arrow on the last employee, whose Ctrl+ArrowRight goes to the first', () => {
    const { setEmpid, setSelected } = show('/?empid=14');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // `metaKey` counts like Ctrl. This step wraps, and a wrapped step changes the empid without
    // touching the selection.
    fireEvent.keyDown(document, { key: 'ArrowRight', metaKey: true });
    expect(setEmpid).toHaveBeenCalledWith(11);
    expect(setSelected).not.toHaveBeenCalled();
  });

  it('turns compact with the period after 154 px of scroll, and back at 154', () => {
    const { container } = show('/?empid=12&from_date=2025-05-26&to_date=2025-06-25');
    const bar = container.querySelector('.ShiftReport-body-emp')!;
    // `act` lets the bar's state change reach the DOM before the next check.
    const scrollTo = (y: number) =>
      act(() => {
        // `configurable` lets the next call define `scrollY` again. Once mounted, the bar reads
        // the value on a scroll event, hence the dispatch that follows.
        Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
        window.dispatchEvent(new Event('scroll'));
      });
    // 155 > 154 turns the bar compact; 154 > 154 is false, so the limit itself belongs to the full
    // bar.
    scrollTo(155);
    expect(bar).toHaveClass('TopHeader__minimal');
    expect(container.querySelector('.DatePeriodHolder')).toHaveTextContent('26. May 2025 - 25. Jun 2025');
    scrollTo(154);
    expect(bar).not.toHaveClass('TopHeader__minimal');
  });

  it.each([
    // The signed-in user (empid 7) stands in for his own timesheet while the listing loads.
    ['/?empid=7', 'Anna Jónsdóttir', 'SSN: 0101901234'],
    // Another employee not yet listed: nobody's name or ssn over his rows.
    ['/?empid=55', '', 'SSN: '],
    ['/?empid=12', 'Employee 2', 'SSN: S12'],
  ])('at %s names %j', (route, name, ssnLine) => {
    const { container } = show(route);
    expect(container.querySelector('.ShiftReport-body-emp-name')?.textContent).toBe(name);
    expect(container.querySelector('.ShiftReport-body-emp-text')?.textContent).toBe(ssnLine);
  });

  it('shows nothing without an address employee or in the map and calendar views', () => {
    // Both renders stay in the document during one case, so each check looks inside its own
    // `container`.
    expect(show('/').container.querySelector('.TopHeader')).toBeNull();
    expect(show('/?empid=12', { viewType: 'calendar' }).container.querySelector('.TopHeader')).toBeNull();
  });

  it('offers the employee record only with the right, keeps the panel open when nothing was saved and closes it after a save', async () => {
    saved = null;
    expect(show('/?empid=12').container.querySelector('.TopHeader__EmployeeSettingsButton')).toBeNull();
    const { container } = show('/?empid=12', {
      mayEdit: true,
      preferences: { timesheet_header_info: { phone_number: true } },
    });
    // The listed employee has no `empinfo`, so the detail query stays disabled and the line shows
    // its text instead of loading dots. The label shares the element, hence the inexact match.
    expect(screen.getByText('Nothing registered', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open employee in Admin' }));
    expect(container.querySelector('.EmployeeView__title__name')).toHaveTextContent('Employee 2');
    // `saved` is still null, so `SaveEmployee` does not call `onSaved` and the editor stays in the
    // panel.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(container.querySelector('.EmployeeDetails')).toHaveTextContent('Employee 2');
    expect(container.querySelector('.PageSideBar')).not.toHaveStyle({ transform: 'translate(800px)' });
    // Now a record comes back and the same button closes the panel. The close follows an awaited
    // promise, which is why the last check waits.
    saved = { ssn: '2', name: 'Employee 2' };
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(container.querySelector('.PageSideBar')).toHaveStyle({ transform: 'translate(800px)' }));
  });
});
