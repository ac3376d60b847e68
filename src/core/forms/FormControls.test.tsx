/*
 * Drives OrvexSwitch and Checkbox with user events and checks how often their callbacks run and
 * what state they show. Both components are controlled, so tests about callbacks pass a mock and a
 * fixed value, while tests about visible state wrap the component in a small Host that feeds the
 * new value back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../i18n';
import { renderWithProviders } from '../../test/render';
import { Checkbox } from './Checkbox';
import { OrvexSwitch } from './OrvexSwitch';

beforeAll(() => initTestI18n());

describe('OrvexSwitch', () => {
  // Each way of operating the switch has its own handler path, and some events could reach two
  // handlers, so the count must be exactly one.
  it.each([
    { what: 'a click on the switch', act: () => userEvent.click(screen.getByRole('switch')) },
    { what: 'a click on the left label', act: () => userEvent.click(screen.getByText('Off')) },
    { what: 'a click on the right label', act: () => userEvent.click(screen.getByText('On')) },
    {
      what: 'Enter on the switch',
      act: async () => {
        // Focus on the button sends Enter through the button's own key handler, which stops it
        // from bubbling; otherwise the surrounding group would handle the same key and onChange
        // would run twice.
        screen.getByRole('switch').focus();
        await userEvent.keyboard('{Enter}');
      },
    },
    {
      what: 'Enter on the content',
      act: async () => {
        // With focus on the group itself, the key never passes the button, so only the group's
        // handler runs.
        screen.getByRole('group').focus();
        await userEvent.keyboard('{Enter}');
      },
    },
  ])('calls onChange once on $what', async ({ act }) => {
    const onChange = vi.fn();
    renderWithProviders(<OrvexSwitch leftLabel="Off" rightLabel="On" checked={false} onChange={onChange} />);
    await act();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows the state its host flips', async () => {
    // Holds the state the switch lacks: without a parent that flips checked, aria-checked would
    // stay "false" after a click.
    function Host() {
      const [checked, setChecked] = useState(false);
      return <OrvexSwitch rightLabel="Sounds" checked={checked} onChange={() => setChecked((on) => !on)} />;
    }
    renderWithProviders(<Host />);
    // The name "Sounds" comes from the right label, as no left label is given to take precedence.
    const toggle = screen.getByRole('switch', { name: 'Sounds' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveClass('OrvexSwitch__switch', 'OrvexSwitch__switch-checked');
    await userEvent.click(screen.getByText('Sounds'));
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('ignores clicks, labels and Enter while disabled', async () => {
    const onChange = vi.fn();
    renderWithProviders(<OrvexSwitch leftLabel="Off" checked onChange={onChange} disabled />);
    expect(screen.getByRole('switch')).toBeDisabled();
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByText('Off'));
    // The group keeps its tabIndex while disabled, so it can still take focus and receive Enter;
    // the disabled test in the key handler is what blocks the call.
    screen.getByRole('group').focus();
    await userEvent.keyboard('{Enter}');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  it('toggles through its box and its label', async () => {
    function Host() {
      const [checked, setChecked] = useState(false);
      return (
        <Checkbox id="remember" label="Remember me" checked={checked} onChange={(e) => setChecked(e.target.checked)} />
      );
    }
    const { container } = renderWithProviders(<Host />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).not.toBeChecked();
    await userEvent.click(screen.getByText('Remember me'));
    expect(box).toBeChecked();
    // This span lies inside the label, so the browser passes the click on to the input with the
    // matching id.
    await userEvent.click(container.querySelector('.Checkbox__checkmark span') as HTMLElement);
    expect(box).not.toBeChecked();
    // Clicking the label has also moved focus to the input, so the space bar toggles it again
    // without an explicit focus call.
    await userEvent.keyboard(' ');
    expect(box).toHaveFocus();
    expect(box).toBeChecked();
  });

  it('keeps two checkboxes apart by their ids', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Without these ids both inputs would share the default "cbx", and a click on "Tuesday" would
    // go to the first input with that id.
    renderWithProviders(
      <>
        <Checkbox id="a" label="Monday" onChange={first} />
        <Checkbox id="b" label="Tuesday" onChange={second} />
      </>,
    );
    await userEvent.click(screen.getByText('Tuesday'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does not change while disabled, and without a label renders the box alone', async () => {
    const onChange = vi.fn();
    const { container } = renderWithProviders(<Checkbox checked disabled onChange={onChange} />);
    await userEvent.click(container.querySelector('.Checkbox__checkmark') as HTMLElement);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(container.querySelector('.Checkbox__checkmark')).toHaveClass('disabled');
    // A null label leaves out the text span altogether, not just its content.
    expect(container.querySelector('.Checkbox__label')).toBeNull();
  });
});
