/*
 * Checks the labels, the clock button's class and the blinking dot for presence codes 0 to 4. Both
 * buttons are drawn together, so each row also shows whether the presence button is there at all.
 */
import { screen } from '@testing-library/react';
import { renderWithProviders } from '../../test/render';
import { ClockButton, PresenceButton } from './HomePunchButtons';

/**
 * Presence comes before clock, and the label check relies on that order.
 */
function Buttons() {
  return (
    <div className="punch-buttons">
      <PresenceButton />
      <ClockButton onPunch={async () => undefined} />
    </div>
  );
}

describe('the home page’s punch buttons by presence', () => {
  it.each([
    { code: 0, clock: 'Clock in', clockClass: 'punch-in', presence: null, dot: null },
    { code: 1, clock: 'Clock out', clockClass: 'punch-out', presence: 'Set as away', dot: null },
    { code: 2, clock: 'Clock out', clockClass: 'punch-out', presence: 'Set as present', dot: 'idle' },
    { code: 3, clock: 'Clock out', clockClass: 'punch-out', presence: 'Set as present', dot: 'away' },
    { code: 4, clock: 'Clock in', clockClass: 'punch-in', presence: null, dot: null },
  ])('presence $code: "$clock", presence button "$presence"', ({ code, clock, clockClass, presence, dot }) => {
    // The code goes in through the user container, where both buttons read it.
    renderWithProviders(<Buttons />, { providers: 'containers', containers: { user: { empid: 1002, isavailable: code } } });
    const labels = [...document.querySelectorAll('.ButtonLabel')].map((node) => node.textContent);
    expect(labels).toEqual(presence ? [presence, clock] : [clock]);
    expect(screen.getByRole('button', { name: new RegExp(clock) })).toHaveClass(clockClass, 'huge-btn');
    const blinking = document.querySelector('.blink.status');
    // Reads the last class as the kind of dot, so "blink status idle" gives "idle".
    expect(blinking ? [...blinking.classList].pop() : null).toBe(dot);
  });
});
