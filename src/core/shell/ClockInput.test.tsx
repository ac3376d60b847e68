/*
 * Drives ClockInput as a user would, by typing and then tabbing away, and checks what reaches
 * onTime and what stays in the field. The value given to setup stays fixed for the whole test,
 * since no reported time is passed back in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ClockInput } from './ClockInput';

function setup(value = '08:00') {
  const onTime = vi.fn();
  render(<ClockInput value={value} ariaLabel="From" onTime={onTime} />);
  return { onTime, field: screen.getByRole('textbox', { name: 'From' }) as HTMLInputElement };
}

describe('ClockInput', () => {
  it.each([
    ['930', '09:30'],
    ['2215', '22:15'],
    ['7', '07:00'],
    ['8:05', '08:05'],
    ['08:30:15', '08:30:15'],
  ])('reads "%s" as %s, in 24-hour form', async (typed, time) => {
    const { onTime, field } = setup('');
    await userEvent.type(field, typed);
    // Typing reports along the way, so "930" sends 09:00 at its first digit; the last call is the
    // one that counts.
    expect(onTime).toHaveBeenLastCalledWith(time);
    await userEvent.tab();
    expect(field.value).toBe(time);
  });

  it('marks a text that is no time, sends nothing and gives the held time back on leaving', async () => {
    const { onTime, field } = setup('08:00');
    await userEvent.clear(field);
    await userEvent.type(field, '25:61');
    expect(onTime).not.toHaveBeenCalledWith('25:61');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    await userEvent.tab();
    // Leaving falls back to the value prop, which is still 08:00 here.
    expect(field.value).toBe('08:00');
    expect(field).not.toHaveAttribute('aria-invalid');
  });
});
