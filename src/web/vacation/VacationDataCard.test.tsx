/*
 * Renders the card as the user's own list does and checks the request line for each form the
 * approver can arrive in: a name, a bare national id, or an id that the given employees can name.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { VacationDataCard } from './VacationDataCard';

/**
 * The creation date supplies the "29. May" of the expected lines; each test adds its own
 * `notification_receiver`.
 */
const request = { fromdate: '2026-06-01T08:00:00', todate: '2026-06-02T16:00:00', arrdeptype: 'OR', created: '2026-05-29T10:00:00', accepted: false };
/**
 * A function, so the search runs after the render; the pattern is anchored at the start to match
 * the request badge alone.
 */
const requestLine = () => screen.getByText(/^request sent/).textContent;

describe('VacationDataCard on the user\'s own list', () => {
  it.each([
    { receiver: 'Helga Sigurðardóttir', line: 'request sent 29. May to Helga Sigurðardóttir' },
    // An older answer, or another service, gives the approver's national id: no name, no id.
    { receiver: '0101704000', line: 'request sent 29. May' },
    { receiver: '010170-4000', line: 'request sent 29. May' },
  ])('the approver $receiver reads "$line"', ({ receiver, line }) => {
    // No `employees` and no `ssns` are passed, so the lookup query stays disabled and an id cannot
    // be resolved.
    renderWithProviders(<VacationDataCard vacationData={{ ...request, notification_receiver: receiver }} showRequestStatus ignoreManagerLookup />, { providers: 'containers' });
    expect(requestLine()).toBe(line);
  });

  it('names an approver given by id from the people at hand', () => {
    // The map is keyed by the same id text that the request carries as its receiver.
    const employees = { '0101704000': { ssn: '0101704000', name: 'Björn Torres' } };
    renderWithProviders(
      <VacationDataCard vacationData={{ ...request, notification_receiver: '0101704000' }} employees={employees} showRequestStatus ignoreManagerLookup />,
      { providers: 'containers' },
    );
    expect(requestLine()).toBe('request sent 29. May to Björn Torres');
  });
});
