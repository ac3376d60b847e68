import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ARRDEP_FORM_BOTH } from '../../core/codes';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { ArrdepForm } from './ArrdepForm';

const server = installMswServer();
const TYPES = [
  { arrdeptype: 'TI', descr: 'Clock-in', isabsent: false },
  { arrdeptype: 'VE', descr: 'Sickness', isabsent: true },
];

function renderForm(props: Partial<Parameters<typeof ArrdepForm>[0]> = {}) {
  server.use(http.get(`${API}/arrdeptypes/`, () => HttpResponse.json(TYPES)));
  return renderWithProviders(<ArrdepForm arr={dayjs('2024-03-05T08:00')} dep={dayjs('2024-03-05T16:00')} arrdeptypes={ARRDEP_FORM_BOTH} isModal empId={1002} {...props} />, {
    providers: 'containers',
    containers: signedInContainers(),
  });
}

const timeFields = () => document.querySelectorAll<HTMLInputElement>('.ArrdepForm-hours-time-input input');

describe('ArrdepForm times', () => {
  it('checks the order again on each out time typed and left', async () => {
    const user = userEvent.setup();
    renderForm();
    await waitFor(() => expect(timeFields()).toHaveLength(2));
    const [, out] = timeFields();
    await user.clear(out);
    await user.type(out, '08:00');
    await user.tab();
    expect(await screen.findByText('In time cannot be greater than out time')).toBeInTheDocument();
    await user.clear(out);
    await user.type(out, '08:01');
    await user.tab();
    await waitFor(() => expect(screen.queryByText('In time cannot be greater than out time')).toBeNull());
  });
});

