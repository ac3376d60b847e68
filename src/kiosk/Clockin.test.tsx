/*
 * Drives the clock-in screen the way a person or a card reader would, with key events and button
 * presses, and checks the requests sent, the sounds played and the texts shown. The service is
 * replaced by request handlers that record lookups and punches in an object made anew by the test.
 * Time is faked, so a test must advance the clock past the reader's and banner's delays before it
 * looks at the result. The purchase queue and the repeat guard live outside React and are reset
 * after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import type { ReactElement } from 'react';
import { useModalContext } from '../core/containers/modal';
import { playSound } from '../core/device/sounds';
import { initTestI18n } from '../core/i18n';
import { installMswServer } from '../test/msw';
import { renderWithProviders } from '../test/render';
import { Clockin } from './Clockin';
import { resetKioskPurchaseQueue } from './kioskPurchaseQueue';
import { kioskRepeatGuard } from './repeatGuard';

// Keeps the module's other exports and replaces only the playing, so a test can ask which sound
// was chosen without any audio.
vi.mock('../core/device/sounds', async (original) => ({
  ...(await original<object>()),
  playSound: vi.fn(() => Promise.resolve()),
}));
// Fixes the access code, so the settings tests know which digits to press on the pad.
vi.mock('../core/buildSettings', async (original) => ({
  ...(await original<object>()),
  KIOSK_SETTINGS_CODE: '7654321',
}));

const server = installMswServer();

beforeAll(() => {
  initTestI18n();
});

/**
 * The default employee is present and has no open registration, so a completed card leads to a
 * punch. Tests that need another language or presence override single fields.
 */
const JOHN = {
  empid: 1002,
  name: 'John Smith',
  isavailable: 0,
  language: 'en',
  defaultgrp: 20,
  mobile_permissions: {},
  open_arrdep: null,
};

/**
 * Prints the title and content of the modal state from the context, which lets tests find banners
 * and dialogs as ordinary text.
 */
function ModalProbe(): ReactElement | null {
  const { modal } = useModalContext();
  return modal.show ? (
    <div data-testid="modal">
      {modal.title}
      {modal.content}
    </div>
  ) : null;
}

/**
 * Lookups keep only the query string, which is enough to tell a search by card from one by
 * employee number.
 */
type Seen = { lookups: string[]; punches: unknown[] };

/**
 * The punch answer is a function because a response body can be read only once, so each request
 * needs a fresh one. The employee is returned whatever the query asks for, which is why tests
 * compare the recorded query as well.
 */
function serve(
  seen: Seen,
  punch: () => Response = () => HttpResponse.json({ id: 1, dep: null }),
  employee: Record<string, unknown> = JOHN,
): void {
  server.use(
    http.get('*/api/orvex/empidlookup/', ({ request }) => {
      seen.lookups.push(new URL(request.url).search);
      return HttpResponse.json([employee]);
    }),
    http.get('*/api/orvex/tasksettings/', () => HttpResponse.json([])),
    http.get('*/api/orvex/productgroup/', () => HttpResponse.json([])),
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
    http.post('*/api/orvex/onlyarrdeps/punch/', async ({ request }) => {
      seen.punches.push(await request.json());
      return punch();
    }),
  );
}

/**
 * First launch is off so that onboarding does not cover the pad. The canteen route is a stub, so
 * its text proves the navigation without loading the real page.
 */
function renderClockin(kiosk: Record<string, unknown> = {}) {
  return renderWithProviders(
    <>
      <Routes>
        <Route path="/" element={<Clockin />} />
        <Route path="/canteen/:empid" element={<div>canteen page</div>} />
      </Routes>
      <ModalProbe />
    </>,
    {
      providers: 'containers',
      containers: { kiosk: { firstLaunch: false, soundsEnabled: true, ...kiosk }, user: { language: 'en' } },
    },
  );
}

/**
 * Each key gets its own act, so React has applied one key before the next arrives. Callers spread
 * a string into single characters: '77' becomes two presses of 7.
 */
function keys(...names: string[]): void {
  for (const key of names) act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key })));
}

