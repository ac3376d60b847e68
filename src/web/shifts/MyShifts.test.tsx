/*
 * Runs the shift list against a mocked server, with real routes, containers and modal around it.
 * Scrolling is simulated: a fake observer records what is being watched, and a test triggers it to
 * ask for the next page. Handlers record the pages or bodies they receive, so the tests can check
 * the requests as well as the screen. Shift dates are counted from today, which keeps them in the
 * future on each run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModal } from '../../core/AppModal';
import type { GlobalPermissions } from '../../core/containers/permissions';
import { useModalContext } from '../../core/containers/modal';
import { APP_BASE_PATH, HOME_PATH } from '../../core/edition';
import type { Shift } from '../../domain/shiftCalendar';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { MyShifts } from './MyShifts';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

/** The browser's observer, driven by the test: `appear()` brings the watched element into view. */
class TestObserver {
  /**
   * Shared by all instances, so a test can reach observers that the component created itself. It
   * must be emptied before each test.
   */
  static watching: TestObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  /**
   * The observer is listed when it starts watching, not when it is created, so the last entry is
   * the one that most recently began to watch.
   */
  observe = (): void => void TestObserver.watching.push(this);
  /**
   * Removes this instance from the list, so a disconnected observer can no longer be triggered.
   */
  disconnect = (): void => void (TestObserver.watching = TestObserver.watching.filter((o) => o !== this));
  unobserve = (): void => undefined;
  takeRecords = (): IntersectionObserverEntry[] => [];
  appear(): void {
    // The entry carries only isIntersecting, hence the casts; code reading any other field of it
    // would get undefined.
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}
/**
 * Wrapped in act so that the state changes it causes are applied before the test goes on. With
 * nothing being watched it does nothing, which lets a test call it to show that no further page is
 * asked for.
 */
const appearLast = () => act(() => TestObserver.watching.at(-1)?.appear());

beforeEach(() => {
  TestObserver.watching = [];
  // Must be in place before a test renders, since the component looks the observer up globally.
  vi.stubGlobal('IntersectionObserver', TestObserver);
});
afterEach(() => vi.unstubAllGlobals());

const EMPLOYEE: GlobalPermissions = {
  orvex: { ma_skoda_vaktir: true },
  shiftplan: { add_shiftexchange: true, delete_shiftexchange: true },
};
/**
 * The orvex object replaces the employee's whole, so the right held there has to be repeated.
 */
const MANAGER: GlobalPermissions = { ...EMPLOYEE, orvex: { ma_skoda_vaktir: true, ma_skra_vaktir: true } };
const ME = '0101901234';

function makeShift(id: number, daysAhead: number, overrides: Partial<Shift> = {}): Shift {
  // Only the date comes from today; the hours are fixed at 08:00 to 16:00. With daysAhead 1 the
  // shift is tomorrow's.
  const day = dayjs().add(daysAhead, 'day').format('YYYY-MM-DD');
  return {
    id,
    name: `Shift ${id}`,
    arr: `${day}T08:00:00`,
    dep: `${day}T16:00:00`,
    color: '#3E8400',
    ssn: ME,
    shiftlocation: { name: 'Workshop floor' },
    shiftexchange: [],
    ...overrides,
  };
}

/**
 * The modal is rendered beside the routes, because what the list opens is kept in the modal
 * container and would otherwise not appear.
 */
function Screen(): ReactElement {
  const { modal } = useModalContext();
  return (
    <>
      <Routes>
        <Route path={`${HOME_PATH}/:homePage?/:subPage?`} element={<MyShifts />} />
      </Routes>
      <AppModal modal={modal} />
    </>
  );
}

function open(permissions: GlobalPermissions) {
  return renderWithProviders(<Screen />, {
    providers: 'containers',
    containers: signedInContainers({ permissions, user: { ssn: ME } }),
    route: `${HOME_PATH}/shifts`,
  });
}

/**
 * A null next marks the last page. The count is that of this page alone, not of the whole list.
 */
const page = (results: unknown[], next: string | null = null) => HttpResponse.json({ results, count: results.length, next });

describe('MyShifts', () => {
  it('loads the next page when the last shift comes into view, and none after the last', async () => {
    const pages: string[] = [];
    server.use(
      http.get(`${API}/shifts/`, ({ request }) => {
        const url = new URL(request.url);
        pages.push(url.searchParams.get('page') ?? '');
        // A mismatch throws inside the handler, so no shifts are answered and the wait for them
        // fails too.
        expect(url.searchParams.get('fromdate')).toBe(dayjs().format('YYYY-MM-DD'));
        // Page 1 ends 2 days ahead and page 2 starts 16 days ahead. The 13 free days between them
        // hold at least one whole calendar week, whatever weekday the test runs on.
        return url.searchParams.get('page') === '1'
          ? page([makeShift(1, 1), makeShift(2, 2)], 'shifts/?page=2')
          : page([makeShift(3, 16)]);
      }),
    );
    open(EMPLOYEE);
    expect(await screen.findByText('Shift 2')).toBeVisible();
    // While another page is announced, the list must not claim to have ended.
    expect(screen.queryByText('No more shifts scheduled')).not.toBeInTheDocument();
    await appearLast();
    expect(await screen.findByText('Shift 3')).toBeVisible();
    expect(screen.getByText('No more shifts scheduled')).toHaveClass('MyShifts-end');
    // The week between the pages has no shifts and says so.
    expect(screen.getAllByText(/^week of .* No shifts$/).length).toBeGreaterThan(0);
    await appearLast();
    // The second appearance came after a page with a null next, so it must add no request.
    expect(pages).toEqual(['1', '2']);
  });

  it("after a second page of the user's shifts, another list is read once and shows each shift once", async () => {
    let availableAsked = 0;
    server.use(
      http.get(`${API}/shifts/`, ({ request }) => {
        const number = Number(new URL(request.url).searchParams.get('page'));
        // Each page announces another, so the user's own list never ends and its page number
        // stands at 2 or more when the view is switched.
        return page([makeShift(number, number)], `shifts/?page=${number + 1}`);
      }),
      http.get(`${API}/shiftplan/shiftexchange/available/`, () => {
        availableAsked += 1;
        // The other list wraps each shift in an exchange record, and this shift carries another
        // ssn than the user's.
        const record = { id: 9, original_employee: 'John Smith', target_employee: null, shift: makeShift(7, 3, { ssn: 'x' }) };
        return page([record]);
      }),
    );
    const user = userEvent.setup();
    open(EMPLOYEE);
    await screen.findByText('Shift 1');
    await appearLast();
    await screen.findByText('Shift 2');
    // The current view's name opens the choice of views, and the next click picks one.
    await user.click(screen.getByText('My shifts'));
    await user.click(screen.getByText('Available Shifts'));
    await screen.findByText('Shift 7');
    // The earlier list's page number asked its own page 2 of this list, whose shifts then stood twice.
    await waitFor(() => expect(screen.queryAllByText('Shift 7')).toHaveLength(1));
    expect(screen.getByText('No more shifts scheduled')).toBeVisible();
    expect(availableAsked).toBe(1);
  });

  it('shows an empty week and the empty text when nothing is planned', async () => {
    server.use(http.get(`${API}/shifts/`, () => page([])));
    const { container } = open(EMPLOYEE);
    expect(await screen.findByText('No shifts are scheduled at the moment')).toHaveClass('MyShifts-empty');
    // With no shifts to reach up to, the list still draws one month with one week, beside the
    // empty text.
    expect(container.querySelectorAll('.MonthComponent')).toHaveLength(1);
    expect(container.querySelectorAll('.emptyweek')).toHaveLength(1);
  });

  it.each([
    ['the first page', '1'],
    ['the next page', '2'],
  ])('a failed load of %s says so with "Try again", never an empty list or a loader for ever, and loads it again', async (_name, failing) => {
    // The handler reads this at each request, so setting it to false later lets the retry succeed
    // without a new handler.
    let down = true;
    const pages: string[] = [];
    server.use(
      http.get(`${API}/shifts/`, ({ request }) => {
        const asked = new URL(request.url).searchParams.get('page') ?? '';
        // Recorded before the failure is decided, so failed requests are counted too.
        pages.push(asked);
        if (down && asked === failing) return HttpResponse.json({ detail: 'down' }, { status: 503 });
        return asked === '1' ? page([makeShift(1, 1)], 'shifts/?page=2') : page([makeShift(3, 16)]);
      }),
    );
    const user = userEvent.setup();
    const { container } = open(EMPLOYEE);
    // Page 2 is asked for only once page 1 is shown and its last shift comes into view.
    if (failing === '2') {
      await screen.findByText('Shift 1');
      await appearLast();
    }
    await screen.findByText('Could not load the data.');
    expect(container.querySelector('.infiniteScrollLoader')).not.toBeInTheDocument();
    expect(screen.queryByText('No shifts are scheduled at the moment')).not.toBeInTheDocument();
    expect(screen.queryByText('No more shifts scheduled')).not.toBeInTheDocument();
    // Checked for the first page only: with nothing loaded, an empty week would wrongly say that
    // no shifts are planned.
    if (failing === '1') expect(screen.queryByText(/^week of .* No shifts$/)).not.toBeInTheDocument();
    down = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry brings the shift of the page that failed: Shift 1 for the first page, Shift 3 for
    // the next.
    expect(await screen.findByText(failing === '1' ? 'Shift 1' : 'Shift 3')).toBeVisible();
    expect(screen.queryByText('Could not load the data.')).not.toBeInTheDocument();
    // Exactly two requests for the failing page: the one that failed and the one from the button.
    // More would mean that it is also retried by itself.
    expect(pages.filter((asked) => asked === failing)).toHaveLength(2);
  });

  it('offers only the views the flags allow, and an exchange list never asks for a second page', async () => {
    let pendingAsked = 0;
    server.use(
      http.get(`${API}/shifts/`, () => page([makeShift(1, 1)])),
      http.get(`${API}/shiftplan/shiftexchange/available/`, () => page([])),
      http.get(`${API}/shiftplan/shiftexchange/pending/`, () => {
        pendingAsked += 1;
        const record = { id: 9, original_employee: 'John Smith', target_employee: 'María García', shift: makeShift(5, 3, { ssn: 'x' }) };
        // A next page is announced on purpose, so that the count of 1 at the end shows the
        // announcement is ignored.
        return page([record], 'shiftplan/shiftexchange/pending/?page=2');
      }),
    );
    const user = userEvent.setup();
    const first = open(EMPLOYEE);
    await screen.findByText('Shift 1');
    await user.click(screen.getByText('My shifts'));
    expect(screen.getByText('Available Shifts')).toBeVisible();
    expect(screen.queryByText('Pending Shifts')).not.toBeInTheDocument();
    // Without this the first list would stay in the document and its texts would match the
    // manager's queries as well.
    first.unmount();

    open(MANAGER);
    await screen.findByText('Shift 1');
    await user.click(screen.getByText('My shifts'));
    await user.click(screen.getByText('Pending Shifts'));
    const pending = await screen.findByText('Shift 5');
    // The badge is sought inside the shift's own row, so the same word elsewhere on the page
    // cannot satisfy the check.
    expect(within(pending.closest('.ShiftComponent') as HTMLElement).getByText('Pending')).toHaveClass('Badge', 'Badge__pending');
    // The end text appears although the answer named a next page.
    expect(screen.getByText('No more shifts scheduled')).toBeVisible();
    await appearLast();
    expect(pendingAsked).toBe(1);
  });

  it('a manager overrules the constraints of an approval, which then goes out forced', async () => {
    const bodies: unknown[] = [];
    const record = { id: 9, original_employee: 'John Smith', target_employee: 'María García', shift: makeShift(5, 3, { ssn: 'x' }) };
    server.use(
      http.get(`${API}/shifts/`, () => page([])),
      http.get(`${API}/shiftplan/shiftexchange/pending/`, () => page([record])),
      http.get(`${API}/shiftemployeelist/`, () => HttpResponse.json([])),
      http.post(`${API}/shiftplan/shiftexchange/9/super_approve/`, async ({ request }) => {
        const body = await request.json();
        bodies.push(body);
        // Only a forced request is accepted. Any other gets a 400 whose body is a list with one
        // text, a dictionary in single quotes, which the page has to take apart to list the
        // constraints.
        return (body as { force?: boolean }).force
          ? HttpResponse.json({ id: 9 })
          : HttpResponse.json(["{'min_rest': 'Too little rest', 'hours': {'week': 52}}"], { status: 400 });
      }),
    );
    const user = userEvent.setup();
    open(MANAGER);
    await user.click(await screen.findByText('My shifts'));
    await user.click(screen.getByText('Pending Shifts'));
    await user.click(await screen.findByText('Shift 5'));
    // The employee list was answered empty, which gives this text in the detail.
    expect(await screen.findByText('No one working in the same location')).toBeVisible();
    expect(screen.getByText('María García')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Approve shift exchange' }));
    const dialog = await screen.findByRole('dialog', { name: 'Overrule the constraints?' });
    // One item for each constraint: a text value is shown as it is, and a nested object as JSON.
    // The keys min_rest and hours are not shown.
    expect(within(dialog).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Too little rest', '{"week":52}']);
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Shift exchange has been approved')).toBeVisible();
    // The first approval goes out with an empty body, and only the confirmed one carries the force
    // flag.
    expect(bodies).toEqual([{}, { force: true }]);
  });

  it("without the side panel a shift's detail opens in the modal, which goes with the route", async () => {
    server.use(
      http.get(`${API}/shifts/`, () => page([makeShift(1, 1), makeShift(2, 2)])),
      http.get(`${API}/shiftemployeelist/`, () => HttpResponse.json([])),
    );
    // Puts the current path on the page, where the test can read it; an output element has the
    // role "status".
    function Where(): ReactElement {
      return <output aria-label="path">{useLocation().pathname}</output>;
    }
    // The same list under another route and without the side panel, which makes the detail open in
    // the modal.
    function FrontPage(): ReactElement {
      const { modal } = useModalContext();
      return (
        <>
          <Routes>
            <Route path={`${APP_BASE_PATH}/frontpage/:page?/:subPage?`} element={<MyShifts useSidebar={false} />} />
          </Routes>
          <AppModal modal={modal} />
          <Where />
        </>
      );
    }
    const user = userEvent.setup();
    renderWithProviders(<FrontPage />, {
      providers: 'containers',
      containers: signedInContainers({ permissions: EMPLOYEE, user: { ssn: ME } }),
      route: `${APP_BASE_PATH}/frontpage/3`,
    });
    await user.click(await screen.findByText('Shift 1'));
    const dialog = await screen.findByRole('dialog', { name: 'Shift' });
    expect(within(dialog).getByText('Make shift available')).toBeVisible();
    // A plain text matches any part of the content, so this checks the start of the detail path
    // without fixing what follows.
    expect(screen.getByRole('status', { name: 'path' })).toHaveTextContent(`${APP_BASE_PATH}/frontpage/3/detail/`);
    await user.keyboard('{Escape}');
    // The pattern is anchored at the end, so it matches only once the detail part has left the
    // path.
    await waitFor(() => expect(screen.getByRole('status', { name: 'path' })).toHaveTextContent(/\/frontpage\/3$/));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening a second shift shows that closing the first left the list and the modal usable.
    await user.click(screen.getByText('Shift 2'));
    expect(await screen.findByRole('dialog', { name: 'Shift' })).toBeVisible();
    // The list must stay mounted behind the dialog; this asks for presence only, not visibility.
    expect(screen.getByText('Shift 1')).toBeInTheDocument();
  });
});
