/*
 * Tests the account menu, the header that opens it and the error page, rendered with the
 * containers each case needs. Requests go to a mock server, and the edition module is partly
 * replaced so that a case can pretend to run in the native app. Small probe components print the
 * router's path and the signed-in flag, which lets the tests observe navigation and sign-out from
 * outside the menu. The language and the native flag are shared between tests and are set back
 * after each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NOT_ALLOWED_MESSAGE } from '../errors';
import { HOME_PATH } from '../edition';
import { i18n, initTestI18n } from '../i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { useUserContext } from '../containers/user';
import { AccountMenu, ADMIN_PATH, PREFERENCES_PATH } from './AccountMenu';
import { ErrorPage } from './ErrorPage';
import { Header } from './Header';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to has to be created with
 * `vi.hoisted` to exist by then.
 */
const edition = vi.hoisted(() => ({ native: false }));
// Keeps the real exports, such as `HOME_PATH`, and overrides a single flag.
vi.mock('../edition', async (original) => ({
  ...(await original<object>()),
  // A getter rather than a value: the flag is read at each access, so a test can change it after
  // the menu's module has been imported.
  get IS_NATIVE_APP() {
    return edition.native;
  },
}));

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());
// The language test leaves i18n in English and one table row turns the native flag on; without
// this reset both would leak into the tests that follow.
afterEach(() => {
  initTestI18n();
  edition.native = false;
});

/**
 * An `output` element has the role `status`, so the tests find it by role and by its label `path`.
 */
function Where(): React.ReactElement {
  return <output aria-label="path">{useLocation().pathname}</output>;
}
/**
 * Reads the same user container as the menu beside it, and so shows what a dispatch from the menu
 * did.
 */
function SignedIn(): React.ReactElement {
  return <output aria-label="signed in">{String(useUserContext().user.signedIn)}</output>;
}

describe('AccountMenu', () => {
  it('lists the languages with the current one selected and switches language on a click', async () => {
    const posted: string[] = [];
    // Keeps each request body so that the test can count and inspect the posts, and answers with
    // English as the content language.
    server.use(
      http.post(`${API}/language/set_language/`, async ({ request }) => {
        posted.push(await request.text());
        return HttpResponse.json({}, { headers: { 'Content-Language': 'en' } });
      }),
    );
    renderWithProviders(<AccountMenu.Body location={{ pathname: '/home' }} />, {
      providers: 'containers',
      containers: signedInContainers({ user: { language: 'is' } }),
    });
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    // Compares the whole list, which fixes the order and also proves that no administration button
    // is offered to this user.
    expect(names).toEqual(['Íslenska', 'English', 'Español', 'My preferences']);
    expect(screen.getByRole('button', { name: 'Íslenska' })).toHaveClass('list-button', 'selected');
    expect(screen.getByRole('button', { name: 'English' })).not.toHaveClass('selected');

    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    // The switch is not finished when the click returns, so the test waits for the new mark before
    // it reads the i18n language.
    await waitFor(() => expect(screen.getByRole('button', { name: 'English' })).toHaveClass('selected'));
    expect(i18n.language).toBe('en');
    // The post is awaited on its own, as the mark on the button does not prove that the request
    // has arrived. The exact length also catches a second post.
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toContain('en');
  });

  // The right can come from the user's own permissions or from the `orvex` block of the
  // permissions container. The second row differs from the first only by the native flag, which
  // shows that the flag overrides the right. The last row leaves the block out altogether, which
  // must count as no right and must not throw.
  it.each([
    { who: 'a user with admin access', user: { has_access_to_admin: true }, global: {}, shown: true },
    { who: 'a user with admin access in the native app', user: { has_access_to_admin: true }, global: {}, native: true, shown: false },
    { who: 'a user who may edit employees', user: {}, global: { orvex: { ma_breyta_eink_starfsmanna: true } }, shown: true },
    { who: 'a user without either', user: {}, global: { orvex: { ma_breyta_eink_starfsmanna: false } }, shown: false },
    { who: 'a user without the product block', user: {}, global: {}, shown: false },
  ])('offers "Admin Beta" to $who: $shown', ({ user, global, native = false, shown }) => {
    // Has to be set before rendering, because the menu reads the flag while it draws.
    edition.native = native;
    renderWithProviders(<AccountMenu.Body location={{ pathname: '/home' }} />, {
      providers: 'containers',
      containers: { ...signedInContainers({ user: { permissions: user } }), permissions: global },
    });
    // `queryByRole` gives null instead of throwing, so one line serves both the shown and the
    // absent cases.
    expect(screen.queryByRole('button', { name: 'Admin Beta' }) !== null).toBe(shown);
  });

  it('marks and opens the preferences and the administration', async () => {
    renderWithProviders(
      <>
        <AccountMenu.Body location={{ pathname: `${ADMIN_PATH}/groups` }} />
        <Where />
      </>,
      { providers: 'containers', containers: signedInContainers({ user: { permissions: { has_access_to_admin: true } } }) },
    );
    // The path given is `/groups` below the administration, so this also checks that subpages
    // count as selected.
    expect(screen.getByRole('button', { name: 'Admin Beta' })).toHaveClass('selected');
    expect(screen.getByRole('button', { name: 'My preferences' })).not.toHaveClass('selected');
    // The menu's `location` is a fixed prop here and does not follow the navigation; the router's
    // real path is therefore read from the probe.
    await userEvent.click(screen.getByRole('button', { name: 'My preferences' }));
    expect(screen.getByRole('status', { name: 'path' })).toHaveTextContent(PREFERENCES_PATH);
    await userEvent.click(screen.getByRole('button', { name: 'Admin Beta' }));
    expect(screen.getByRole('status', { name: 'path' })).toHaveTextContent(ADMIN_PATH);
  });

  it('hides the preferences on request and takes its buttons out of the tab order while hidden', () => {
    renderWithProviders(<AccountMenu.Body showPreferences={false} hidden />, {
      providers: 'containers',
      containers: signedInContainers({ user: { permissions: { has_access_to_admin: true } } }),
    });
    expect(screen.queryByRole('button', { name: 'My preferences' })).not.toBeInTheDocument();
    // Without a location the administration is not offered.
    expect(screen.queryByRole('button', { name: 'Admin Beta' })).not.toBeInTheDocument();
    // The buttons left are those of the languages. They are still rendered, since `hidden` changes
    // only their tab index.
    for (const button of screen.getAllByRole('button')) expect(button).toHaveAttribute('tabindex', '-1');
  });

  it('signs out from the footer and shows the version', async () => {
    renderWithProviders(
      <>
        <AccountMenu.Footer />
        <SignedIn />
      </>,
      { providers: 'containers', containers: signedInContainers() },
    );
    // A text given as a string must match in full, so a hotfix suffix after the number would fail
    // here.
    expect(screen.getByText('v.7.6.12')).toHaveClass('Avatar__version');
    await userEvent.click(screen.getByRole('button', { name: /Sign out/ }));
    expect(screen.getByRole('status', { name: 'signed in' })).toHaveTextContent('false');
  });
});

