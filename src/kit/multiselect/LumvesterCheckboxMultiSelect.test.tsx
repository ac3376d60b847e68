/*
 * Exercises the checkbox multiselect through the DOM, with a field harness holding the value so
 * that each reported change comes back as the next prop. The shared setup renders the component
 * and returns helpers that read rows, check marks and tags by their CSS classes. The cases cover
 * the click cycle of a tree, select-all, search, arrow keys, tooltips and loading. A test's clicks
 * build on each other, so the expected values depend on the order of the steps.
 */
import { fireEvent, screen, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

import { FieldHarness } from './fieldHarness';
import { LumvesterCheckboxMultiSelect, type LumvesterCheckboxMultiSelectProps } from './LumvesterCheckboxMultiSelect';
import type { MultiOption, OptionId } from './multiselectOptions';

/**
 * One parent with two leaves is the smallest tree in which the parent can be checked, partial or
 * unchosen.
 */
const TREE: MultiOption[] = [
  { id: 'P', label: 'Parent' },
  { id: 'A', label: 'Alpha', parent: 'P' },
  { id: 'B', label: 'Beta', parent: 'P' },
];

/**
 * The initial ids go to the harness rather than through the props, because the harness owns the
 * value from then on.
 */
function setup(props: LumvesterCheckboxMultiSelectProps = {}, initial: OptionId[] = []) {
  const onReport = vi.fn();
  const user = userEvent.setup();
  // The spread comes after focus and the tree, so a test can replace either one. The harness value
  // comes last, so a value passed in props never displaces it.
  render(
    <FieldHarness<OptionId[]>
      initial={initial}
      onReport={onReport}
      render={(value) => <LumvesterCheckboxMultiSelect focus options={TREE} {...props} value={value} />}
    />,
  );
  // The selector is needed because a chosen option shows the same text again in its tag. The
  // label's parent is the row itself only when the option has no tooltip, since a tooltip puts a
  // trigger between the two.
  const row = (label: string): HTMLElement =>
    screen.getByText(label, { selector: '.lumvesterInput-select-option-label' }).parentElement as HTMLElement;
  // The first button in a row is its checkbox, whose class name is the mark. An unchecked box
  // gives an empty string.
  const mark = (label: string): string => row(label).querySelector('button')?.className ?? '';
  const tags = (): string[] =>
    Array.from(document.querySelectorAll('.lumvesterTags-Tag-Value')).map((tag) => tag.textContent ?? '');
  return { user, onReport, row, mark, tags };
}

describe('LumvesterCheckboxMultiSelect over a tree', () => {
  it('cycles a parent: with its subtree, alone (partial), unchosen', async () => {
    const { user, onReport, row, mark, tags } = setup();
    await user.click(row('Parent'));
    // The parent's id comes first and its children follow in list order.
    expect(onReport).toHaveBeenLastCalledWith(['P', 'A', 'B']);
    // Three ids but one tag: the parent's tag stands for its whole subtree.
    expect(tags()).toEqual(['Parent']);
    expect(mark('Parent')).toBe('checked');
    expect(mark('Alpha')).toBe('checked');

    await user.click(row('Parent'));
    // The second click drops Alpha and Beta but keeps the parent. Being chosen without its
    // children makes it partial, so partial does not mean that the parent's own id is absent.
    expect(onReport).toHaveBeenLastCalledWith(['P']);
    expect(mark('Parent')).toBe('partial');
    expect(mark('Alpha')).toBe('');

    await user.click(row('Parent'));
    expect(onReport).toHaveBeenLastCalledWith([]);
    expect(mark('Parent')).toBe('');
  });

  it('shows a parent partial when one child is chosen', async () => {
    const { user, onReport, mark, row, tags } = setup();
    await user.click(row('Alpha'));
    expect(onReport).toHaveBeenLastCalledWith(['A']);
    expect(tags()).toEqual(['Alpha']);
    // Here the parent is partial for the opposite reason: its own id is not in the value, but one
    // of its children is.
    expect(mark('Parent')).toBe('partial');
    expect(mark('Alpha')).toBe('checked');
  });

  it('removing a tag frees only the descendants no other tag holds', async () => {
    const { user, onReport, row } = setup();
    await user.click(row('Parent'));
    // Finding the button by role works because there is one tag; with two, the query would match
    // twice and throw.
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onReport).toHaveBeenLastCalledWith([]);

    // Choosing the child first gives Alpha a tag of its own before the parent's tag takes in the
    // whole subtree.
    await user.click(row('Alpha'));
    await user.click(row('Parent'));
    // Alpha keeps its earlier place and only the ids not yet held, P and B, are appended.
    expect(onReport).toHaveBeenLastCalledWith(['A', 'P', 'B']);
    // Two tags now carry a remove button, so the right one is reached through the tag's own label.
    const parentTag = screen.getByText('Parent', { selector: '.lumvesterTags-Tag-Value' }).parentElement as HTMLElement;
    await user.click(parentTag.querySelector('button') as HTMLElement);
    // Beta was held by the parent's tag alone and goes with it, while Alpha stays because its own
    // tag still holds it.
    expect(onReport).toHaveBeenLastCalledWith(['A']);
  });

  it('orders children after their parent, indented', () => {
    setup();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.lumvesterInput-select-option'));
    expect(rows.map((r) => r.textContent)).toEqual(['Parent', 'Alpha', 'Beta']);
    // A child is at depth 1, and each level adds 25 pixels.
    expect(rows[1].style.paddingLeft).toBe('25px');
  });
});

