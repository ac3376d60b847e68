/*
 * Runs the kiosk settings form against a mocked service and checks what it stores, what it refuses
 * and what it asks the service for. renderSettings mounts the form beside Probe, which copies the
 * stored kiosk, host and language into the shared variable seen. Tests type into the form, press
 * Save or Cancel, and then compare seen and the requests caught by the mock server.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { useKioskContext, type KioskSettings } from '../core/containers/kiosk';
import { useSettingsContext } from '../core/containers/settings';
import { useUserContext } from '../core/containers/user';
import { i18n, initTestI18n } from '../core/i18n';
import { installMswServer } from '../test/msw';
import { renderWithProviders } from '../test/render';
import { Settings } from './Settings';

// Only the domain suffix is replaced and the other build settings stay real, so the hosts expected
// below don't depend on the build.
vi.mock('../core/buildSettings', async (original) => ({
  ...(await original<object>()),
  SERVICE_DOMAIN_SUFFIX: '.orvex.test',
}));

const server = installMswServer();

beforeAll(() => {
  initTestI18n();
});

/**
 * Overwritten on each render of Probe, so it shows the containers' state as last rendered, not
 * what is typed in the form.
 */
let seen: { kiosk: unknown; apiHost: string; language: string } = { kiosk: null, apiHost: '', language: '' };

function Probe(): ReactElement | null {
  const { kiosk } = useKioskContext();
  const { settings } = useSettingsContext();
  const { user } = useUserContext();
  seen = { kiosk, apiHost: settings.apiHost, language: String(user.language) };
  return null;
}

/**
 * The saved code is 'old' unless the kiosk argument says otherwise, and the user's language is
 * 'is'. The product group and csrf answers here are defaults for any host; handlers a test adds
 * afterwards are tried first.
 */
function renderSettings(onAccept = vi.fn(), onCancel = vi.fn(), apiHost = '', kiosk: Partial<KioskSettings> = {}) {
  server.use(
    http.get('*/api/orvex/productgroup/', () => HttpResponse.json([])),
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
  );
  renderWithProviders(
    <>
      <Settings handleAccept={onAccept} handleCancel={onCancel} />
      <Probe />
    </>,
    {
      providers: 'containers',
      containers: { user: { language: 'is' }, kiosk: { secret: 'old', ...kiosk }, settings: { apiHost } },
    },
  );
  return { onAccept, onCancel };
}

