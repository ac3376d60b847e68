/*
 * Enters times into the rendered shift form as a user would and checks what the form makes of them
 * when a field is left. One test goes through the fields with Tab at three typing speeds, the
 * other pastes and clicks. Both read the results from the time fields, the Length field and the
 * day mark beside To.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { ShiftForm } from './ShiftForm';

const server = installMswServer();

function renderForm() {
  // The form asks for the locations as soon as it is shown, so the request needs an answer; an
  // empty list is enough for the times.
  server.use(http.get(`${API}/shiftplan/locations/`, () => HttpResponse.json([])));
  return renderWithProviders(<ShiftForm />, { providers: 'containers', containers: signedInContainers() });
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('ShiftForm times', () => {
  // No pause at all, the pace of a quick typist, and a slower one: each time typed and left is taken.
  it.each([{ delay: null }, { delay: 0 }, { delay: 40 }])(
    'takes From and To typed and left with Tab (key delay $delay) into the length over midnight',
    async ({ delay }) => {
      const user = userEvent.setup({ delay });
      renderForm();
      await user.clear(field('From'));
      await user.type(field('From'), '22:00');
      await user.tab();
      // Tab has moved the focus to To, and selecting its text first makes the typed time replace
      // it. From 22:00 to 06:00 is 8 hours and ends one day later.
      await user.keyboard('{Control>}a{/Control}06:00');
      await user.tab();
      expect(field('Length')).toHaveFocus();
      await waitFor(() => expect(field('Length')).toHaveValue('08:00'));
      expect(document.querySelector('.ShiftForm__time-added')).toHaveTextContent('+1');
      expect(field('From')).toHaveValue('22:00');
      expect(field('To')).toHaveValue('06:00');
    },
  );

  it('takes times typed and left at once, as a paste followed by a click elsewhere', async () => {
    const user = userEvent.setup({ delay: null });
    renderForm();
    await user.tripleClick(field('From'));
    // The triple click selects the old text, so the paste replaces it; leaving the field turns 8
    // into 08:00.
    await user.paste('8');
    await user.tripleClick(field('To'));
    await user.paste('930');
    await user.click(field('Name'));
    // The length is already right once From is left (it reads "930" as 09:30): "To" is waited for itself.
    await waitFor(() => expect(field('To')).toHaveValue('09:30'));
    expect(field('Length')).toHaveValue('01:30');
    expect(field('From')).toHaveValue('08:00');
    expect(document.querySelector('.ShiftForm__time-added')).toHaveTextContent('');
  });
});
