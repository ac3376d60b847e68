/*
 * Covers what a signed-in user does alone: punching from the avatar menu and registering time on a
 * task, together with the shared action button and the avatar picture's CSS value. The API is
 * answered by a mock server whose handlers collect the posted bodies, and the user comes from
 * `signedInContainers`, where a test can override single fields such as the availability or the
 * permissions.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { ActionButton } from '../../core/shell/ActionButton';
import { avatarBackground, avatarPictureAddress } from '../../core/shell/avatarPicture';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, makeTask, signedInContainers } from '../../test/widgetFixtures';
import { QuickClockMenu } from './QuickClockMenu';
import { RegisterTaskPage } from './RegisterTaskPage';

// Vitest lifts this call above the imports, so the widgets get the replaced functions. Only the
// two message functions are stubbed; the rest of the module stays real.
vi.mock('../../core/modal', async (original) => ({
  ...(await original<object>()),
  showBanner: vi.fn(),
  showWarning: vi.fn(),
}));

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

describe('QuickClockMenu', () => {
  // The values 0 and 4 must offer clocking in, and the other two fall to clocking out. `dep`
  // shapes the server's reply to fit: null while the registration is still open, a time once it is
  // closed.
  it.each([
    { isavailable: 0, label: 'Clock in', dep: null },
    { isavailable: 4, label: 'Clock in', dep: null },
    { isavailable: 1, label: 'Clock out', dep: '2025-03-04T17:00' },
    { isavailable: 3, label: 'Clock out', dep: '2025-03-04T17:00' },
  ])('availability $isavailable punches with "$label" from the web', async ({ isavailable, label, dep }) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/onlyarrdeps/punch/`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 1, empid: 7, arr: '2025-03-04T08:00', dep });
      }),
    );
    const callback = vi.fn();
    renderWithProviders(<QuickClockMenu.Body callback={callback} />, {
      providers: 'containers',
      containers: signedInContainers({ user: { isavailable } }),
    });
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The callback runs after the punch has been answered, so once it has been called the request
    // body is certain to be recorded.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(bodies).toEqual([expect.objectContaining({ howregistered: 'WW', empid: 7 })]);
  });

  // `punch` skips the callback when `clockInOut` rejects, so this holds only as long as
  // `clockInOut` resolves after a failed request.
  it('still calls back after a failed punch and leaves the menu out of the tab order when hidden', async () => {
    server.use(http.post(`${API}/onlyarrdeps/punch/`, () => HttpResponse.json({ detail: 'no' }, { status: 500 })));
    const callback = vi.fn();
    renderWithProviders(<QuickClockMenu.Body callback={callback} hidden />, {
      providers: 'containers',
      containers: signedInContainers(),
    });
    const button = screen.getByRole('button', { name: 'Clock in' });
    // Hiding only takes the button out of the tab order; it is still rendered and can be clicked.
    expect(button).toHaveAttribute('tabindex', '-1');
    await userEvent.click(button);
    await waitFor(() => expect(callback).toHaveBeenCalled());
  });
});

describe('RegisterTaskPage', () => {
  it('registers a task for the signed-in user and goes home', async () => {
    const bodies: Record<string, unknown>[] = [];
    // Keeps the query of each task request, to check that the name ordering and the user's number
    // are sent.
    const asked: string[] = [];
    server.use(
      http.get(`${API}/tasks/`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json([makeTask('13', 'Cleaning')]);
      }),
      http.get(`${API}/taskparts/`, () => HttpResponse.json([])),
      http.get(`${API}/materials/`, () => HttpResponse.json([])),
      http.post(`${API}/taskregistrations/`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ id: 5, tasknumber: { taskno: '13', taskname: 'Cleaning' } });
      }),
    );
    renderWithProviders(<RegisterTaskPage />, {
      providers: 'containers',
      containers: signedInContainers({ user: { permissions: { use_task_name: true, ask_for_taskpart: true } } }),
      route: '/home/register',
    });
    expect(screen.getByText('Register Task')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('combobox', { name: 'Task' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Cleaning (13)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Register task' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(asked[0]).toContain('ordering=taskname');
    expect(asked[0]).toContain('empid=7');
    // No duration is entered in the test, so 0.5 hours is what the picker sends by itself.
    // `howregistered` is 'MB' here, unlike the 'WW' of the clock menu.
    expect(bodies[0]).toMatchObject({ tasknumber: '13', hours: 0.5, howregistered: 'MB', empid: 7 });
  });
});

describe('ActionButton', () => {
  it('runs one action per click while the action runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the button in its running state
    // for the second click.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithProviders(<ActionButton label="Save" action={action} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // `aria-busy` disappears when the action has ended; only then does a click count again, making
    // two calls from three clicks.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).not.toHaveAttribute('aria-busy'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('avatar picture', () => {
  // The first row puts the host before a relative path. The second has a scheme that is not
  // accepted and falls back to the unknown picture. In the third the quotes are escaped with
  // backslashes, so the whole text stays inside one `url("...")` and cannot start a second one.
  it.each([
    { image: '/media/a.png', host: 'https://acme.example', style: 'url("https://acme.example/media/a.png")' },
    { image: 'javascript:alert(1)', host: '', style: null },
    {
      image: '/x.png") , url("https://evil.example/y',
      host: '',
      style: 'url("/x.png\\") , url(\\"https://evil.example/y")',
    },
  ])('$image', ({ image, host, style }) => {
    const background = avatarBackground(avatarPictureAddress({ image }, host));
    // Only the start is compared, so the background may carry more after the picture.
    if (style) expect(background.startsWith(style)).toBe(true);
    else expect(background).toBe('url("/frontend/images/unknown.gif")');
  });
});
