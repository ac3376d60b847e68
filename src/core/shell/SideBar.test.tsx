/*
 * Renders the side panel at a known route and checks its head control, its presses outside, its
 * loader and its Escape key. A helper puts the panel beside page text, a stand-alone picker option
 * and an output holding the current pathname, so a test can press somewhere and read where the
 * router went. The panel listens on the document, which is why presses on elements outside it
 * still matter to it.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../i18n';
import { renderWithProviders } from '../../test/render';
import { AppModal } from '../AppModal';
import { useModalContext } from '../containers/modal';
import { showWarning } from '../modal';
import { SideBar } from './SideBar';

beforeAll(() => initTestI18n());

/**
 * An output element has the implicit role "status"; its label tells it apart from the loader,
 * which is found by the same role.
 */
function Where() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}
const path = () => screen.getByRole('status', { name: 'path' });

/**
 * Mounts the panel at /form. The other paths match the empty route, so leaving the form removes
 * the panel, while the surroundings sit outside the routes and go on showing the new path.
 */
function atForm(ui: React.ReactElement) {
  return renderWithProviders(
    <>
      <Routes>
        <Route path="/form" element={ui} />
        <Route path="*" element={null} />
      </Routes>
      <div className="value-wrapper">
        <span>picker option</span>
      </div>
      <p>page text</p>
      <Where />
    </>,
    { route: '/form', providers: 'containers' },
  );
}

describe('SideBar', () => {
  it('shows the back link when given both a back route and a close action', () => {
    atForm(
      <SideBar title="Absence" backref="/absence" onClose={vi.fn()}>
        <p>form</p>
      </SideBar>,
    );
    // A back route is looked at before the actions, so the close action gets no control of its
    // own.
    expect(screen.getByRole('link', { name: 'Back' })).toHaveAttribute('href', '/absence');
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  it('runs its back action on a click, Enter or Space, but not when tabbing past it', async () => {
    const back = vi.fn();
    atForm(
      <SideBar title="Absence" backfunction={back}>
        <input aria-label="Reason" />
      </SideBar>,
    );
    const control = screen.getByRole('button', { name: 'Back' });
    await userEvent.click(control);
    // Focus is set by hand so that the key presses land on the control, a span with a button role
    // that has to handle Enter and Space itself.
    control.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One call each from the click, Enter and Space; the same count after the Tab below shows that
    // moving on adds none.
    expect(back).toHaveBeenCalledTimes(3);
    control.focus();
    await userEvent.tab();
    expect(screen.getByRole('textbox', { name: 'Reason' })).toHaveFocus();
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('closes through onClose, or else by a link to its path', async () => {
    const onClose = vi.fn();
    const { unmount } = atForm(
      <SideBar title="Shift" onClose={onClose}>
        <p>form</p>
      </SideBar>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Takes the first panel away with its document listeners, so that the queries below meet the
    // second one alone.
    unmount();

    atForm(
      <SideBar title="Shift" path="/presence">
        <p>form</p>
      </SideBar>,
    );
    expect(screen.getByRole('link', { name: 'Close' })).toHaveAttribute('href', '/presence');
  });

  it('stays on a press inside the app modal opened from its form', async () => {
    function Form() {
      // The modal is drawn as a sibling of the panel, so a press on it has no panel around it and
      // must be recognised as a floating layer instead.
      const { modal } = useModalContext();
      return (
        <>
          <SideBar title="Shift" path="/home">
            <button type="button" onClick={() => void showWarning('Check the dates')}>
              save
            </button>
          </SideBar>
          <AppModal modal={modal} />
        </>
      );
    }
    atForm(<Form />);
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    const ok = await screen.findByRole('button', { name: 'OK' });
    fireEvent.mouseDown(ok);
    // A press taken as outside would have gone to /home.
    expect(path()).toHaveTextContent('/form');
  });

  it('goes to its path on a press outside, but not inside itself or a picker option', () => {
    atForm(
      <SideBar title="Shift" path="/presence">
        <p>form</p>
      </SideBar>,
    );
    // Both presses end early, one for being in the panel and the other for its value-wrapper
    // ancestor.
    fireEvent.mouseDown(screen.getByText('form'));
    fireEvent.mouseDown(screen.getByText('picker option'));
    expect(path()).toHaveTextContent('/form');

    // Touch has its own listener, so this covers the touchend route to the same handler.
    fireEvent.touchEnd(screen.getByText('page text'));
    expect(path()).toHaveTextContent('/presence');
  });

  it('stops listening once it is gone', () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          {shown && (
            <SideBar title="Shift" path="/presence">
              <p>form</p>
            </SideBar>
          )}
        </>
      );
    }
    atForm(<Toggle />);
    // This sends a click event alone. A full simulated click would begin with a mousedown on a
    // button outside the panel, and would leave for /presence before the panel was hidden.
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    fireEvent.mouseDown(screen.getByText('page text'));
    expect(path()).toHaveTextContent('/form');
  });

  it('shows a loader in place of its content while loading, and Escape brings the focus to its head', async () => {
    atForm(
      <SideBar title="Shift" isLoading onClose={vi.fn()}>
        <p>form</p>
      </SideBar>,
    );
    expect(screen.queryByText('form')).not.toBeInTheDocument();
    // The busy filter keeps the path output, also a status, out of the match.
    expect(screen.getByRole('status', { busy: true })).toHaveClass('OrvexLoader');
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
  });
});
