/*
 * Mounts the kiosk app at different addresses and checks what lands in its content area, then what
 * it does to the page around it. Both the theme class on the body and the modal state live outside
 * the rendered container, so they are checked through `document.body` and `contextAccessor`.
 */
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '../test/render';
import { contextAccessor } from './contextAccessor';
import { setModal } from './containers/modal';
import { initTestI18n } from './i18n';
import { OrvexKioskApp } from './KioskApp';

beforeEach(() => {
  initTestI18n();
});

it.each([
  { route: '/', screen: '.Clockin' },
  { route: '/clockin', screen: '.Clockin' },
  { route: '/canteen', screen: '.Canteen' },
  { route: '/canteen/1042', screen: '.Canteen' },
])('shows $screen at $route', ({ route, screen: selector }) => {
  // The column is renamed to `selector` so that it does not hide the imported `screen`.
  const { container } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route });
  expect(container.querySelector(`.OrvexKioskApp .App-content ${selector}`)).not.toBeNull();
});

it('shows the error text at "/error"', () => {
  renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route: '/error' });
  expect(screen.getByText('Error - this should not have happened')).toHaveClass('Error');
});

// An unknown path does not fall back to the clock-in screen or the error text; the shell stays and
// only its content is empty.
it('leaves the content empty at an unknown path', () => {
  const { container } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers', route: '/somewhere' });
  expect(container.querySelector('.App-content')).toBeEmptyDOMElement();
});

it('carries the theme class on the body while mounted and hides a modal left over from before', () => {
  const { unmount } = renderWithProviders(<OrvexKioskApp />, { providers: 'containers' });
  expect(document.body).toHaveClass('theme-orvex');
  expect(contextAccessor.modalContext?.modal.show).toBe(false);
  act(() => {
    // Timeout 0 keeps the modal open.
    contextAccessor.modalContext?.dispatch(setModal({ content: 'Hello there', show: true, timeout: 0 }));
  });
  expect(screen.getByText('Hello there')).toBeInTheDocument();
  unmount();
  expect(document.body).not.toHaveClass('theme-orvex');
});
