/*
 * Checks what OrvexSwitch exposes to assistive technology: one switch with a name, inside a group
 * that can be focused but is not itself a control. Queries by role cover the names, and axe checks
 * the nesting and naming rules on the rendered markup.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { OrvexSwitch } from './OrvexSwitch';

describe('OrvexSwitch for assistive technology', () => {
  // With both labels the left one wins, so the switch is named "Off" whatever its state.
  it.each([
    { what: 'both labels', props: { leftLabel: 'Off', rightLabel: 'On' }, name: 'Off' },
    { what: 'a right label', props: { rightLabel: 'Sounds' }, name: 'Sounds' },
  ])('with $what offers one named switch and no control inside another', async ({ props, name }) => {
    const { container } = renderWithProviders(<OrvexSwitch {...props} checked={false} onChange={vi.fn()} />);
    expect(screen.getByRole('switch', { name })).toHaveClass('OrvexSwitch__switch');
    // The explicit switch role replaces the native button role, so a match here would mean a
    // second control.
    expect(screen.queryByRole('button')).toBeNull();
    const { violations } = await axe.run(container, { runOnly: ['nested-interactive', 'button-name', 'aria-toggle-field-name'] });
    expect(violations).toEqual([]);
  });

  it('keeps its content focusable, and Enter there still flips the switch once', async () => {
    const onChange = vi.fn();
    renderWithProviders(<OrvexSwitch leftLabel="Breaks" checked onChange={onChange} />);
    const content = document.querySelector('.OrvexSwitch__content') as HTMLElement;
    expect(content).toHaveAttribute('tabindex', '0');
    content.focus();
    await userEvent.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