describe('Header', () => {
  // The second row shows that the signed-in flag alone is not enough: the header also waits for an
  // employee id.
  it.each([
    { state: 'signed out', user: { signedIn: false, empid: null } },
    { state: 'signed in before the employee id is loaded', user: { signedIn: true, empid: null } },
  ])('renders nothing while $state', ({ user }) => {
    const { container } = renderWithProviders(<Header />, {
      providers: 'containers',
      containers: { user: user as never },
    });
    expect(container).toBeEmptyDOMElement();
  });

  it('links the logo home with a full page load and opens the account menu from the avatar, also by keyboard', async () => {
    renderWithProviders(
      <Routes>
        <Route path="*" element={<Header />} />
      </Routes>,
      { providers: 'containers', containers: signedInContainers(), route: '/timesheet' },
    );
    expect(screen.getByRole('link', { name: 'logo_orvex' })).toHaveAttribute('href', HOME_PATH);
    const avatar = screen.getByRole('button', { name: 'Anna Jónsdóttir' });
    expect(avatar).toHaveStyle({ width: '31px', height: '31px' });
    // Checked before the click, to prove that the menu is absent until opened and that the click
    // below is what brings it.
    expect(screen.queryByRole('button', { name: /Sign out/ })).not.toBeInTheDocument();

    await userEvent.click(avatar);
    // The menu is drawn inside the avatar's element. Searching within it keeps the name check from
    // matching a text elsewhere in the header.
    const menu = avatar.querySelector('.DropMenu') as HTMLElement;
    expect(within(menu).getByText('Anna Jónsdóttir')).toHaveClass('DropMenu-header');
    expect(within(menu).getByRole('button', { name: /Sign out/ })).toBeInTheDocument();

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: /Sign out/ })).not.toBeInTheDocument();
    // The key press goes to whatever holds the focus, so the avatar is focused explicitly before
    // Enter.
    avatar.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'My preferences' })).toBeInTheDocument();
  });
});

describe('ErrorPage', () => {
  it('tells of an internal issue and leads back home', () => {
    renderWithProviders(<ErrorPage />);
    expect(screen.getByRole('heading', { name: "It looks like we're having some internal issues" })).toBeInTheDocument();
    expect(screen.getByText(/Our team has been notified/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to home' })).toHaveAttribute('href', HOME_PATH);
  });

  it('shows the not-allowed message in place of the internal-error texts', () => {
    renderWithProviders(<ErrorPage error={NOT_ALLOWED_MESSAGE} />);
    expect(screen.getByRole('heading', { name: 'You are not allowed to use this part of the web.' })).toBeInTheDocument();
    // The message has to replace the standard texts, not stand beside them.
    expect(screen.queryByText(/Our team has been notified/)).not.toBeInTheDocument();
  });

  it('stands without a router or providers, as an error boundary fallback', () => {
    expect(() => renderWithProviders(<ErrorPage />)).not.toThrow();
  });
});
