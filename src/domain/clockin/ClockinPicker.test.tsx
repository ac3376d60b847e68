/*
 * Drives the clock-in dialog through real clicks against a mocked server, once with a refused
 * punch and once with an accepted one. The refusal must leave the dialog usable and call nothing
 * that would close it; the acceptance must call the success callback once and update the employee.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { initTestI18n } from '../../core/i18n';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { ClockinPicker } from './ClockinPicker';

const server = installMswServer();

beforeAll(() => {
  initTestI18n();
});

/**
 * Built anew for each test, since a successful punch changes isavailable on the very object it was
 * given. With no group or task right set, the dialog shows the type list and its own button.
 */
const subject = () => ({
  empid: 1003,
  name: 'María García',
  isavailable: 0,
  permissions: { can_clockin_to_arrdeptype: true },
});

/**
 * Returns the array before any punch has arrived and fills it later, so a test can keep the
 * reference and read it after the click. The reply is made by a function, because a Response body
 * can be read once.
 */
function serve(punch: () => Response): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
    http.get('*/api/orvex/arrdeptypes/', () =>
      HttpResponse.json([
        { arrdeptype: 'TI', descr: 'Clock-in', isabsent: false, clockin_allowed: true },
        { arrdeptype: 'VE', descr: 'Sickness', isabsent: true, clockin_allowed: false },
      ]),
    ),
    http.post('*/api/orvex/onlyarrdeps/punch/', async ({ request }) => {
      // Recorded before the reply is built, so a refused punch is in the list too.
      bodies.push(await request.json());
      return punch();
    }),
  );
  return bodies;
}

describe('ClockinPicker', () => {
  it('keeps the dialog and shows the refusal in it when the punch fails', async () => {
    const bodies = serve(() => HttpResponse.json({ detail: 'Registration type is closed' }, { status: 400 }));
    const callback = vi.fn();
    const successCallback = vi.fn();
    renderWithProviders(
      <ClockinPicker
        userInfo={subject()}
        params={{ howregistered: 'HT' }}
        callback={callback}
        successCallback={successCallback}
      />,
      {
        providers: 'containers',
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Registration type is closed');
    // Nothing was chosen, so these are the defaults: no group, because this is no clock-out with a
    // group to take over, and the clock-in type.
    expect(bodies).toEqual([{ howregistered: 'HT', grpno: null, arrdeptype: 'TI', empid: 1003 }]);
    expect(callback).not.toHaveBeenCalled();
    expect(successCallback).not.toHaveBeenCalled();
    // The dialog is still there to try again.
    expect(screen.getByRole('button', { name: 'Clock in' })).toBeEnabled();
  });

  it('reports success once the punch is through', async () => {
    serve(() => HttpResponse.json({ id: 5, dep: null }));
    const successCallback = vi.fn();
    const user = subject();
    renderWithProviders(
      <ClockinPicker userInfo={user} params={{ howregistered: 'HT' }} successCallback={successCallback} />,
      { providers: 'containers' },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    await vi.waitFor(() => expect(successCallback).toHaveBeenCalledTimes(1));
    // The registration writes to the caller's own object, taking isavailable from 0 to 1.
    expect(user.isavailable).toBe(1);
  });
});
