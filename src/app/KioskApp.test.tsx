import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '../test/render';
import { contextAccessor } from '../core/contextAccessor';
import { setModal } from '../core/containers/modal';
import { initTestI18n } from '../core/i18n';
import { OrvexKioskApp } from './KioskApp';

// The screens have their own tests; here they only show where the root mounted them.
vi.mock('../kiosk/Clockin', () => ({ Clockin: () => <div className="Clockin" /> }));
vi.mock('../kiosk/Canteen', async () => {
  const { useParams } = await import('react-router');
  return {
    Canteen: function Canteen() {
      const { empid } = useParams();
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
  unmount();
  expect(document.body).not.toHaveClass('theme-orvex');
});
