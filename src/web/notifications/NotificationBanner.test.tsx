/*
 * Runs NotificationBanner against a mocked service and checks both what the user sees and what the
 * service is told. The list and the dismissals are answered by request handlers, and a probe drawn
 * beside the banner reads and writes the websocket data. Entries are banners for any page unless a
 * test overrides them. The fade and dismissal timers run in real time, so results that depend on
 * them are awaited. Where a test is about reading the list again, it counts the requests.
 */
import { focusManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider as AtomProvider } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setWebsocketData, useUserContext, type SocketData } from '../../core/containers/user';
import { i18n, initTestI18n } from '../../core/i18n';
import { changeLanguage } from '../../core/session/language';
import type { UserNotification } from '../../domain/rest/notifications';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { NotificationBanner } from './NotificationBanner';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

const note = (id: number, overrides: Partial<UserNotification['notification']> = {}): UserNotification => ({
  notification: { id, type: 3, look: 'info', page: 'any', name: `Note ${id}`, image: '', message: `<p>Message ${id}</p>`, ...overrides },
  seen: false,
});

/** The service's list, and the ids it was asked to dismiss; `failDismiss` answers those with 503. */
function serve(list: UserNotification[], { failDismiss = false } = {}): { dismissed: unknown[] } {
  const dismissed: unknown[] = [];
  server.use(
    http.get(`${API}/usernotifications/`, () => HttpResponse.json(list)),
    http.post(`${API}/usernotifications/dismiss/`, async ({ request }) => {
      const body = (await request.json()) as { notification_id: unknown };
      // Answers before the id is recorded, so a refused dismissal never appears in `dismissed`.
      if (failDismiss) return HttpResponse.json({ detail: 'down' }, { status: 503 });
      dismissed.push(body.notification_id);
      return HttpResponse.json({ ok: true });
    }),
  );
  return { dismissed };
}

let socket: { data: SocketData; push: (data: SocketData) => void } | null = null;
/**
 * Draws nothing itself, so the container still counts as empty while no notification shows.
 */
function SocketProbe(): null {
  const { user, dispatch } = useUserContext();
  // Replaced on each drawing, so a test has to read `socket.data` afresh after a push; an object
  // kept from before would hold the old data.
  socket = { data: user.websocketData, push: (data) => dispatch(setWebsocketData(data)) };
  return null;
}

function show(page = 'frontpage'): ReturnType<typeof renderWithProviders> {
  // A jotai Provider without a store makes its own, so the list in notificationsAtom does not
  // carry over from one test to the next.
  const ui: ReactElement = (
    <AtomProvider>
      <SocketProbe />
      <NotificationBanner page={page} />
    </AtomProvider>
  );
  return renderWithProviders(ui, { providers: 'containers', containers: signedInContainers() });
}

