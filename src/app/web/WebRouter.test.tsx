import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { contextAccessor } from '../../core/contextAccessor';
import { initTestI18n } from '../../core/i18n';
import { fetchCurrentUser } from '../../core/session/account';
import { setUser, setWebsocketData } from '../../core/containers/user';
import { WebRouter } from './WebRouter';

vi.mock('../../core/buildSettings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/buildSettings')>()),
  SERVICE_DOMAIN_SUFFIX: '.orvex.test',
}));

vi.mock('../../web/chef/ChefView', () => ({
  ChefView: (): never => {
    throw new Error('The page met an answer it could not draw');
  },
}));

// A screen that reads nothing of the user state: how often it is drawn.
const boardDrawn = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../web/presence/Presence', () => ({
  Presence: () => {
    boardDrawn.count += 1;
    return <p>The board</p>;
  },
}));

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
const HOST = 'https://acme.orvex.test';
const API = `${HOST}/api/orvex`;

beforeEach(() => {
  initTestI18n();
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/microsoft_auth/', () => HttpResponse.json({ clientId: '' })),
    http.get(`${API}/tasksettings/`, () => HttpResponse.json([])),
    http.get('*/api/orvex/usernotifications/', () => HttpResponse.json([])),
    http.post(`${API}/api-token-auth/`, () => HttpResponse.json({ token: 'token-7' })),
    http.get(`${API}/users/me/`, ({ request }) =>
      request.headers.get('Authorization') === 'Token token-7'
        ? HttpResponse.json({ empid: 7, name: 'Nina', permissions: { can_use_mobile: false } })
        : HttpResponse.json({ detail: 'Authentication credentials were not provided.' }, { status: 401 }),
    ),
  );
});

describe('WebRouter', () => {
  it('keeps the refused user on the sign-in page, even when a late user answer arrives', async () => {
    renderWithProviders(<WebRouter />, {
      providers: 'containers',
      route: '/companylogin/',
      containers: { settings: { apiHost: HOST, savedCompany: 'acme' } },
    });
    await userEvent.type(await screen.findByLabelText('ID'), 'nina');
    await userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}');
    expect(await screen.findByText('User does not have permission to use mobile')).toBeInTheDocument();
    expect(contextAccessor.userContext.user).toMatchObject({ signedIn: false, token: null, initialized: true });

    // A "users/me/" request that was already on its way with the refused token answers now.
    await act(async () => {
      await fetchCurrentUser(HOST, 'token-7');
    });
    await waitFor(() => expect(contextAccessor.userContext.user.signedIn).toBe(false));
    expect(screen.getByText('User does not have permission to use mobile')).toBeInTheDocument();
  });

  it.each([
    { route: '/home/', shows: 'ID' },
    { route: '/nowhere/', shows: 'Page was not found' },
    { route: '/error/', shows: "It looks like we're having some internal issues" },
  ])('signed out, $route shows "$shows"', async ({ route, shows }) => {
    renderWithProviders(<WebRouter />, { providers: 'containers', route, containers: { settings: { apiHost: HOST } } });
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  it('a signed-in user without the right sees the refusal, the global permission opens admin', async () => {
    // The administration's code loads on first use; loaded here first, its route opens at once.
    await import('../../admin/UserAdmin');
    const user = { signedIn: true, empid: 8, token: 'token-8', name: 'Olga', permissions: { can_use_mobile: true } };
    renderWithProviders(<WebRouter />, { providers: 'containers', route: '/dashboard/', containers: { user } });
    expect(await screen.findByText('You are not allowed to use this part of the web.')).toBeInTheDocument();

    renderWithProviders(<WebRouter />, {
      providers: 'containers',
      route: '/admin/',
      containers: { user, permissions: { orvex: { ma_breyta_eink_starfsmanna: true } } },
    });
    await waitFor(() => expect(document.querySelector('.UserAdmin__wrapper')).not.toBeNull());
  }, 30_000);

  it('a page that fails to draw shows the error page under the header, which stays', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handled = (event: ErrorEvent): void => event.preventDefault();
    window.addEventListener('error', handled);
    try {
      const user = { signedIn: true, empid: 8, token: 'token-8', name: 'Olga', permissions: { can_use_mobile: true } };
      renderWithProviders(<WebRouter />, { providers: 'containers', route: '/chef/', containers: { user } });
      expect(await screen.findByText("It looks like we're having some internal issues")).toBeInTheDocument();
      expect(screen.getByRole('banner')).toHaveClass('Header');
    } finally {
      window.removeEventListener('error', handled);
      quiet.mockRestore();
    }
  });

  it('does not draw the page again for websocket messages, but does for a change of the user\'s rights', async () => {
    const user = { signedIn: true, empid: 8, token: 'token-8', name: 'Olga', permissions: { can_use_mobile: true, has_access_to_presence: true } };
    renderWithProviders(<WebRouter />, { providers: 'containers', route: '/presence/', containers: { user } });
    expect(await screen.findByText('The board')).toBeInTheDocument();
    const drawn = boardDrawn.count;
    for (const empid of [12, 13, 14]) {
      act(() => contextAccessor.userContext.dispatch(setWebsocketData({ presence: [{ empid, grpno: null, availability: 1 }] })));
    }
    expect(contextAccessor.userContext.user.websocketData).toEqual({ presence: [{ empid: 14, grpno: null, availability: 1 }] });
    expect(boardDrawn.count).toBe(drawn);
    act(() => contextAccessor.userContext.dispatch(setUser({ permissions: { can_use_mobile: true } })));
    expect(await screen.findByText('You are not allowed to use this part of the web.')).toBeInTheDocument();
  });
});
