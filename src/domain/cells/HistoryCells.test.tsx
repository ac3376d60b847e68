/*
 * Renders the history cells into a test DOM and checks what a user would read or press there. The
 * translations are set up once for the whole run, so a case that switches the language must switch
 * it back. Clicks and keys are simulated as user input and counted on a mock handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { ChangeColumn, DateColumn, KeyColumn } from './HistoryCells';
import { IconCounterColumn } from './IconCounterColumn';

beforeAll(() => initTestI18n());

/**
 * Keyed by text, since the cell looks up `String(value)`: the number 10 finds Hall, while '99'
 * finds no group and shows itself.
 */
const groups = { '10': { grpno: 10, grpname: 'Hall' } };
/**
 * Each task stops at a different step of the fallback: 5 has a name, 6 only a `taskname`, and 7 an
 * empty name and no `taskname`, so its number is shown.
 */
const tasks = { '5': { taskno: 5, name: 'Painting' }, '6': { taskno: 6, taskname: 'Roofing' }, '7': { taskno: 7, name: '' } };

const sides = (container: HTMLElement) => {
  // An empty value is drawn as an icon without text; ∅ stands for it here, so it cannot be
  // mistaken for blank text.
  const shown = (element: Element | null) => (element?.querySelector('.ChangeColumn__empty') ? '∅' : element?.textContent);
  return [shown(container.querySelector('.ChangeColumn__from')), shown(container.querySelector('.ChangeColumn__to'))];
};

describe('ChangeColumn', () => {
  // 'soon' holds no clock time and '' stops at the empty check, yet both end as the icon. The
  // number 0 is not empty, and a change without a key falls through to plain text.
  it.each([
    { name: 'a group by its name, an unknown group by its number', change: { key: 'grpno', from: 10, to: '99' }, shown: ['Hall', '99'] },
    { name: 'a task by its name, else its task name', change: { key: 'taskno', from: '5', to: 6 }, shown: ['Painting', 'Roofing'] },
    { name: 'a task with an empty name by its task name or number', change: { key: 'taskno', from: 7, to: null }, shown: ['7', '∅'] },
    { name: 'times as written, a trailing Z not read as a zone', change: { key: 'arr', from: '2024-01-03T08:05:00Z', to: '2024-01-03 23:59' }, shown: ['08:05', '23:59'] },
    { name: 'an unreadable time as empty', change: { key: 'dep', from: 'soon', to: '' }, shown: ['∅', '∅'] },
    { name: 'approvals in words', change: { key: 'super_approved', from: false, to: true }, shown: ['Unapproved', 'Approved'] },
    { name: 'corrections in words', change: { key: 'corrected', from: 'False', to: 'True' }, shown: ['No', 'Yes'] },
    { name: 'the creation: nothing before, its text after', change: { from: undefined, to: 'Clock in created' }, shown: ['∅', 'Clock in created'] },
    { name: 'other fields as they are, 0 included', change: { key: 'howregistered', from: 0, to: 'HA' }, shown: ['0', 'HA'] },
  ])('shows $name', ({ change, shown }) => {
    const { container } = render(<ChangeColumn changes={change} groups={groups} tasks={tasks} />);
    expect(sides(container)).toEqual(shown);
  });
});

describe('KeyColumn', () => {
  it.each([
    { key: 'arr', label: 'in' },
    { key: 'super_approved', label: 'approval (2nd level)' },
    { key: 'depphone', label: 'autentication out' },
    { key: 'whomodified', label: '' },
    { key: undefined, label: '' },
  ])('names $key as "$label"', ({ key, label }) => {
    const { container } = render(<KeyColumn changes={{ key }} />);
    expect(container.querySelector('.KeyColumn')).toHaveTextContent(label);
  });

  it('names the field in the language of the user', async () => {
    await i18next.changeLanguage('is');
    render(<KeyColumn changes={{ key: 'dep' }} />);
    expect(screen.getByText('út')).toHaveClass('ChangeColumn__key');
  });
  // The language is global to i18next; left on Icelandic, it would break the English texts
  // expected further down.
  afterEach(() => i18next.changeLanguage('en'));
});

describe('DateColumn', () => {
  it('toggles on a click and on Enter, its chevron turned while open', async () => {
    const onClick = vi.fn();
    const { container } = render(<DateColumn date="2024-01-03T08:00:00" isOpen onClick={onClick} />);
    const toggle = screen.getByRole('button', { name: '3. Jan, 2024' });
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(container.querySelector('.ChevronToggle--turned')).not.toBeNull();
    await userEvent.click(toggle);
    toggle.focus();
    await userEvent.keyboard('{Enter}');
    // Tabbing away must not toggle: the two calls counted are the click and Enter.
    await userEvent.tab();
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('with its chevron hidden is no button and ignores clicks; without a date draws nothing', async () => {
    const onClick = vi.fn();
    // A hidden chevron takes the early return, a plain div with neither role nor handlers.
    const { container, rerender } = render(<DateColumn date="2024-01-03" chevronVisible={false} onClick={onClick} />);
    expect(container.firstElementChild).toHaveClass('DateColumn', 'hidden');
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('3. Jan, 2024'));
    expect(onClick).not.toHaveBeenCalled();
    // The first two stop at the check for a missing date; the last gets as far as parsing and is
    // found invalid.
    for (const date of [null, '', 'not a date']) {
      rerender(<DateColumn date={date} onClick={onClick} />);
      expect(container).toBeEmptyDOMElement();
    }
  });
});

describe('IconCounterColumn', () => {
  it('counts the list and opens on a click or a key; nothing for an empty or missing list', async () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<IconCounterColumn day={{ attachments: [{ id: 1 }, { id: 2 }] }} path="attachments" onClick={onClick} />);
    const counter = screen.getByRole('button', { name: 'Attachments: 2' });
    expect(counter).toHaveClass('IconCounterColumn', 'circle');
    expect(counter.querySelector('.IconCounterColumn__counter')).toHaveTextContent('2');
    await userEvent.click(counter);
    counter.focus();
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(2);
    // The text 'x.pdf' has a length too, so it is the array check that keeps it from being counted
    // as 5.
    for (const day of [{ attachments: [] }, {}, { attachments: 'x.pdf' }]) {
      rerender(<IconCounterColumn day={day} path="attachments" onClick={onClick} />);
      expect(container).toBeEmptyDOMElement();
    }
  });
});
