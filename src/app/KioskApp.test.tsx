/*
 * Mounts the kiosk root at different routes and checks which screen appears, what it does to the
 * page body, and how it recovers from a render failure. The two screens are replaced by small
 * markers, one of which can be made to throw through its route. Modal state is read and changed
 * through the context accessor, and the recovery test drives the delay with a fake clock.
 */
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '../test/render';
import { contextAccessor } from '../core/contextAccessor';
import { setModal } from '../core/containers/modal';
import { initTestI18n } from '../core/i18n';
import { KIOSK_RECOVERY_MS, OrvexKioskApp } from './KioskApp';

// The screens have their own tests; here they only show where the root mounted them.
vi.mock('../kiosk/Clockin', () => ({ Clockin: () => <div className="Clockin" /> }));
// The factory is hoisted above the imports, so it loads useParams itself.
vi.mock('../kiosk/Canteen', async () => {
  const { useParams } = await import('react-router');
  return {
    Canteen: function Canteen() {
      const { empid } = useParams();
      // Throws during render, which is the kind of failure an error boundary catches.
      if (empid === '666') throw new Error('The canteen page met an answer it could not draw');
      return <div className="Canteen">{empid ?? 'no employee'}</div>;
    },
  };
});

beforeEach(() => {
  initTestI18n();
});

it.each([
  { route: '/', selector: '.Clockin', text: '' },
  { route: '/clockin', selector: '.Clockin', text: '' },
  { route: '/canteen', selector: '.Canteen', text: 'no employee' },
  { route: '/canteen/1042', selector: '.Canteen', text: '1042' },
])('shows $selector at $route', ({ route, selector, text }) => {
  // A screen that did not mount gives null, which the matcher rejects, so the rows with empty text
  // still prove something.
  const { container } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route });
  expect(container.querySelector(`.OrvexKioskApp .App-content ${selector}`)).toHaveTextContent(text);
});

it('shows the error text at "/error"', () => {
  renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route: '/error' });
  expect(screen.getByText('Error - this should not have happened')).toHaveClass('Error');
});

it('leaves the content empty at an unknown path', () => {
  const { container } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route: '/somewhere' });
  expect(container.querySelector('.App-content')).toBeEmptyDOMElement();
});

it('carries the theme class on the body while mounted and hides a modal left over from before', () => {
  const { unmount } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers' });
  expect(document.body).toHaveClass('theme-orvex');
  expect(contextAccessor.modalContext?.modal.show).toBe(false);
  act(() => {
    contextAccessor.modalContext?.dispatch(setModal({ content: 'Hello there', show: true, timeout: 0 }));
  });
  expect(screen.getByText('Hello there')).toBeInTheDocument();
  // The body lies outside the rendered tree, so the class goes away only through the root's own
  // clean-up.
  unmount();
  expect(document.body).not.toHaveClass('theme-orvex');
});

it('shows a notice for a screen or dialog that fails to render, then brings the clock-in screen back by itself', async () => {
  // Switched on before rendering, so the recovery timer is created on the fake clock.
  vi.useFakeTimers();
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // React also hands the render failure to the window; the page must not count it as unhandled.
  const handled = (event: ErrorEvent): void => event.preventDefault();
  window.addEventListener('error', handled);
  try {
    const { container } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route: '/canteen/666' });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. The clock-in screen will be back in a moment.');
    await act(() => vi.advanceTimersByTimeAsync(KIOSK_RECOVERY_MS));
    expect(container.querySelector('.App-content .Clockin')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The second failure sits in the dialog instead of a screen; one boundary surrounds both.
    const Broken = (): never => {
      throw new Error('A dialog that cannot draw');
    };
    act(() => {
      contextAccessor.modalContext?.dispatch(setModal({ content: <Broken />, show: true, timeout: 0 }));
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(KIOSK_RECOVERY_MS));
    // Recovery has to hide the dialog as well, or the restored tree would draw it and fail again.
    expect(contextAccessor.modalContext?.modal.show).toBe(false);
    expect(container.querySelector('.App-content .Clockin')).toBeInTheDocument();
  } finally {
    window.removeEventListener('error', handled);
    quiet.mockRestore();
    vi.useRealTimers();
  }
});