describe('NotificationBanner', () => {
  it('shows the dialogs one by one, "Next" while more follow and "Ok" for the last', async () => {
    const dialog = (id: number) => note(id, { type: 0, look: 'SIMPLE_OK' });
    // Note 9 is a dialog with a look that isNotificationShown refuses. The button's label counts
    // only shown entries: 3 left gives "Next", 2 left gives "Next", 1 left gives "Ok", even though
    // four entries were served.
    const { dismissed } = serve([dialog(1), dialog(2), note(9, { type: 0, look: 'RELEASE_NOTES' }), dialog(3)]);
    show();
    const user = userEvent.setup();
    // The English table writes "Ok" as "OK".
    for (const [id, label] of [[1, /^Next$/], [2, /^Next$/], [3, /^OK$/]] as const) {
      expect(await screen.findByRole('dialog', { name: `Note ${id}` })).toHaveTextContent(`Message ${id}`);
      await user.click(screen.getByRole('button', { name: label }));
      // The id is recorded when the service gets the request, so each dismissal is known to have
      // arrived before the next dialog is looked for.
      await waitFor(() => expect(dismissed).toContain(id));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Exact equality also proves the order, that no id was sent twice, and that the hidden note 9
    // was not dismissed unseen.
    expect(dismissed).toEqual([1, 2, 3]);
  });

  it('shows the message without scripts or event handlers, and only a picture with a web address', async () => {
    serve([
      note(1, {
        type: 0,
        look: 'SIMPLE_OK',
        image: 'javascript:alert(1)',
        message: '<p>Hello <b>there</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
      }),
    ]);
    show();
    const dialog = await screen.findByRole('dialog', { name: 'Note 1' });
    expect(dialog.querySelector('b')).toHaveTextContent('there');
    expect(dialog.querySelector('script')).toBeNull();
    // The address "x" resolves to the page's own host, so the cleaner may keep that picture; what
    // has to go is its handler.
    expect(dialog.querySelector('[onerror]')).toBeNull();
    // The entry's `image` is drawn apart from the message and passes its own address check, which
    // refuses "javascript:".
    expect(dialog.querySelector('.Notification-image')).toBeNull();
  });

  it('shows a picture at an https address with the name as its text', async () => {
    serve([note(1, { type: 0, look: 'SIMPLE_OK', image: 'https://media.example/p.png' })]);
    show();
    expect(await screen.findByRole('img', { name: 'Note 1' })).toHaveAttribute('src', 'https://media.example/p.png');
  });

  it('shows the banner of its page only, fades it in and dismisses it after the close', async () => {
    // Note 5 comes first in the list but belongs to another page, so it must be filtered out
    // before the first entry is picked.
    const { dismissed } = serve([note(5, { page: 'timesheet' }), note(6, { page: 'frontpage', look: 'warning' })]);
    show('frontpage');
    const banner = await screen.findByRole('status');
    expect(banner).toHaveTextContent('Message 6');
    expect(banner).toHaveClass('NotificationBanner', 'warning');
    // The bar is first drawn at opacity 0 and turns to 1 after 100 ms, hence the wait.
    await waitFor(() => expect(banner).toHaveStyle({ opacity: '1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The click hides the bar at once, while the dismissal is sent 500 ms later; this holds before
    // the service has heard anything.
    expect(banner).toHaveStyle({ opacity: '0' });
    await waitFor(() => expect(dismissed).toEqual([6]));
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  });

  it('keeps the banner fully shown when the dismissal fails', async () => {
    serve([note(6)], { failDismiss: true });
    show();
    const banner = await screen.findByRole('status');
    await waitFor(() => expect(banner).toHaveStyle({ opacity: '1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(banner).toHaveStyle({ opacity: '0' });
    // Only after the delay and the 503 does the dismissal resolve to false, which brings the
    // opacity back from 0 to 1.
    await waitFor(() => expect(banner).toHaveStyle({ opacity: '1' }));
    // The button is disabled while closing, so being enabled shows that the user can try the
    // dismissal again.
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  it('takes a notification from the websocket once, adds a new one on top and clears it from the message', async () => {
    serve([note(1)]);
    show();
    expect(await screen.findByRole('status')).toHaveTextContent('Message 1');
    // The same id with another text: the entry already in the list wins, so "Again" must not
    // replace "Message 1".
    act(() => socket!.push({ presence: [], notification: note(1, { message: '<p>Again</p>' }) }));
    // Only the notification is taken out of the socket data; `presence` stays for its other
    // readers. toEqual treats a key set to undefined as absent.
    await waitFor(() => expect(socket!.data).toEqual({ presence: [] }));
    expect(screen.getByRole('status')).toHaveTextContent('Message 1');
    act(() => socket!.push({ notification: note(2) }));
    // The banner draws the first shown entry, so seeing note 2 means it was put ahead of note 1.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Message 2'));
    expect(socket!.data).toEqual({});
  });

  // Three ways to fail: an error status, a 200 whose body is not JSON, and a 200 whose JSON is not
  // a list.
  it.each([
    ['a 500', () => HttpResponse.json({ detail: 'down' }, { status: 500 })],
    ['a web page', () => HttpResponse.html('<html><body>Guest Wi-Fi</body></html>')],
    ['an object', () => HttpResponse.json({ results: [] })],
  ])('shows nothing while the list is answered with %s, and the list once the service answers it', async (_name, failure) => {
    let asked = 0;
    let down = true;
    server.use(
      http.get(`${API}/usernotifications/`, () => {
        asked += 1;
        // `down` is read at each request, so one handler serves both the failure and the recovery.
        return down ? failure() : HttpResponse.json([note(1)]);
      }),
    );
    const { container } = show();
    await waitFor(() => expect(asked).toBe(1));
    expect(container).toBeEmptyDOMElement();
    down = false;
    // The page comes back to the front: a list that failed is asked again.
    act(() => {
      // focusManager is shared by the whole file and notifies only on a change. After the first
      // case it is left at true, so without the step through false the later cases would trigger
      // no new read.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    expect(await screen.findByRole('status')).toHaveTextContent('Message 1');
    // One failed read and one after the focus: the failure was not retried in between.
    expect(asked).toBe(2);
  });

  it('reads the banner again in the language the service takes, and keeps it when that read fails', async () => {
    // The service writes its notifications in the language it holds for the user.
    let held = 'is';
    // `held` plays the service's language for the user: set_language changes it, and the next read
    // picks its text by it. `failing` breaks only the list, so the language change itself still
    // succeeds.
    let failing = false;
    let reads = 0;
    const texts: Record<string, string> = { is: '<p>Mötuneytið er lokað</p>', en: '<p>The canteen is closed</p>', 'es-PE': '<p>El comedor está cerrado</p>' };
    server.use(
      http.get(`${API}/usernotifications/`, () => {
        // Counted before the failure is chosen, so failed reads count too: 1 at the start, 2 after
        // "en", 3 after "es-PE".
        reads += 1;
        return failing ? HttpResponse.json({ detail: 'down' }, { status: 503 }) : HttpResponse.json([note(4, { message: texts[held] })]);
      }),
      http.post(`${API}/language/set_language/`, async ({ request }) => {
        held = ((await request.json()) as { language: string }).language;
        return HttpResponse.json({}, { headers: { 'Content-Language': held } });
      }),
    );
    show();
    expect(await screen.findByRole('status')).toHaveTextContent('Mötuneytið er lokað');
    act(() => changeLanguage('en'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('The canteen is closed'));
    failing = true;
    act(() => changeLanguage('es-PE'));
    await waitFor(() => expect(reads).toBe(3));
    // The failed answer is handled before the next turn of the event loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The Spanish text never arrived, so the last list read well stays instead of an empty page.
    expect(screen.getByRole('status')).toHaveTextContent('The canteen is closed');
    // The i18n instance outlives the test, and other tests find buttons by their English names.
    await act(() => i18n.changeLanguage('en'));
  });
});
