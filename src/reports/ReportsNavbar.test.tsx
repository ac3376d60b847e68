/*
 * Checks the reports menu and the side navigation beneath it by rendering them and firing mouse,
 * keyboard and scroll events. The first group renders ReportsNavbar with the real report
 * definitions next to a page element whose left margin the menu sets. The second renders
 * SideNavbar alone, under a navigation context whose guard the test controls. Labels, report
 * numbers and widths are written out, so a change to the definitions or the layout shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { INITIAL_NAVIGATION_STATE, navigationContext } from '../core/containers/navigation';
import { renderWithProviders } from '../test/render';
import { REPORT_DEFINITIONS } from './reportDefinitions';
import { REPORTS_NAV_BASE, ReportsNavbar } from './ReportsNavbar';
import { SideNavbar } from '../domain/sideNavbar/SideNavbar';

const saved = [{ id: 12, report: 1, name: 'Monthly counters', description: 'Counters of the month', saved_report_settings: {} }];

/**
 * The main element needs the id Reports, which ReportsNavbar names as its sibling: that is the
 * element pushed aside, and the margin checks look it up. Props from a test are spread last, so
 * they can replace the report definitions.
 */
function renderNavbar(props: Parameters<typeof ReportsNavbar>[0] = {}, route = '/') {
  return renderWithProviders(
    <>
      <ReportsNavbar availableReports={REPORT_DEFINITIONS} {...props} />
      <main id="Reports" />
    </>,
    { providers: 'containers', route },
  );
}

const nav = () => document.getElementById('ReportsNavbar')!;
const entry = (name: string) => screen.getByRole('button', { name });

describe('ReportsNavbar', () => {
  it('lists the parents in order and pushes the page aside by its width', () => {
    renderNavbar();
    // The selector skips child entries, which leaves the parents and, at the end, the bottom entry
    // Old Reports.
    const parents = Array.from(nav().querySelectorAll('.SideNavbar-li:not(.child) .SideNavbar-li__label')).map((label) => label.textContent);
    expect(parents).toEqual(['Dashboard', 'Saved Reports', 'People', 'Tasks', 'Old Reports']);
    // An entry's id becomes its element id, here the report prefix followed by the report's
    // number.
    expect(within(document.getElementById('Tasks_children')!).getAllByRole('button').map((b) => b.id)).toEqual(['report-def-2', 'report-def-3']);
    expect(document.getElementById('Reports')!.style.marginLeft).toBe('237px');
  });

  it('places the page beside without sliding it first, and slides it when folding', () => {
    renderNavbar({ collapseOnClick: true });
    const page = document.getElementById('Reports')!;
    // A page sliding in from full width reflows under the pointer while it is drawn.
    expect(page.style).toMatchObject({ marginLeft: '85px', transition: 'none' });
    // A click on the folded menu unfolds it from 85 to 237 px, and only this change is animated.
    fireEvent.click(nav());
    expect(page.style).toMatchObject({ marginLeft: '237px', transition: 'margin-left 0.5s' });
  });

  it('collapses to 85 px after a choice when asked, and hands over the number of the report', () => {
    const callback = vi.fn();
    renderNavbar({ callback, collapseOnClick: true });
    expect(nav().style.width).toBe('85px');
    fireEvent.click(nav());
    expect(nav().style.width).toBe('237px');
    // An entry is chosen on mouse down, not on click. Its id ends in 4, and the callback gets that
    // as a number.
    fireEvent.mouseDown(entry('Clock ins'));
    expect(callback).toHaveBeenCalledWith('People', 4);
    expect(nav().style.width).toBe('85px');
    expect(document.getElementById('Reports')!.style.marginLeft).toBe('85px');
  });

  it('marks the entry of the current address', () => {
    // The route ends in a slash because the menu gives its report entries paths that do.
    renderNavbar({}, `${REPORTS_NAV_BASE}counter/task/`);
    expect(document.getElementById('report-def-2')).toHaveClass('active');
    // Dashboard is the initial active parent, yet no parent may stay marked once the address
    // matches an entry.
    expect(document.querySelector('.SideNavbar-li.active:not(.child)')).toBeNull();
  });

  it('offers "No saved reports" as no choice, while the parent starts the saving help', () => {
    const callback = vi.fn();
    const onEmptySavedReportsClick = vi.fn();
    renderNavbar({ callback, onEmptySavedReportsClick });
    const empty = document.getElementById('no-saved-reports')!;
    expect(empty).toHaveTextContent('No saved reports');
    // Pointer and keyboard are both tried, since either one chooses an ordinary entry.
    fireEvent.mouseDown(empty);
    fireEvent.keyDown(empty, { key: 'Enter' });
    expect(callback).not.toHaveBeenCalled();
    expect(empty).not.toHaveClass('active');
    fireEvent.click(entry('Saved Reports'));
    expect(onEmptySavedReportsClick).toHaveBeenCalledTimes(1);
  });

  it('says a failed saved-reports read failed, never "No saved reports", and asks again from its "Try again"', () => {
    const callback = vi.fn();
    const onRetrySavedReports = vi.fn();
    const onEmptySavedReportsClick = vi.fn();
    renderNavbar({ callback, onRetrySavedReports, onEmptySavedReportsClick });
    const children = document.getElementById('Saved Reports_children')!;
    expect(children).toHaveTextContent('Could not load the data.');
    expect(children).not.toHaveTextContent('No saved reports');
    // The button sits inside an entry that is no choice, so its click must ask again without
    // reaching the choice callback.
    fireEvent.click(within(children).getByRole('button', { name: 'Try again' }));
    expect(onRetrySavedReports).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    // The saving help is for a list that is truly empty.
    fireEvent.click(entry('Saved Reports'));
    expect(onEmptySavedReportsClick).not.toHaveBeenCalled();
  });

  it('chooses and deletes saved reports, and opens a report in a new tab on a middle click', () => {
    const callback = vi.fn();
    const deleteReport = vi.fn();
    // Replaced so that the middle click opens no window and its arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderNavbar({ callback, deleteReport, savedReports: saved });
    const report = document.getElementById('saved-report-12')!;
    // Delete lies within the entry it removes, so pressing it must not choose that report as well.
    fireEvent.click(within(report).getByRole('button', { name: 'Delete' }));
    expect(deleteReport).toHaveBeenCalledWith(12);
    expect(callback).not.toHaveBeenCalled();
    // Button 1 is the middle one. A saved report has no address in the menu, so it is chosen in
    // place, while the defined report below opens in a new tab.
    fireEvent.mouseDown(report, { button: 1 });
    expect(callback).toHaveBeenCalledWith('Saved Reports', 12);
    fireEvent.mouseDown(entry('Sickness'), { button: 1 });
    expect(open).toHaveBeenCalledWith(`${REPORTS_NAV_BASE}counter/sickness`, '_blank', 'noopener,noreferrer');
    fireEvent.click(entry('Dashboard'));
    // A parent chosen by itself has no number, and the callback gets an empty string instead.
    expect(callback).toHaveBeenLastCalledWith('Dashboard', '');
    open.mockRestore();
  });
});