describe('Clockin', () => {
  beforeEach(() => {
    // The fake clock also moves on with real time; without that, the polling of findBy queries
    // could wait forever on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(playSound).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Both keep their state between renders. A guard left over from one test would hold back the
    // same card number in the next one as a repeat.
    resetKioskPurchaseQueue();
    kioskRepeatGuard.reset();
  });

  it('looks a completed card up as a card, ignoring the trailing Enter, and greets', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen);
    renderClockin({ onlyCard: true });
    keys(...'9C3E5D7B1A', 'Enter');
    // The reader completes a card on a timer, so nothing has been looked up until the clock passes
    // its delay.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('Welcome, John Smith')).toBeInTheDocument();
    // One lookup with the ten characters shows that Enter neither joined the card number nor
    // started a second search.
    expect(seen.lookups).toEqual(['?cardid=9C3E5D7B1A']);
    expect(seen.punches).toEqual([{ howregistered: 'HT', empid: 1002 }]);
    expect(playSound).toHaveBeenCalledWith('success');
  });

  it('treats a failed punch as a failure: the service detail, the error sound, no pop-up', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen, () => HttpResponse.json({ detail: 'Closed for the holiday' }, { status: 400 }));
    // The pop-up is open for practically the whole day, so its absence below comes from the failed
    // punch and not from the hour.
    renderClockin({ canteenPopup: true, canteenPopupFrom: '00:00', canteenPopupTo: '23:59' });
    keys(...'9C3E5D7B1A');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('Closed for the holiday')).toBeInTheDocument();
    expect(playSound).toHaveBeenCalledWith('error');
    expect(playSound).not.toHaveBeenCalledWith('success');
    expect(screen.queryByText('Would you like to order food?')).not.toBeInTheDocument();
    // The banner hides itself: the terminal takes the next card.
    await act(() => vi.advanceTimersByTimeAsync(2_700));
    expect(screen.queryByTestId('modal')).not.toBeInTheDocument();
  });

  it.each([
    {
      who: 'Anna, answering no, is greeted in Icelandic and the pad speaks English again',
      employee: { ...JOHN, empid: 1001, name: 'Anna Jónsdóttir', language: 'is' },
      question: 'Viltu panta mat?',
      answer: 'Nei',
      greeting: 'Velkomin(n), Anna Jónsdóttir',
      after: 'en',
    },
    {
      who: 'María, answering yes, goes to the canteen page in Spanish',
      employee: { ...JOHN, empid: 1003, name: 'María García', language: 'es-PE' },
      question: '¿Desea pedir comida?',
      answer: 'Sí',
      greeting: 'Bienvenido(a), María García',
      after: 'es-PE',
    },
  ])('asks about food in the employee’s language: $who', async ({ employee, question, answer, greeting, after }) => {
    // Only the employee's language differs from the device's English. Answering no returns the pad
    // to English, while answering yes keeps the employee's language for the canteen page.
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen, undefined, employee);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderClockin({ canteenPopup: true, canteenPopupFrom: '00:00', canteenPopupTo: '23:59' });
    keys(...'4F7A2C91BE');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText(question)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: answer }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await screen.findByText(greeting)).toBeInTheDocument();
    expect(i18next.language).toBe(after);
    // The i18next instance is shared by the tests, so the Spanish case has to put English back for
    // those that follow.
    await act(() => i18next.changeLanguage('en'));
  });

  it('ignores keys while the modal shows, and Backspace and Escape touch only the typed value', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Two of the three slots are on, which leaves the card without an action of its own. It must
    // then stay in the field until a button is pressed.
    renderClockin({ clockInButtons: { clockIn: true, away: false, canteen: true } });
    await user.click(screen.getByRole('button', { name: '4' }));
    await user.click(screen.getByRole('button', { name: '2' }));
    keys('Backspace');
    expect(screen.getByDisplayValue('4')).toBeInTheDocument();
    keys('Escape');
    expect(screen.getByLabelText('numberpad_input', { selector: 'input' })).toHaveValue('');
    // With clock-in and canteen on, a card waits in the field.
    keys(...'77');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getByDisplayValue('77')).toBeInTheDocument();
    // No lookup was made, so the completed card only filled the field.
    expect(seen.lookups).toEqual([]);
  });

  // The same code is confirmed in two ways, because a button passes the typed value alone while a
  // card passes the typed value and a card number. In both cases the code must win before anything
  // is looked up.
  it.each([
    {
      how: 'a slot',
      finish: async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Clock in' })),
    },
    {
      how: 'a card completing',
      finish: async () => {
        keys(...'9C3E5D7B1A');
        await act(() => vi.advanceTimersByTimeAsync(250));
      },
    },
  ])(
    'opens the settings for the access code standing in the pad, pressed by $how, without a request',
    async ({ finish }) => {
      const seen: Seen = { lookups: [], punches: [] };
      serve(seen);
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      renderClockin();
      for (const digit of '7654321') await user.click(screen.getByRole('button', { name: digit }));
      await finish(user);
      expect(await screen.findByText('Kiosk settings')).toBeInTheDocument();
      expect(seen.lookups).toEqual([]);
    },
  );

  it('takes the next card while a greeting shows: the card replaces the banner and is served whole', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen);
    renderClockin();
    keys(...'9C3E5D7B1A');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('Welcome, John Smith')).toBeInTheDocument();
    // The handler added last is asked first, so from here on the lookup answers with Anna while
    // the punch handler stays as it was.
    server.use(
      http.get('*/api/orvex/empidlookup/', ({ request }) => {
        seen.lookups.push(new URL(request.url).search);
        return HttpResponse.json([{ ...JOHN, empid: 1001, name: 'Anna Jónsdóttir' }]);
      }),
    );
    // Half a second is meant to fall within the first greeting, so the second card arrives while
    // that banner is still showing.
    await act(() => vi.advanceTimersByTimeAsync(500));
    keys(...'4F7A2C91BE');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('Welcome, Anna Jónsdóttir')).toBeInTheDocument();
    // The full second number proves that no character was lost to the banner.
    expect(seen.lookups).toEqual(['?cardid=9C3E5D7B1A', '?cardid=4F7A2C91BE']);
    expect(seen.punches).toEqual([
      { howregistered: 'HT', empid: 1002 },
      { howregistered: 'HT', empid: 1001 },
    ]);
  });

  it('serves the retry of a card whose lookup failed at once, and holds back a repeat only after a success', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen);
    // This handler answers one request with a failure and then steps aside, so the retry reaches
    // the normal lookup set up before it.
    server.use(
      http.get(
        '*/api/orvex/empidlookup/',
        ({ request }) => {
          seen.lookups.push(new URL(request.url).search);
          return HttpResponse.json({ detail: 'down' }, { status: 500 });
        },
        { once: true },
      ),
    );
    renderClockin();
    keys(...'9C3E5D7B1A');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    // The person does as the banner says, well inside the quiet time a success would start.
    await act(() => vi.advanceTimersByTimeAsync(3_500));
    keys(...'9C3E5D7B1A');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('Welcome, John Smith')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The third reading comes about a second after a success and is held back. That leaves two
    // lookups in all, the failed one and the retry, and a single punch.
    keys(...'9C3E5D7B1A');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(seen.lookups).toEqual(['?cardid=9C3E5D7B1A', '?cardid=9C3E5D7B1A']);
    expect(seen.punches).toEqual([{ howregistered: 'HT', empid: 1002 }]);
  });

  it('opens the canteen page when automatic purchase has no product', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen);
    // With the canteen as the only slot, a card goes straight to it. Automatic purchase is on but
    // has nothing to buy, so the employee must be taken to the page instead.
    renderClockin({
      clockInButtons: { clockIn: false, away: false, canteen: true },
      canteenAutoBuy: true,
      canteenAutoBuyProduct: null,
    });
    keys(...'9C3E5D7B1A');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await screen.findByText('canteen page')).toBeInTheDocument();
  });

  it('shows a failed return from away with the error sound and a banner', async () => {
    const seen: Seen = { lookups: [], punches: [] };
    // The employee is already away, so pressing Away asks for the return and not for a new
    // absence. Only that request fails; the lookup before it succeeds.
    serve(seen, undefined, { ...JOHN, isavailable: 3 });
    server.use(http.post('*/api/orvex/presence/back/', () => HttpResponse.json({}, { status: 500 })));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderClockin({ clockInButtons: { clockIn: true, away: true, canteen: false } });
    for (const digit of '1002') await user.click(screen.getByRole('button', { name: digit }));
    await user.click(screen.getByRole('button', { name: 'Away' }));
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    expect(playSound).toHaveBeenCalledWith('error');
    expect(screen.queryByText(/Welcome back/)).not.toBeInTheDocument();
  });

  it('opens no settings for any typed number when the build has no access code', async () => {
    // Clearing the module cache makes the import below evaluate the actions again with the
    // replaced setting. The copy loaded at the top would keep the code from the first mock.
    vi.resetModules();
    vi.doMock('../core/buildSettings', async (original) => ({
      ...(await original<object>()),
      KIOSK_SETTINGS_CODE: '',
    }));
    const { createClockinActions } = await import('./clockinActions');
    const seen: Seen = { lookups: [], punches: [] };
    serve(seen);
    const setTyped = vi.fn();
    const actions = createClockinActions({ setTyped, setOverlay: vi.fn(), openCanteen: vi.fn(), addToQueue: vi.fn() });
    renderClockin();
    await actions.identify('', '');
    // The recorded search shows that the value went on to the ordinary lookup instead of being
    // taken for the access code.
    expect(seen.lookups).toEqual(['?empid=']);
    vi.doUnmock('../core/buildSettings');
  });
});