describe('Settings', () => {
  // The i18n instance is shared by the tests, so a language set in one would otherwise change the
  // texts the next one looks for.
  afterEach(() => void i18n.changeLanguage('en'));

  it('saves a company name as its https host, trims the codes and ticks clock-in when no button is', async () => {
    const { onAccept } = renderSettings();
    const user = userEvent.setup();
    // This click is meant to leave no button ticked; the saved result must have clockIn true all
    // the same.
    await user.click(screen.getByText('Clock in'));
    await user.type(screen.getByLabelText('Kiosk name'), '  Front door ');
    await user.type(screen.getByLabelText('Company account'), ' acme ');
    const secret = screen.getByLabelText('Security code (optional)');
    await user.clear(secret);
    // A code of three spaces is trimmed to an empty string, which is stored in place of 'old'
    // because here no company account was saved before.
    await user.type(secret, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(seen.apiHost).toBe('https://acme.orvex.test');
    expect(seen.kiosk).toMatchObject({
      location: 'Front door',
      secret: '',
      clockInButtons: { clockIn: true, away: false, canteen: false },
    });
  });

  // The three cases show when the saved code survives. With the same host and nothing typed, 'old'
  // is kept. With another company and nothing typed, the code is emptied, so it isn't carried over
  // to a different host, and a hint asks for it. With a new code typed, that one is stored and no
  // hint is shown.
  it.each([
    { company: 'https://acme.orvex.test', typed: '', stored: 'old', hint: false },
    { company: 'evil', typed: '', stored: '', hint: true },
    { company: 'evil', typed: 'new-code', stored: 'new-code', hint: false },
  ])(
    'never shows the saved code; to $company with "$typed" typed it stores "$stored"',
    async ({ company, typed, stored, hint }) => {
      const { onAccept } = renderSettings(vi.fn(), vi.fn(), 'https://acme.orvex.test');
      const user = userEvent.setup({ delay: null });
      await user.type(screen.getByLabelText('Kiosk name'), 'Front door');
      const secret = screen.getByLabelText('Security code (optional)');
      // The field starts empty although a code is stored; only the placeholder tells that there is
      // one.
      expect(secret).toHaveValue('');
      expect(secret).toHaveAttribute('placeholder', 'A security code is saved. Leave the field empty to keep it.');
      const account = screen.getByLabelText('Company account');
      await user.clear(account);
      await user.type(account, company);
      if (typed) await user.type(secret, typed);
      // The hint is checked before Save, since it has to appear while the form is still being
      // edited.
      expect(screen.queryByText('Type the security code again for the new company account.') !== null).toBe(hint);
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(onAccept).toHaveBeenCalledTimes(1);
      expect(seen.kiosk).toMatchObject({ secret: stored });
    },
  );

  it('refuses a plain http address to another host and writes nothing', async () => {
    const { onAccept } = renderSettings();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Kiosk name'), 'Front door');
    await user.type(screen.getByLabelText('Company account'), 'http://acme.example.com');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onAccept).not.toHaveBeenCalled();
    expect(seen.apiHost).toBe('');
    // Even the valid kiosk name isn't stored: one refused field holds back the whole save.
    expect(seen.kiosk).toMatchObject({ location: null, secret: 'old' });
    expect(screen.getByText('The address must begin with https://')).toBeInTheDocument();
    // The field is filled in, so the message about the scheme must be the one shown, not the one
    // for an empty field.
    expect(screen.queryByText('This field is required')).not.toBeInTheDocument();
  });

  it.each([
    { answer: 200, shows: '101 - Fish of the day' },
    { answer: 401, shows: 'The products could not be loaded. Check the company account and the security code.' },
  ])('a new device loads the products with the address and code as typed ($answer)', async ({ answer, shows }) => {
    renderSettings();
    // Records the host and the Secret header of the product requests, to prove that the values
    // typed are used before anything has been saved.
    const asked: Array<{ host: string; secret: string | null }> = [];
    // Takes the body for the successful case and returns the handler, so both product routes share
    // the recording and the same failure answer.
    const list =
      (body: Array<Record<string, string | number>>) =>
      ({ request }: { request: Request }) => {
        asked.push({ host: new URL(request.url).host, secret: request.headers.get('Secret') });
        return answer === 200 ? HttpResponse.json(body) : HttpResponse.json({ detail: 'no' }, { status: answer });
      };
    server.use(
      http.get('https://acme.example.is/api/orvex/productgroup/', list([{ productgroup: 1, name: 'Hot meals' }])),
      http.get(
        'https://acme.example.is/api/orvex/products/',
        list([{ productnumber: '101', name: 'Fish of the day' }]),
      ),
      http.get('https://acme.example.is/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('Canteen'));
    await user.click(screen.getByRole('switch', { name: 'Automatic purchase' }));
    // The name has dots, so it is used as the host as it stands; compare 'acme' above, which gets
    // the suffix.
    await user.type(screen.getByLabelText('Company account'), 'acme.example.is');
    const secret = screen.getByLabelText('Security code (optional)');
    await user.clear(secret);
    await user.type(secret, 'typed-code');
    // Moves the focus out of the code field, so that the typing is finished before the products
    // are expected.
    await user.tab();
    // The product is an option of the select and shows only once that is opened, while the error
    // text is visible without a click.
    if (answer === 200) {
      await user.click(document.querySelector('#Settings-product') as HTMLElement);
      expect(await screen.findByText(shows)).toBeInTheDocument();
    } else {
      expect(await screen.findByText(shows)).toBeInTheDocument();
    }
    // Only the last request is compared, as earlier ones may have been sent before both fields
    // were complete.
    expect(asked.at(-1)).toEqual({ host: 'acme.example.is', secret: 'typed-code' });
  });

  it.each([
    { products: 'still loading', says: 'The products are still loading. Choose one once they are shown.' },
    { products: 'refused', says: 'Automatic purchase needs a product: choose one once the products have loaded.' },
  ])(
    'with automatic purchase on and the products $products, Save says why and keeps the edits',
    async ({ products, says }) => {
      const secrets: Array<string | null> = [];
      server.use(
        http.get('*/api/orvex/products/', async ({ request }) => {
          secrets.push(request.headers.get('Secret'));
          // An endless delay keeps the list in its loading state; the 401 below is then reached
          // only in the 'refused' case.
          if (products === 'still loading') await delay('infinite');
          return HttpResponse.json({ detail: 'no' }, { status: 401 });
        }),
      );
      // Canteen and automatic purchase are on but no product is chosen, which is what makes Save
      // stop.
      const { onAccept } = renderSettings(vi.fn(), vi.fn(), 'https://acme.orvex.test', {
        clockInButtons: { clockIn: false, away: false, canteen: true },
        canteenAutoBuy: true,
        location: 'Front door',
      });
      const user = userEvent.setup({ delay: null });
      // Waits for the first request, made with the saved code, before editing, so that the later
      // one with the typed code can be told apart.
      await vi.waitFor(() => expect(secrets).toEqual(['old']));
      const name = screen.getByLabelText('Kiosk name');
      await user.clear(name);
      await user.type(name, 'Back door');
      await user.type(screen.getByLabelText('Security code (optional)'), 'typed-code');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText(says)).toBeInTheDocument();
      expect(screen.queryByText('This field is required')).not.toBeInTheDocument();
      expect(onAccept).not.toHaveBeenCalled();
      // The containers keep the old name and code while the field keeps 'Back door': a refused
      // save loses neither side.
      expect(seen.kiosk).toMatchObject({ location: 'Front door', secret: 'old' });
      expect(name).toHaveValue('Back door');
      // The list is asked for again with the code as typed, so a product can be chosen from it.
      await vi.waitFor(() => expect(secrets.at(-1)).toBe('typed-code'));
    },
  );

  it('takes a chosen language back on Cancel', async () => {
    const { onCancel } = renderSettings();
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('Español'));
    // The choice takes effect at once, before any Save, so Cancel has to undo it actively.
    expect(seen.language).toBe('es-PE');
    // The button may by now be labelled in either language, so the pattern accepts both.
    await user.click(screen.getByRole('button', { name: /Cancel|Cancelar/ }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(seen.language).toBe('is');
  });
});
