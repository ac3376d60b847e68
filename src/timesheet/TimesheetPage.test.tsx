/*
 * Draws the timesheet page against a service that answers each read with an empty list, then shows
 * a banner and hides the modal. Calls of the page's hook are counted as draws of the page, and the
 * count must stay where it was.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, expect, it, vi } from 'vitest';
import { hideModal, showBanner } from '../core/modal';
import { initTestI18n } from '../core/i18n';
import { installMswServer } from '../test/msw';
import { renderWithProviders } from '../test/render';
import { WIDGET_HOST, signedInContainers } from '../test/widgetFixtures';
import { TimesheetPage } from './TimesheetPage';
import * as page from './useTimesheetPage';

const server = installMswServer();
beforeAll(() => initTestI18n());

it('a banner or a question of the app modal does not draw the whole page again', async () => {
  // Every read answers nothing: the page of one employee's week, with no registrations.
  server.use(http.get(`${WIDGET_HOST}/*`, () => HttpResponse.json([])));
  // The spy still runs the real hook, and it is set before the render so that the first draws are
  // counted too.
  const drawn = vi.spyOn(page, 'useTimesheetPage');
  const { container, queryClient } = renderWithProviders(<TimesheetPage />, {
    providers: 'containers',
    containers: signedInContainers({ user: { permissions: { can_see_other_users_arrdeps: true } as never } }),
    route: '/timesheet/?empid=7&from_date=2024-03-04&to_date=2024-03-10',
  });
  // The page at rest: every read answered, the employee shown and the table's loading rows gone.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await screen.findByText('Anna Jónsdóttir');
  await waitFor(() => expect(container.querySelector('.lumvesterTable-skeletonRow')).toBeNull(), { timeout: 5000 });
  expect(container.querySelectorAll('.lumvesterTable-row').length).toBeGreaterThan(0);
  // Taken only after the waits above: a late answer would draw the page again and look like the
  // banner's doing.
  const before = drawn.mock.calls.length;
  await act(() => showBanner('1958 registrations approved', null, 4000));
  await act(() => hideModal());
  expect(drawn.mock.calls.length).toBe(before);
});
