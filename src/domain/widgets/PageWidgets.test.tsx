/*
 * Tests several page widgets through their rendered output: the sliding `PageSideBar`, a `SideBar`
 * that holds a select, `IconActionButton`, `AnimatedLoader` and the `useEmployeeQueryParams` hook.
 * Translations are set up once before the tests. The window width is shared by the whole file, so
 * the panel tests change it through one helper and put it back afterwards.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { SideBar } from '../../core/shell/SideBar';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { renderWithProviders } from '../../test/render';
import { AnimatedLoader } from './AnimatedLoader';
import { IconActionButton } from './IconActionButton';
import { PageSideBar } from './PageSideBar';
import { useEmployeeQueryParams } from './useEmployeeQueryParams';

beforeAll(() => initTestI18n());

/**
 * The property is defined as configurable so that it can be redefined on the next call. The panel
 * reads the width on mount and on `resize`, hence the event; `act` lets the resulting state change
 * render before the next check.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => void window.dispatchEvent(new Event('resize')));
}

describe('PageSideBar', () => {
  // Without this the 599 of the last panel test would carry over to later tests.
  afterEach(() => setWindowWidth(1024));

  // Finds the panel through its title, so each test here must pass "Shift". The text query also
  // finds a closed panel, since it does not look at visibility.
  const panelOf = () => screen.getByText('Shift').closest('.PageSideBar') as HTMLElement;

  it('slides in when opened, locks the page scroll and closes through its close button', async () => {
    setWindowWidth(1280);
    const onClose = vi.fn();
    const { rerender } = renderWithProviders(
      <PageSideBar title="Shift" content={<p>Details</p>} onClose={onClose} />,
    );
    // Closed, the panel is moved right by its own default width of 800; the 1280 window is wider,
    // so the width stays in pixels.
    expect(panelOf()).toHaveStyle({ transform: 'translate(800px)', width: '800px' });
    expect(panelOf()).toHaveAttribute('inert');

    rerender(<PageSideBar title="Shift" content={<p>Details</p>} onClose={onClose} open />);
    // `top` is 48px because the test page is not scrolled.
    expect(panelOf()).toHaveStyle({ transform: 'translate(0px)', top: '48px' });
    expect(panelOf()).not.toHaveAttribute('inert');
    expect(document.body.style.overflow).toBe('hidden');
    expect(screen.getByText('Details')).toBeVisible();

    // The mock answers undefined, not false, so the panel closes itself although its `open` prop
    // is still true.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panelOf()).toHaveStyle({ transform: 'translate(800px)' });
    expect(document.body.style.overflow).toBe('');
  });

  it('stays open when its close button is pressed without an onClose', async () => {
    renderWithProviders(<PageSideBar title="Shift" open />);
    // Without `onClose` the handler returns before it touches the open state.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(panelOf()).toHaveStyle({ transform: 'translate(0px)' });
  });

  it('covers the whole width of a window narrower than the panel, also after a resize', () => {
    setWindowWidth(1280);
    renderWithProviders(<PageSideBar title="Shift" open sideBarWidth={600} />);
    expect(panelOf()).toHaveStyle({ width: '600px' });
    // 599 is just below the panel's 600; at exactly 600 the width would still be in pixels. No
    // rerender is made, so the resize listener alone brings the change.
    setWindowWidth(599);
    expect(panelOf()).toHaveStyle({ width: '100%', minWidth: '100%' });
  });
});

describe('SideBar holding a kit select', () => {
  it('stays on its page when an option is chosen from the dropdown host', async () => {
    const chosen = vi.fn();
    // Prints the current path; an `output` element has the role `status`, by which the last check
    // finds it.
    function Where() {
      return <output aria-label="path">{useLocation().pathname}</output>;
    }
    renderWithProviders(
      <>
        <Routes>
          <Route
            path="/form"
            element={
              <SideBar title="Shift" path="/home">
                <LumvesterInput type="select" topLabel="Group" options={{ '1': 'Kitchen', '2': 'Desk' }} onInput={chosen} />
              </SideBar>
            }
          />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </>,
      { route: '/form', providers: 'containers' },
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Group' }));
    const option = await screen.findByRole('option', { name: 'Desk' });
    // The option is rendered outside the `.SideBar` element, so the click on it lands outside the
    // side bar in the DOM. The path check below shows that this did not lead away from `/form`.
    expect(option.closest('.SideBar')).toBeNull();
    await userEvent.click(option);
    // The reported value is the option's key '2', not its label 'Desk'.
    expect(chosen).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2' }));
    expect(screen.getByRole('status', { name: 'path' })).toHaveTextContent('/form');
  });
});

describe('IconActionButton', () => {
  it('acts on a click, Enter or Space, not on Tab or the repeats of a held key', async () => {
    const action = vi.fn();
    render(<IconActionButton icon={null} label="Register task" action={action} />);
    const button = screen.getByRole('button', { name: 'Register task' });
    button.focus();
    await userEvent.tab();
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    expect(action).not.toHaveBeenCalled();
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    await userEvent.click(button);
    // One call each for Enter, Space and the click. `fireEvent.keyDown` sends the key event alone,
    // without the click a browser would add, so nothing is counted twice.
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('AnimatedLoader', () => {
  it('announces loading', () => {
    renderWithProviders(<AnimatedLoader />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });
});

describe('useEmployeeQueryParams', () => {
  // Builds the router wrapper for one route; it is made once per `renderHook` call, so a rerender
  // keeps the same router.
  const at = (route: string) =>
    function Router({ children }: { children: ReactNode }) {
      return <MemoryRouter initialEntries={[route]}>{children}</MemoryRouter>;
    };

  it.each([
    {
      route: '/timesheet?empid=12&from_date=2025-01-26&to_date=2025-02-25',
      params: { empid: '12', fromDate: '2025-01-26', toDate: '2025-02-25' },
    },
    { route: '/timesheet?empid=12', params: { empid: '12', fromDate: null, toDate: null } },
    { route: '/timesheet', params: { empid: null, fromDate: null, toDate: null } },
  ])('reads $route', ({ route, params }) => {
    const { result } = renderHook(() => useEmployeeQueryParams(), { wrapper: at(route) });
    expect(result.current).toEqual(params);
  });

  it('keeps the same answer while the query string stays the same', () => {
    const { result, rerender } = renderHook(() => useEmployeeQueryParams(), { wrapper: at('/t?empid=3') });
    const first = result.current;
    rerender();
    // `toBe` compares identity: an equal but new object would fail.
    expect(result.current).toBe(first);
  });
});
