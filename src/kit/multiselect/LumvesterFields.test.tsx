/*
 * Covers the segment switch, the plain multiselect and the text list with one pass each through
 * the field harness. Each test acts as a user would and checks the value reported to the field,
 * including that the two list fields report undefined, not an empty array, once they are emptied.
 */
import { screen, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

import { FieldHarness } from './fieldHarness';
import { LumvesterInputSplit } from './LumvesterInputSplit';
import { LumvesterMultiSelect } from './LumvesterMultiSelect';
import { LumvesterMultiText } from './LumvesterMultiText';
import type { OptionId } from './multiselectOptions';

describe('LumvesterInputSplit', () => {
  it('reports a different segment and nothing for the chosen one', async () => {
    const onReport = vi.fn();
    const user = userEvent.setup();
    render(
      <FieldHarness<string>
        initial="ClockIn"
        onReport={onReport}
        render={(value) => <LumvesterInputSplit value={value} options={{ ClockIn: 'Clock in', Absence: 'Absence' }} />}
      />,
    );
    expect(screen.getByText('Clock in')).toHaveClass('selected');
    await user.click(screen.getByText('Clock in'));
    // The chosen segment was clicked, so there is no change to report.
    expect(onReport).not.toHaveBeenCalled();
    await user.click(screen.getByText('Absence'));
    expect(onReport).toHaveBeenCalledWith('Absence');
  });
});

describe('LumvesterMultiSelect', () => {
  it('hides a chosen row, makes it a tag and shows the labels joined in the display', async () => {
    const onReport = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(
      <FieldHarness<OptionId[]>
        onReport={onReport}
        render={(value) => <LumvesterMultiSelect focus options={{ a: 'Able', b: 'Baker' }} value={value} />}
      />,
    );
    await user.click(screen.getByText('Able'));
    expect(onReport).toHaveBeenLastCalledWith(['a']);
    // The chosen row stays in the document and is told apart by its class.
    expect(document.querySelector('button[data-value="a"]')).toHaveClass('selected');
    expect(screen.getByText('Able', { selector: '.lumvesterTags-Tag-Value' })).toBeInTheDocument();
    // The label now occurs in both the row and the tag, so the remove button is reached through
    // the tag.
    await user.click(
      screen.getByText('Able', { selector: '.lumvesterTags-Tag-Value' }).parentElement!.querySelector('button')!,
    );
    expect(onReport).toHaveBeenLastCalledWith(undefined);
    // Replaces the harness with the bare component, unfocused, to read the display text for two
    // fixed values.
    rerender(<LumvesterMultiSelect options={{ a: 'Able', b: 'Baker' }} value={['a', 'b']} />);
    expect(document.querySelector('.mockInput .selectAbbr')).toHaveTextContent('Able, Baker');
  });
});

describe('LumvesterMultiText', () => {
  it('edits a list of texts as tags and reports no value when none is left', async () => {
    const onReport = vi.fn();
    const user = userEvent.setup();
    render(<FieldHarness<string[]> onReport={onReport} render={(value) => <LumvesterMultiText value={value} />} />);
    const input = document.querySelector('.lumvesterTag-textInput') as HTMLInputElement;
    expect(input).not.toHaveClass('noFocus');
    // Enter turns the typed text into a tag and leaves the input ready for the next one.
    await user.type(input, 'one{Enter}two{Enter}');
    expect(onReport).toHaveBeenLastCalledWith(['one', 'two']);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onReport).toHaveBeenLastCalledWith(undefined);
  });
});
