/*
 * Drives the app modal the way callers do: the show functions change the modal container, a small
 * host draws that state through `AppModal`, and the checks read either the container or the page.
 * Fake timers make the hide delays exact, so time moves only when a test advances it. Each test
 * mounts the providers before it shows anything, because the show functions reject without them.
 * The second group checks the accessible name of each kind of dialog, with an axe audit on real
 * timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppModal } from './AppModal';
import { ContainersProvider } from './containers/ContainerProviders';
import { useModalContext } from './containers/modal';
import { contextAccessor } from './contextAccessor';
import { hideModal, showBanner, showMessage, showModal, showWarning } from './modal';
import { initTestI18n } from './i18n';
import axe from 'axe-core';

/**
 * Stands in for the app shell: it reads the modal state from context, so it has to sit inside
 * `ContainersProvider`, and it redraws whenever a show or hide call changes that state.
 */
function ModalHost(): ReactElement {
  const { modal } = useModalContext();
  return <AppModal modal={modal} />;
}

function renderModal() {
  return render(
    <ContainersProvider>
      <ModalHost />
    </ContainersProvider>,
  );
}

/**
 * Awaiting inside `act` lets React apply the state change before the next check. The promise
 * settles once the modal is shown, not when it hides; otherwise this would wait forever on the
 * stopped clock.
 */
async function run(call: () => Promise<string>) {
  await act(async () => {
    await call();
  });
}

/**
 * The dialog is drawn in a portal under the page body, outside the container that `render`
 * returns, so the lookups go through `document`.
 */
const dialog = () => document.querySelector('.OrvexModal');
const overlay = () => document.querySelector('.OrvexModal-overlay') as HTMLElement;