describe('LumvesterCheckboxMultiSelect select-all', () => {
  const FLAT: MultiOption[] = [
    { id: 1, label: 'One' },
    { id: 2, label: 'Two' },
    { id: 3, label: 'Three' },
  ];

  it('chooses every option and then none, leaving the caller’s list untouched', async () => {
    // The component gets a copy, so an entry added to or removed from the caller's array would
    // show up as a difference from FLAT.
    const options = [...FLAT];
    const { user, onReport, row, mark } = setup({ options, includeSelectAllOption: true });
    expect(options).toHaveLength(3);
    // The extra row leads the list even though sorting is on by default.
    expect(document.querySelectorAll('.lumvesterInput-select-option')[0]).toHaveTextContent('Select all');
    await user.click(row('Select all'));
    // Only real ids are reported; the select-all row's own id never enters the value.
    expect(onReport).toHaveBeenLastCalledWith([1, 2, 3]);
    ['Select all', 'One', 'Two', 'Three'].forEach((label) => expect(mark(label)).toBe('checked'));
    await user.click(row('Select all'));
    expect(onReport).toHaveBeenLastCalledWith([]);
    expect(options).toEqual(FLAT);
  });

  it('checks every row by the ids themselves, not by how many the value holds', () => {
    // As many ids as options, but one of them is stale: not every row is chosen.
    const { mark } = setup({ options: FLAT, includeSelectAllOption: true }, [1, 2, 'stale']);
    expect(mark('Select all')).toBe('');
    expect(mark('Three')).toBe('');
  });

  it('over a tree makes the top options the tags, then clears everything', async () => {
    const { user, onReport, row, tags } = setup({ includeSelectAllOption: true });
    // One click selects the tree of three ids, yet the single top option is enough as a tag
    // because it covers both children.
    await user.click(row('Select all'));
    expect(onReport).toHaveBeenLastCalledWith(['P', 'A', 'B']);
    expect(tags()).toEqual(['Parent']);
    await user.click(row('Select all'));
    expect(onReport).toHaveBeenLastCalledWith([]);
  });

  it('shows the no-match text instead of a lone select-all row', () => {
    // With no options the select-all row would be the only one left, and the component drops it so
    // that the list counts as empty.
    setup({ options: [], includeSelectAllOption: true });
    expect(screen.getByText('No results found.')).toHaveClass('noMatches');
    expect(screen.queryByText('Select all')).toBeNull();
  });
});

