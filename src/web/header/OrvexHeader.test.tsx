import { fireEvent, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { useLocation } from 'react-router';
import { setBlockNavigation, useNavigationContext } from '../../core/containers/navigation';
import { initTestI18n } from '../../core/i18n';
import { renderWithProviders } from '../../test/render';
import { OrvexHeader } from './OrvexHeader';

beforeAll(() => initTestI18n());

/** Shows the address and the guard; `block` holds the page as unsaved edits would. */
function Probe({ block }: { block: boolean }): ReactElement {
  const { pathname } = useLocation();
  const { navigation, dispatch } = useNavigationContext();
  useEffect(() => {
    if (block) dispatch(setBlockNavigation(true));
  }, [block, dispatch]);
  return <output data-testid="probe">{`${pathname} ${navigation.navigationPrevented ? 'prevented' : 'free'}`}</output>;
}

const manager = {
  signedIn: true,
  empid: 2001,
  name: 'Helga',
  language: 'en',
  permissions: { user_group_type: 'GRP', tabs: { reports: true, dashboard: true, staff: true } },
};

function renderHeader(blockNavigation: boolean) {
  return renderWithProviders(
    <>
      <OrvexHeader location={{ pathname: '/frontpage' }} />
      <Probe block={blockNavigation} />
    </>,
    { providers: 'containers', route: '/frontpage', containers: { user: manager } },
  );
}

describe('OrvexHeader', () => {
  beforeEach(() => {
    window.innerWidth = 1280;
  });

  it('opens an app page in-app, and leaves a Ctrl- or Shift-click to the browser', () => {
    renderHeader(false);
    const reports = screen.getByRole('button', { name: /Reports/ });
    expect(reports).toHaveAttribute('href', '/reports/');
    expect(fireEvent.click(reports, { ctrlKey: true })).toBe(true);
    expect(fireEvent.click(reports, { shiftKey: true })).toBe(true);
    expect(screen.getByTestId('probe')).toHaveTextContent('/frontpage free');
    expect(fireEvent.click(reports)).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('/reports free');
  });

  it('only reports the navigation while unsaved edits hold the page', () => {
    renderHeader(true);
    fireEvent.click(screen.getByRole('button', { name: /Reports/ }));
    expect(screen.getByTestId('probe')).toHaveTextContent('/frontpage prevented');
  });

  it('draws nothing for a user without an employee id', () => {
    const { container } = renderWithProviders(<OrvexHeader />, {
      providers: 'containers',
      containers: { user: { ...manager, empid: null } },
    });
    expect(container).toBeEmptyDOMElement();
  });
});