beforeAll(() => initTestI18n());
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Leftover hide and close timers must run while the fake clock is still installed; once real
  // timers are back, nothing would fire them.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('app modal', () => {
  it('a message whose app is gone before it hides ends quietly', async () => {
    const { unmount } = renderModal();
    await run(() => showBanner('See you soon'));
    unmount();
    // 5,000 ms is well past the banner's 2,600 ms, so its hide timer does fire here, with the
    // provider already unmounted.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
  });

  it('a message opens without a title or buttons and hides itself after 2,000 ms', async () => {
    renderModal();
    await run(() => showMessage('Saved'));
    expect(screen.getByText('Saved').closest('.OrvexModal-msg')).not.toBeNull();
    expect(document.querySelector('.OrvexModal-label')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => vi.advanceTimersByTime(1999));
    expect(contextAccessor.modalContext!.modal.show).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    // The state hides at 2,000 ms but keeps its timeout, which `OrvexModal` also passes on as the
    // closing delay. The element therefore stays for another 2,000 ms and is gone only after the
    // second advance.
    expect(contextAccessor.modalContext!.modal).toMatchObject({ show: false, content: '', timeout: 2000 });
    act(() => vi.advanceTimersByTime(2000));
    expect(dialog()).toBeNull();
  });

  it.each([
    { case: 'Escape on the dialog', closeOnEscape: true, taken: false, closes: true },
    { case: 'Escape taken by a list inside', closeOnEscape: true, taken: true, closes: false },
    { case: 'Escape on a dialog that only its own button ends', closeOnEscape: false, taken: false, closes: false },
  ])('$case', async ({ closeOnEscape, taken, closes }) => {
    renderModal();
    // The inner field plays a list that uses Escape itself. Its handler runs first as the event
    // bubbles, and the dialog skips a key whose default was already prevented.
    const content = (
      <input aria-label="inner" onKeyDown={(event) => taken && event.key === 'Escape' && event.preventDefault()} />
    );
    await run(() => showModal({ content, title: 'Kiosk settings', timeout: 0, closeOnEscape }));
    fireEvent.keyDown(screen.getByLabelText('inner'), { key: 'Escape', keyCode: 27 });
    expect(contextAccessor.modalContext!.modal.show).toBe(!closes);
  });

  it('a banner wraps its content and hides after 2,600 ms', async () => {
    renderModal();
    await run(() => showBanner('Welcome, Anna'));
    expect(screen.getByText('Welcome, Anna')).toHaveClass('Banner');
    expect(dialog()).toHaveClass('OrvexModal', 'banner', 'small');
    act(() => vi.advanceTimersByTime(2599));
    expect(contextAccessor.modalContext!.modal.show).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(contextAccessor.modalContext!.modal.show).toBe(false);
  });

  it('a second message replaces the first and restarts the one timer', async () => {
    renderModal();
    await run(() => showMessage('First'));
    act(() => vi.advanceTimersByTime(1500));
    // The banner opens at 1,500 ms and is due at 1,500 + 2,600 = 4,100 ms. At 3,000 ms the first
    // message's deadline of 2,000 ms has passed, so a timer left running would already have closed
    // the banner.
    await run(() => showBanner('Second'));
    expect(screen.queryByText('First')).toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    expect(contextAccessor.modalContext!.modal.show).toBe(true);
    act(() => vi.advanceTimersByTime(1100));
    expect(contextAccessor.modalContext!.modal.show).toBe(false);
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Enter on the close control', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Close' }), { key: 'Enter' })],
    ['Escape', () => fireEvent.keyDown(dialog()!, { key: 'Escape', keyCode: 27 })],
    ['an overlay click', () => fireEvent.click(overlay())],
  ])('a warning stays until %s', async (_how, close) => {
    renderModal();
    await run(() => showWarning('Could not save', 'Error'));
    // A minute passes to show that a timeout of 0 means no automatic hiding, rather than hiding at
    // once.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Error')).toBeInTheDocument();
    act(() => close());
    expect(contextAccessor.modalContext!.modal).toMatchObject({ show: false, timeout: 0 });
    act(() => vi.advanceTimersByTime(0));
    expect(dialog()).toBeNull();
  });

  it('with outside clicks off, only the given buttons close it', async () => {
    renderModal();
    await run(() =>
      showModal({ content: 'Delete?', title: 'Confirm', timeout: 0, closeOnOutsideClick: false, button: <button onClick={() => void hideModal()}>Yes</button> }),
    );
    fireEvent.click(overlay());
    expect(contextAccessor.modalContext!.modal.show).toBe(true);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(contextAccessor.modalContext!.modal.show).toBe(false);
  });

  // The order of precedence: an explicit null removes the buttons even for a warning, and a fix
  // handler wins over the warning's single OK, giving Cancel and then "Fix it".
  it.each([
    [{ button: null, warning: true }, []],
    [{ warning: true, handleFixIt: () => undefined }, ['button neutral-btn modal-btn', 'button confirm-btn modal-btn']],
  ])('buttons for %j', async (options, classes) => {
    renderModal();
    await run(() => showModal({ content: 'x', title: 'T', timeout: 0, ...options }));
    expect(Array.from(document.querySelectorAll('.OrvexModal-buttons button'), (button) => button.className)).toEqual(classes);
  });

  it('"Fix it" hides the dialog and then runs the fix', async () => {
    // The check sits inside the callback because a check after the click could not tell which came
    // first. The handler does not await `hideModal`, so the state has to change before that call
    // returns.
    const fix = vi.fn(() => expect(contextAccessor.modalContext!.modal.show).toBe(false));
    renderModal();
    await run(() => showModal({ content: 'x', title: 'T', timeout: 0, handleFixIt: fix }));
    act(() => fireEvent.click(document.querySelector('.OrvexModal-buttons .confirm-btn')!));
    expect(fix).toHaveBeenCalledTimes(1);
  });

  it('a caller close handler replaces hiding', async () => {
    const handleClose = vi.fn();
    renderModal();
    // `showWarning` is called here without a close handler, so the same warning is shown again
    // through `showModal` with one. OK then calls only that handler, and the state stays shown.
    await run(() => showWarning('Stay', 'Note').then(() => showModal({ content: 'Stay', title: 'Note', timeout: 0, warning: true, handleClose })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(handleClose).toHaveBeenCalled();
    expect(contextAccessor.modalContext!.modal.show).toBe(true);
  });

  it('showing nothing starts no timer; the error style raises the overlay', async () => {
    renderModal();
    // With `show: false` the 2,000 ms must not be scheduled, or a later modal could be hidden by a
    // timer that was never its own. The next call omits `show` and still opens.
    await run(() => showModal({ show: false, timeout: 2000 }));
    expect(vi.getTimerCount()).toBe(0);
    await run(() => showModal({ content: 'Boom', timeout: 0, classname: 'global_error' }));
    expect(overlay()).toHaveClass('OrvexModal-overlay', 'global_error');
    expect(document.querySelector('.OrvexModal-container')).toHaveClass('theme-orvex', 'global_error');
  });

  it('rejects when no modal is mounted', async () => {
    // Nothing is rendered in this test. The failure has to arrive as a rejected promise, not as an
    // error thrown by the call itself.
    await expect(showMessage('Nobody sees this')).rejects.toThrow();
  });
});

describe('app modal names', () => {
  // An empty title is the odd case: it is not null, so the label bar and its close control are
  // drawn, yet it gives no name and the fallback applies. A class containing "error" turns that
  // fallback from "Attention" into "Error".
  it.each([
    { what: 'a titled warning', open: () => showWarning('Check the times', 'Times'), name: 'Times' },
    { what: 'an untitled message', open: () => showMessage('Saved'), name: 'Attention' },
    { what: 'an untitled banner', open: () => showBanner('Welcome, Anna'), name: 'Attention' },
    { what: 'an untitled warning', open: () => showWarning('Check the times'), name: 'Attention' },
    { what: 'an empty title', open: () => showModal({ content: 'Body', title: '', show: true }), name: 'Attention' },
    { what: 'an untitled error', open: () => showModal({ content: 'Failed', show: true, classname: 'global_error' }), name: 'Error' },
  ])('names the dialog of $what "$name", never after its close control', async ({ open, name }) => {
    renderModal();
    await run(open);
    expect(screen.getByRole('dialog', { name })).toHaveClass('OrvexModal');
    // The audit runs on timers of its own.
    vi.useRealTimers();
    try {
      const { violations } = await axe.run(dialog() as Element, { runOnly: ['aria-dialog-name'] });
      expect(violations).toEqual([]);
    } finally {
      // The shared clean-up runs pending fake timers, so the fake clock has to be back even when
      // the audit fails.
      vi.useFakeTimers();
    }
  });
});