describe('LumvesterCheckboxMultiSelect search and keys', () => {
  it('filters by the search, clears it on a toggle and lists everything again', async () => {
    const onSelectSearch = vi.fn();
    const { user, onReport } = setup({ onSelectSearch });
    const input = document.querySelector('.lumvesterTag-textInput') as HTMLInputElement;
    // Of the three labels only Beta contains the typed text, and its parent is not listed along
    // with it.
    await user.type(input, 'bet');
    expect(onSelectSearch).toHaveBeenLastCalledWith('bet');
    expect(document.querySelectorAll('.lumvesterInput-select-option')).toHaveLength(1);
    // Typing put the highlight back on the first row, so Enter takes Beta without any arrow key.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onReport).toHaveBeenLastCalledWith(['B']);
    // Choosing a row clears the typed text as well as the filter, which is why all three rows
    // return.
    expect(input).toHaveValue('');
    expect(document.querySelectorAll('.lumvesterInput-select-option')).toHaveLength(3);
  });

  it('moves the highlight with Up and Down and skips disabled rows on Enter', async () => {
    const options: MultiOption[] = [
      { id: 'a', label: 'Able' },
      { id: 'b', label: 'Baker', disabled: true },
    ];
    const { user, onReport, row } = setup({ options });
    const input = document.querySelector('.lumvesterTag-textInput') as HTMLInputElement;
    await user.click(input);
    // The highlight starts on Able at 0. The first press moves it to 1 and the second is held
    // there, because Baker is the last row.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(row('Baker')).toHaveClass('highlight');
    // A disabled row can be highlighted, but Enter on it returns before anything is reported.
    await user.keyboard('{Enter}');
    expect(onReport).not.toHaveBeenCalled();
    await user.keyboard('{ArrowUp}{Enter}');
    expect(onReport).toHaveBeenLastCalledWith(['a']);
  });

  it('shows the chosen labels in the display while not focused', () => {
    // Rendered without the harness and without focus, as only the display text matters here. The
    // options come as a record instead of an array.
    render(<LumvesterCheckboxMultiSelect options={{ 1: 'One', 2: 'Two' }} value={['1', '2']} />);
    expect(document.querySelector('.mockInput .selectAbbr')).toHaveTextContent('One, Two');
  });
});

describe('LumvesterCheckboxMultiSelect tooltips and loading', () => {
  const WITH_TIPS: MultiOption[] = [
    { id: 'n', label: 'North gate', tooltip: 'Opens at six' },
    { id: 's', label: 'South gate' },
  ];

  it('shows a row’s tooltip under the pointer, and the chosen tag’s above it', async () => {
    // Starting with the option chosen puts its label on the page twice, as a row and as a tag, so
    // the queries below need their selectors.
    const { user } = setup({ options: WITH_TIPS }, ['n']);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await user.hover(screen.getByText('North gate', { selector: '.lumvesterInput-select-option-label' }));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Opens at six');
    // The placement tells the two triggers apart: a row asks for its tooltip on the right, while a
    // tag's appears on top.
    expect(screen.getByRole('tooltip').firstElementChild).toHaveClass('right');
    await user.unhover(screen.getByText('North gate', { selector: '.lumvesterInput-select-option-label' }));
    expect(screen.queryByRole('tooltip')).toBeNull();

    await user.hover(screen.getByText('North gate', { selector: '.lumvesterTags-Tag-Value' }));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Opens at six');
    expect(screen.getByRole('tooltip').firstElementChild).toHaveClass('top');
  });

  it('a row without a tooltip has no trigger and shows none', async () => {
    const { user } = setup({ options: WITH_TIPS });
    // No selector is needed, since an unchosen option has no tag repeating its text.
    await user.hover(screen.getByText('South gate'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(document.querySelector('[title]')).toBeNull();
  });

  it('shows the loading dots for an empty list while loading, the no-match text otherwise', () => {
    const { unmount } = render(
      <FieldHarness<OptionId[]>
        initial={[]}
        render={(value) => <LumvesterCheckboxMultiSelect focus isLoading options={[]} value={value} />}
      />,
    );
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    expect(document.querySelector('.noMatches')).toBeNull();
    // The first render must go, or its status element would still be found by the last query.
    unmount();
    render(
      <FieldHarness<OptionId[]>
        initial={[]}
        render={(value) => <LumvesterCheckboxMultiSelect focus isLoading options={WITH_TIPS} value={value} />}
      />,
    );
    // Loading is still on, but a list with rows takes precedence over the dots.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
