/*
 * Checks the front page's status button in two steps: first the plain rule from presence code to
 * label and action, then the drawn button against a mock server. The button tests record what
 * reaches the server, so they prove which request a click sends and how often. A reply held back
 * by hand makes the busy state visible in between.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { COLOR_AMBER, COLOR_GREEN } from '../../core/constants';
import { initTestI18n } from '../../core/i18n';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { UserStatusButton } from './UserStatusButton';
import { statusButtonEntry } from './userStatusButton';

const server = installMswServer();
// The tests find buttons by their English labels, so the translations have to be ready first.
beforeAll(() => initTestI18n());

describe('statusButtonEntry', () => {
  // Code 1 offers to clock out, 2 and 3 offer the way back, and the rest clock in. The unknown 9
  // and the missing value fall into that last case too.
  it.each([
    { availability: 0, label: 'Clock in', action: 'clock' },
    { availability: 1, label: 'Clock out', action: 'clock' },
    { availability: 2, label: 'Set as back', action: 'back' },
    { availability: 3, label: 'Set as back', action: 'back' },
    { availability: 4, label: 'Clock in', action: 'clock' },
    { availability: 5, label: 'Clock in', action: 'clock' },
    { availability: 9, label: 'Clock in', action: 'clock' },
    { availability: undefined, label: 'Clock in', action: 'clock' },
  ])('presence $availability offers "$label"', ({ availability, label, action }) => {
    expect(statusButtonEntry(availability)).toMatchObject({ label, action });
  });
});

const punchRights = { orvex: { can_punchin_self: true } };
/**
 * Draws the button for one signed-in user with the given presence code; the right to clock oneself
 * in is there unless a test passes other permissions.
 */
const renderButton = (isavailable: number, permissions: Record<string, Record<string, boolean>> = punchRights) =>
  renderWithProviders(<UserStatusButton />, {
    providers: 'containers',
    containers: { user: { signedIn: true, empid: 1002, name: 'John Smith', language: 'en', isavailable }, permissions },
  });

describe('UserStatusButton', () => {
  it('brings an away user back, busy meanwhile, and then offers to clock out', async () => {
    let answer: () => void = () => undefined;
    const asked: string[] = [];
    server.use(
      http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
      http.post('*/api/orvex/presence/back/', async ({ request }) => {
        asked.push(new URL(request.url).search);
        // Holds the reply back until the test calls `answer`, so the busy state lasts as long as
        // the checks need it.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ isavailable: 1 });
      }),
    );
    const user = userEvent.setup();
    renderButton(3);
    const button = screen.getByRole('button', { name: 'Set as back' });
    expect(button).toHaveStyle({ backgroundColor: COLOR_AMBER });
    await user.click(button);
    // Besides checking the query, this waits until the request has reached the handler. Without it
    // `answer` could still be the empty function and the reply would hang.
    await waitFor(() => expect(asked).toEqual(['?empid=1002']));
    // While the request runs the button holds only the busy dots, and a second click sends nothing.
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    // Clicked while the first request is still open; the length check at the end shows that it
    // sent nothing.
    await user.click(screen.getByRole('button'));
    answer();
    // The reply's `isavailable: 1` has to reach the button, since code 1 is the one labelled
    // "Clock out".
    expect(await screen.findByRole('button', { name: 'Clock out' })).toBeInTheDocument();
    expect(asked).toHaveLength(1);
  });

  it('clocks an absent user in with the employee id alone', async () => {
    // Whole bodies are collected and compared, so an extra field beside `empid` would fail the
    // test.
    const bodies: unknown[] = [];
    server.use(
      http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
      http.post('*/api/orvex/onlyarrdeps/punch/', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 5, arr: '2026-06-03T08:00', dep: null });
      }),
    );
    const user = userEvent.setup();
    renderButton(4);
    const button = screen.getByRole('button', { name: 'Clock in' });
    expect(button).toHaveStyle({ backgroundColor: COLOR_GREEN });
    await user.click(button);
    // The turn of the button after a clock-in is the web session's (the browser tests walk it).
    await waitFor(() => expect(bodies).toEqual([{ empid: 1002 }]));
  });

  it('is not drawn without the right to clock oneself in', () => {
    // Presence 3 would otherwise offer "Set as back", so the missing right alone explains the
    // missing button.
    renderButton(3, { orvex: { can_punchin_self: false } });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