/**
 * Supplies the navigation state by hand. Its dispatch does nothing, so blockNavigation stays as
 * the test set it.
 */
function Guarded({ blockNavigation, children }: { blockNavigation: boolean; children: ReactElement }): ReactElement {
  const value = { navigation: { ...INITIAL_NAVIGATION_STATE, blockNavigation }, dispatch: () => undefined } as never;
  return (
    <MemoryRouter>
      <navigationContext.Provider value={value}>{children}</navigationContext.Provider>
    </MemoryRouter>
  );
}

describe('SideNavbar', () => {
  // Employees has a child to unfold; Settings has none and carries the argument its click hands
  // over.
  const content = [
    { icon: null, label: 'Employees', children: [{ id: 'emp', label: 'Employee list' }] },
    { icon: null, label: 'Settings', children: [], onClickArg: 'settings' },
  ];

  // The parent click is reported in both cases, and only the active mark depends on the guard.
  it.each([
    { blockNavigation: true, active: false },
    { blockNavigation: false, active: true },
  ])('a parent click while the guard blocks is $blockNavigation makes it active: $active', ({ blockNavigation, active }) => {
    const onParentClick = vi.fn();
    renderWithProviders(
      <Guarded blockNavigation={blockNavigation}>
        <SideNavbar content={content} onParentClick={onParentClick} />
      </Guarded>,
    );
    fireEvent.click(entry('Settings'));
    expect(onParentClick).toHaveBeenCalledWith('settings');
    expect(entry('Settings').classList.contains('active')).toBe(active);
  });

  it('opens and closes a parent and follows the window scroll below the header', () => {
    renderWithProviders(
      <Guarded blockNavigation={false}>
        <SideNavbar content={content} />
      </Guarded>,
    );
    const children = document.getElementById('Employees_children')!;
    fireEvent.click(entry('Employees'));
    expect(children).toHaveClass('open');
    // Enter must do the same as a click, so it closes what the click opened.
    fireEvent.keyDown(entry('Employees'), { key: 'Enter' });
    expect(children).not.toHaveClass('open');
    // The expected margins fit 48 px less the scroll, held at zero: 48 - 30 leaves 18, and 48 -
    // 100 would be negative.
    window.scrollY = 30;
    fireEvent.scroll(window);
    expect(document.getElementById('SideNavbar')!.style.marginTop).toBe('18px');
    window.scrollY = 100;
    fireEvent.scroll(window);
    expect(document.getElementById('SideNavbar')!.style.marginTop).toBe('0px');
    // The window is shared with later tests, so the scroll is put back.
    window.scrollY = 0;
  });
});
