/*
 * Drives the tag select with simulated typing, keys and clicks inside a field that feeds every
 * reported value back in, then checks rows, tags and reports. Adding typed text and choosing a
 * listed option leave by separate ways: the first calls onNewTag and does not touch the field's
 * value, the second reports a new value. The shared helper renders the select focused with an
 * empty value.
 */
import { screen, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

import { FieldHarness } from './fieldHarness';
import { LumvesterTagSelect, type LumvesterTagSelectProps } from './LumvesterTagSelect';
import type { OptionId } from './multiselectOptions';

/**
 * The props are spread after the default options and onNewTag, so a test can replace those, but
 * before value, which stays under the harness's control.
 */
function setup(props: LumvesterTagSelectProps = {}) {
  const onReport = vi.fn();
  const onNewTag = vi.fn();
  const user = userEvent.setup();
  render(
    <FieldHarness<OptionId[]>
      initial={[]}
      onReport={onReport}
      render={(value) => (
        <LumvesterTagSelect
          focus
          options={{ gate: 'Gate', door: 'Door' }}
          onNewTag={onNewTag}
          {...props}
          value={value}
        />
      )}
    />,
  );
  const input = document.querySelector('.lumvesterTag-textInput') as HTMLInputElement;
  const tagKeys = (): string[] =>
    Array.from(document.querySelectorAll('.lumvesterTags-Tag-Value')).map((tag) => tag.textContent ?? '');
  return { user, onReport, onNewTag, input, tagKeys };
}

describe('LumvesterTagSelect adding options', () => {
  it('offers the typed text first, in quotes after the bold "Add option"', async () => {
    const { user, input } = setup();
    await user.type(input, 'north gate');
    const add = document.querySelector('[data-value="add-new-option"]') as HTMLElement;
    // The add row takes number 0, which leaves 1 and up to the options.
    expect(add).toHaveAttribute('data-count-index', '0');
    expect(add.querySelector('b')).toHaveTextContent('Add option:');
    expect(add).toHaveTextContent('"north gate"');
    expect(add.querySelector('.lumvesterInput-bool button')).toBeNull();
  });

  it.each([
    { how: 'Enter', keys: '{Enter}' },
    { how: 'Shift and comma', keys: '{Shift>},{/Shift}' },
  ])('adds a typed option with $how', async ({ keys }) => {
    const { user, input, onNewTag, onReport, tagKeys } = setup();
    await user.type(input, 'north gate');
    await user.keyboard(keys);
    expect(onNewTag).toHaveBeenCalledWith('north gate');
    // Adding does not go through the field's setValue, so the value stays empty while the tag
    // shows.
    expect(onReport).not.toHaveBeenCalled();
    expect(tagKeys()).toEqual(['north gate']);
    expect(input).toHaveValue('');
    expect(document.querySelector('[data-value="add-new-option"]')).toBeNull();
    // The id is the typed text with its whitespace turned into underscores; the label keeps the
    // space.
    expect(document.querySelector('[data-value="north_gate"]')).toHaveTextContent('north gate');
  });

  it('lets the caller put the new text into its value, and keeps the added option', async () => {
    const user = userEvent.setup();
    render(
      <FieldHarness<OptionId[]>
        initial={[]}
        render={(value) => <LumvesterTagSelect focus options={{}} value={value} onNewTag={() => undefined} />}
      />,
    );
    const input = document.querySelector('.lumvesterTag-textInput') as HTMLInputElement;
    await user.type(input, 'a b{Enter}');
    // The callback ignores the text and options stay empty, so this row can come only from the
    // component's own record of added options.
    expect(screen.getByText('a b', { selector: '.lumvesterInput-select-option-label' })).toBeInTheDocument();
  });
});

describe('LumvesterTagSelect choosing', () => {
  it('toggles options, with the option rows numbered from 1', async () => {
    const { user, input, onReport } = setup();
    await user.click(input);
    await user.keyboard('{ArrowDown}{Enter}');
    // Sorting puts Door before Gate, so one step down from 0 lands on Door.
    expect(onReport).toHaveBeenLastCalledWith(['door']);
    await user.click(screen.getByText('Gate', { selector: '.lumvesterInput-select-option-label' }));
    // A chosen id is appended, so the value follows the order of choosing and not the order of the
    // rows.
    expect(onReport).toHaveBeenLastCalledWith(['door', 'gate']);
    await user.click(screen.getByText('Door', { selector: '.lumvesterInput-select-option-label' }));
    expect(onReport).toHaveBeenLastCalledWith(['gate']);
  });

  it('lists a single option when nothing is searched', () => {
    setup({ options: { only: 'Only' } });
    expect(document.querySelectorAll('.lumvesterInput-select-option')).toHaveLength(1);
  });
});
