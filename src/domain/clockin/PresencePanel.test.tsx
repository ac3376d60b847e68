/*
 * Checks the time-back field of the away form by typing and pressing the button straight away,
 * with no pause for the field to settle. Valid entries must reach the server as today's date at
 * the typed time. Invalid ones must send nothing and keep their message until the user edits the
 * field.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { initTestI18n } from '../../core/i18n';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { PresencePanel } from './PresencePanel';

const server = installMswServer();

beforeAll(() => initTestI18n());

/**
 * Each posted body goes into the caller's array, so a test can count the registrations as well as
 * read them.
 */
function serve(sent: Array<{ est_timein: string }>): void {
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
    http.get('*/api/orvex/awayreasons/', () => HttpResponse.json([{ id: 2, descr: 'Meeting' }])),
    http.post('*/api/orvex/presence/', async ({ request }) => {
      sent.push((await request.json()) as { est_timein: string });
      return HttpResponse.json({ isavailable: 3 });
    }),
  );
}

function renderForm() {
  const view = renderWithProviders(
    <PresencePanel userInfo={{ empid: 1002, name: 'John', isavailable: 1 }} isSidebar={false} />,
    { providers: 'containers', containers: { user: { language: 'en' } } },
  );
  // The class sits on an element around the input, not on the input itself, hence the descendant
  // selector.
  const field = view.container.querySelector('.Presence-time input') as HTMLInputElement;
  return { field };
}

describe('PresencePanel time back', () => {
  // Covers the short forms as well as the full one: '930' reads as 09:30, and a lone '7' as 07:00.
  it.each([
    { typed: '930', hours: 9, minutes: 30 },
    { typed: '7', hours: 7, minutes: 0 },
    { typed: '23:15', hours: 23, minutes: 15 },
  ])('sends $typed, pressed at once, as today at its clock time', async ({ typed, hours, minutes }) => {
    const sent: Array<{ est_timein: string }> = [];
    serve(sent);
    const user = userEvent.setup();
    const { field } = renderForm();
    // The form opens with a time already filled in, and typing without clearing would append to
    // it.
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The sent text is parsed back to an instant and read in local time, so the expectation does
    // not depend on the time zone the tests run in.
    const back = new Date(sent[0].est_timein);
    expect([back.getDate(), back.getHours(), back.getMinutes()]).toEqual([new Date().getDate(), hours, minutes]);
  });

  // The empty case stands for a field that was cleared and left so; a missing time is refused just
  // like an impossible one.
  it.each(['25:00', ''])('refuses %j pressed at once, and the message stays until the time changes', async (typed) => {
    const sent: Array<{ est_timein: string }> = [];
    serve(sent);
    const user = userEvent.setup();
    const { field } = renderForm();
    await user.clear(field);
    // For the empty case the clearing above is the whole input, so there is nothing to type.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('This time is not valid')).toBeInTheDocument();
    // The field's later blur check must not clear it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByText('This time is not valid')).toBeInTheDocument();
    // Asserted after the wait, so a request sent late would be caught too.
    expect(sent).toEqual([]);
    // Adds a single character to whatever the field holds. The edit itself is expected to remove
    // the message, without another press of the button.
    await user.type(field, '1');
    await waitFor(() => expect(screen.queryByText('This time is not valid')).not.toBeInTheDocument());
  });
});
