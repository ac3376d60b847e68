/*
 * Draws the banner while the module holding the markup cleaner cannot be imported, and checks that
 * the message still reaches the user as plain words. The mocked list gives one banner for any
 * page, and the failed import sends its message through notificationPlainText instead of the
 * cleaner.
 */
import { screen } from '@testing-library/react';
import { Provider as AtomProvider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeAll, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { NotificationBanner } from './NotificationBanner';

// The cleaner's download fails, as on a connection lost after the page came.
vi.mock('./notificationHtml', () => {
  // Throwing here makes the import inside loadNotificationCleaner reject, which moves the
  // cleaner's state from null, where nothing is drawn, to "failed".
  throw new Error('Failed to fetch dynamically imported module');
});

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

it('shows the message as its words alone when the markup cleaner cannot be loaded', async () => {
  server.use(
    http.get(`${API}/usernotifications/`, () =>
      HttpResponse.json([
        {
          notification: {
            id: 1,
            type: 3,
            look: 'info',
            page: 'any',
            name: 'Note',
            image: '',
            message: '<p>Hello <b>there</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
          },
          seen: false,
        },
      ]),
    ),
  );
  renderWithProviders(
    <AtomProvider>
      <NotificationBanner page="frontpage" />
    </AtomProvider>,
    { providers: 'containers', containers: signedInContainers() },
  );
  const banner = await screen.findByRole('status');
  expect(banner).toHaveTextContent('Hello there');
  expect(banner).not.toHaveTextContent('hacked');
  // The fallback removes the script with its content and keeps only text, so "<b>there</b>" leaves
  // a word and no element.
  expect(banner.querySelector('b, script, img')).toBeNull();
});
