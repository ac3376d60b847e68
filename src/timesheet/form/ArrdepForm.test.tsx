/*
 * Drives the time registration form through a simulated user, with a mock server answering its
 * requests. A shared helper renders the form for 5 March 2024, 08:00 to 16:00, and lets a test
 * override any property. The first group covers the two times, from typing and the order check up
 * to the saved body; the second covers how typed text is read and what the form offers for
 * absences and clock-ins. Tests that type first wait for the in time to take focus, because that
 * focus arrives on a timer and could otherwise interrupt the typing.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { Provider as AtomProvider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ARRDEP_FORM_BOTH } from '../../core/codes';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { ArrdepForm } from './ArrdepForm';

const server = installMswServer();
// Keys as fast as the test runner sends them: a time typed and left at once is taken all the same.
const typist = () => userEvent.setup({ delay: null });
/**
 * One type of each kind, so a switch of mode has exactly one reason to land on.
 */
const TYPES = [
  { arrdeptype: 'TI', descr: 'Clock-in', isabsent: false },
  { arrdeptype: 'VE', descr: 'Sickness', isabsent: true },
];

function renderForm(props: Partial<Parameters<typeof ArrdepForm>[0]> = {}) {
  server.use(http.get(`${API}/arrdeptypes/`, () => HttpResponse.json(TYPES)));
  // A separate atom provider gives each render its own form state, so values cannot carry over
  // from the previous test.
  return renderWithProviders(
    <AtomProvider>
      <ArrdepForm
        arr={dayjs('2024-03-05T08:00')}
        dep={dayjs('2024-03-05T16:00')}
        arrdeptypes={ARRDEP_FORM_BOTH}
        isModal
        empId={1002}
        {...props}
      />
    </AtomProvider>,
    {
      providers: 'containers',
      containers: signedInContainers(),
    },
  );
}

/**
 * Looked up afresh on each call, as the returned list is a snapshot; index 0 is the in time and 1
 * the out time.
 */
const timeFields = () => document.querySelectorAll<HTMLInputElement>('.ArrdepForm-hours-time-input input');

describe('ArrdepForm times', () => {
  it('checks the order again on each out time typed and left', async () => {
    const user = typist();
    renderForm();
    await waitFor(() => expect(timeFields()[0]).toHaveFocus());
    const [, out] = timeFields();
    await user.clear(out);
    // Equal times count as a wrong order: 08:00 to 08:00 shows the error, and one minute more is
    // enough to clear it.
    await user.type(out, '08:00');
    await user.tab();
    expect(await screen.findByText('In time cannot be greater than out time')).toBeInTheDocument();
    await user.clear(out);
    await user.type(out, '08:01');
    await user.tab();
    // The check runs when the field's stay has settled; a busy run of the whole suite can take its time.
    await waitFor(() => expect(screen.queryByText('In time cannot be greater than out time')).toBeNull());
  });

  it('mends a forgotten clock-out: no out time to start with, and the check follows the typing', async () => {
    const user = typist();
    const saved: unknown[] = [];
    server.use(
      http.get(`${API}/comments/punchin_list/`, () => HttpResponse.json([])),
      http.put(`${API}/onlyarrdeps/55/`, async ({ request }) => (saved.push(await request.json()), HttpResponse.json({ id: 55 }))),
    );
    // A null end, unlike a missing one, opens the form without an out time; the id makes the save
    // an update of registration 55.
    renderForm({ arr: dayjs('2024-03-05T17:30'), dep: null, arrdepId: 55, arrdepTypeInfo: { arrdeptype: 'TI', isabsent: false } });
    await waitFor(() => expect(timeFields()[0]).toHaveFocus());
    const [, out] = timeFields();
    expect(out).toHaveValue('');
    expect(screen.queryByText('In time cannot be greater than out time')).toBeNull();
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeEnabled();
    await user.type(out, '16:00');
    // Still in the field: the error shows at once, and goes as soon as a later time is typed.
    expect(out).toHaveFocus();
    expect(await screen.findByText('In time cannot be greater than out time')).toBeInTheDocument();
    expect(save).toBeDisabled();
    await user.clear(out);
    // Four digits make a whole time, so 2215 is checked on its last key without leaving the field.
    await user.type(out, '2215');
    await waitFor(() => expect(screen.queryByText('In time cannot be greater than out time')).toBeNull());
    expect(out).toHaveFocus();
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    // Exactly one entry means the click wrote once, with 2215 sent as 22:15 on the day of the in
    // time.
    await waitFor(() => expect(saved).toEqual([expect.objectContaining({ id: 55, arr: '2024-03-05T17:30', dep: '2024-03-05T22:15' })]));
  });

  it('keeps an in time typed when the out time is passed through at once', async () => {
    const user = typist();
    renderForm();
    await waitFor(() => expect(timeFields()[0]).toHaveFocus());
    // Selecting all first lets the digits replace 08:00 instead of being added to it.
    await user.keyboard('{Control>}a{/Control}0930');
    await user.tab();
    await user.click(screen.getByText('Clock in only'));
    await waitFor(() => expect(timeFields()[1]).toBeDisabled());
    await waitFor(() => expect(timeFields()[0]).toHaveValue('09:30'));
  });
});

describe('ArrdepForm', () => {
  // Three digits, as in 930, are read only when the field is left. 0800 is the time already held,
  // so the field has to show it reformatted although no value changes.
  it.each([
    { typed: '1530', shown: '15:30' },
    { typed: '930', shown: '09:30' },
    { typed: '15a30', shown: '15:30' },
    { typed: '0800', shown: '08:00' },
  ])('reads the in time typed as $typed as $shown', async ({ typed, shown }) => {
    const user = typist();
    renderForm();
    await waitFor(() => expect(timeFields()).toHaveLength(2));
    const [arrival] = timeFields();
    // In a modal the in time takes the focus as the form opens.
    await waitFor(() => expect(arrival).toHaveFocus());
    await user.clear(arrival);
    await user.type(arrival, typed);
    await user.tab();
    await waitFor(() => expect(timeFields()[0]).toHaveValue(shown));
  });

  it('an absence form of the presence board has no delete button and saves as new', async () => {
    renderForm({ arrdeptypes: 1, arrdepTypeInfo: { arrdeptype: 'VE', isabsent: true } });
    expect(await screen.findByRole('button', { name: 'Save' })).toHaveAttribute('id', 'btn_save_new_form');
    expect(document.querySelector('#btn_delete_form')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clock in' })).toBeNull();
  });

  it('switching from absence to clock-in picks the first clock-in type', async () => {
    const user = typist();
    renderForm({ arrdepTypeInfo: { arrdeptype: 'VE', isabsent: true } });
    // Seeing "Sickness" proves the types have loaded; switching earlier would find an empty list
    // and select no reason.
    await waitFor(() => expect(document.querySelector('.ArrdepForm-reasons')).toHaveTextContent('Sickness'));
    expect(screen.queryByText('Clock in only')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(document.querySelector('.ArrdepForm-reasons')).toHaveTextContent('Clock-in'));
    expect(screen.getByText('Clock in only')).toBeInTheDocument();
  });
});
