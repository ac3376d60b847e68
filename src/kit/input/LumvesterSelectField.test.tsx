/*
 * Checks the select field in a rendered page: order and indentation of its options, search,
 * keyboard and pointer choice, loading, touch screens and accessibility. The control with the role
 * `combobox` can change its element on opening, from a display to a search input, so the tests
 * look it up again after such steps. `openSelect` clicks it and waits for the focus to settle, and
 * `shownOptions` reads the list in page order. Choices are judged by the `onInput` calls,
 * `aria-expanded` and where the focus ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { LumvesterInput } from './LumvesterInput';
import { OwnedField } from './testHarness';
import type { OptionList } from './InputContext';

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Returns the same user session so that later keys go to the element which opening left focused.
 */
async function openSelect(label = 'Group') {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: label }));
  await pause(60);
  return user;
}

/**
 * `queryAllByRole` gives an empty list instead of throwing, so a list without matches can be
 * compared too.
 */
const shownOptions = () => screen.queryAllByRole('option').map((option) => option.textContent);

/**
 * Both short forms are mixed: a plain string is the label of a root option, an object can name its
 * `parent` by id.
 */
const tree = { 1: 'Root', 2: { label: 'Alpha', parent: 1 }, 3: { label: 'Beta', parent: 1 } };

describe('LumvesterSelectField order', () => {
  // The rows mix lists and records. In the first, 3 comes before 20 although the list has them the
  // other way round. In the Icelandic one, Þ sorts before Æ; by character code Ævar (U+00C6) would
  // come before Þór (U+00DE). The orphan names parent 99, which is not among the options, and
  // still has to be shown.
  it.each([
    {
      why: 'numeric ids first, ascending, even in a list',
      options: [
        { id: 20, label: 'B' },
        { id: 3, label: 'A' },
      ],
      sortOptions: false,
      expected: ['A', 'B'],
    },
    { why: 'a sorted tree', options: tree, sortOptions: true, expected: ['Root', 'Alpha', 'Beta'] },
    { why: 'an unsorted tree reverses siblings', options: tree, sortOptions: false, expected: ['Root', 'Beta', 'Alpha'] },
    {
      why: 'Icelandic label order at the root',
      options: [{ id: 'a', label: 'Þór' }, { id: 'b', label: 'Ævar' }, { id: 'c', label: 'Ásta' }, { id: 'd', label: 'Anna' }],
      sortOptions: true,
      expected: ['Anna', 'Ásta', 'Þór', 'Ævar'],
    },
    {
      why: 'an option with a missing parent last',
      options: { 1: 'Zeta', 2: { label: 'Orphan', parent: 99 }, 3: 'Alpha' },
      sortOptions: true,
      expected: ['Alpha', 'Zeta', 'Orphan'],
    },
  ])('shows $why', async ({ options, sortOptions, expected }) => {
    render(<OwnedField type="select" topLabel="Group" options={options as OptionList} sortOptions={sortOptions} />);
    await openSelect();
    expect(shownOptions()).toEqual(expected);
  });

  it('opens again when the field is pressed after a choice, which left it focused', async () => {
    render(<OwnedField type="select" topLabel="Group" options={[{ id: 1, label: 'Alpha' }, { id: 2, label: 'Beta' }]} />);
    const user = await openSelect();
    await user.click(screen.getByRole('option', { name: 'Alpha' }));
    await pause(60);
    const field = screen.getByRole('combobox', { name: 'Group' });
    expect(field).toHaveFocus();
    // The list is closed but the field keeps the focus, so the next press brings no new focus
    // event and must open the list by itself.
    expect(field).toHaveAttribute('aria-expanded', 'false');
    await user.click(field);
    await pause(60);
    const search = screen.getByRole('combobox', { name: 'Group' });
    expect(search).toHaveAttribute('aria-expanded', 'true');
    expect(shownOptions()).toEqual(['Alpha', 'Beta']);
    // The search box that replaced the pressed field holds the focus: the next keys search.
    expect(search).toHaveFocus();
    await user.keyboard('be');
    expect(shownOptions()).toEqual(['Beta']);
  });

  it('starts a search with letters typed over a chosen option, and opens whole after the next choice', async () => {
    const onInput = vi.fn();
    const options = [{ id: 1, label: 'Alpha' }, { id: 2, label: 'Beta' }, { id: 3, label: 'Bravo' }];
    render(<OwnedField type="select" topLabel="Group" options={options} onInput={onInput} />);
    const user = await openSelect();
    await user.keyboard('al{Enter}');
    await pause(60);
    // 'al' leaves Alpha alone, and Enter takes it; the id 1 comes back as the text '1'.
    expect(onInput).toHaveBeenLastCalledWith(expect.objectContaining({ value: '1' }));
    // The list is closed here: the letters have to open it and also become the search text.
    await user.keyboard('br');
    await pause(60);
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveValue('br');
    expect(shownOptions()).toEqual(['Bravo']);
    await user.keyboard('{Enter}');
    await pause(60);
    expect(onInput).toHaveBeenLastCalledWith(expect.objectContaining({ value: '3' }));
    await user.click(screen.getByRole('combobox', { name: 'Group' }));
    await pause(60);
    expect(shownOptions()).toEqual(['Alpha', 'Beta', 'Bravo']);
  });

  it('indents children 25 px per level and never changes the caller list', async () => {
    const options = [
      { id: 1, label: 'Root' },
      { id: 2, label: 'Child', parent: 1 },
      { id: 4, label: 'Grandchild', parent: 2 },
      { label: 'Kitchen' },
    ];
    // A deep copy taken first reveals a change to the list or to an option inside it.
    const copy = JSON.parse(JSON.stringify(options));
    const onInput = vi.fn();
    render(<OwnedField type="select" topLabel="Group" options={options} onInput={onInput} />);
    const user = await openSelect();
    const [root, child, grandchild] = ['Root', 'Child', 'Grandchild'].map((name) => screen.getByRole('option', { name }));
    // The depth is counted from the root: level 0 sets no padding, level 1 gives 25 px and level 2
    // gives 50 px.
    expect(root.style.paddingLeft).toBe('');
    expect(child.style.paddingLeft).toBe('25px');
    expect(grandchild.style.paddingLeft).toBe('50px');
    await user.click(screen.getByRole('option', { name: 'Kitchen' }));
    // An option without an id is reported by its label.
    expect(onInput.mock.lastCall?.[0].value).toBe('Kitchen');
    expect(options).toEqual(copy);
  });
});

describe('LumvesterSelectField choice', () => {
  const groups = { 5: 'Kitchen', 7: 'Bar', 9: { label: 'Closed', disabled: true } };

  it('reports the id as text, closes the list and keeps focus in the field', async () => {
    const onInput = vi.fn();
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { container } = render(<OwnedField type="select" topLabel="Group" options={groups} onInput={onInput} onFocus={onFocus} onBlur={onBlur} />);
    const user = await openSelect();
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveFocus();
    await user.click(screen.getByRole('option', { name: 'Kitchen' }));
    await pause(60);
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(onInput.mock.calls[0][0].value).toBe('5');
    // The focus passes from the display to the search input and back, and the list is clicked; all
    // of it is one visit, so `onFocus` fires once and `onBlur` not yet.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).not.toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveFocus();
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveTextContent('Kitchen');
    expect(document.querySelector('.lumvesterDropdown.select')).toHaveClass('closed');
    expect(container.querySelector('.lumvesterInput-select')).toHaveClass('focus');
  });

  it('leaves the focus in the next field when its list finishes loading just after the user moved on', async () => {
    // Both drawings use the same tree with another `loadingElement`, so `rerender` updates the
    // mounted fields instead of building new ones.
    const form = (loading: boolean) => (
      <>
        <OwnedField type="select" topLabel="Group" options={groups} loadingElement={loading ? <span>…</span> : null} />
        <OwnedField type="text" topLabel="Note" />
      </>
    );
    const { rerender } = render(form(true));
    const user = await openSelect();
    await user.click(screen.getByRole('textbox', { name: 'Note' }));
    // Within the moment the focus takes to settle, the options arrive.
    rerender(form(false));
    await pause(120);
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveFocus();
    await user.keyboard('late');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('late');
  });

  it('stays in use while its list loads again, and searches with the letters typed meanwhile', async () => {
    const field = (loading: boolean) => (
      <OwnedField type="select" topLabel="Group" options={groups} loadingElement={loading ? <span>…</span> : null} />
    );
    const { rerender } = render(field(false));
    const user = await openSelect();
    // The list starts loading again while the search box holds the focus: the display takes it over.
    rerender(field(true));
    // The search input leaves the page with the focus on it; if nothing took the focus over, the
    // field would count as left.
    await pause(120);
    const display = screen.getByRole('combobox', { name: 'Group' });
    expect(display).toHaveFocus();
    // These letters arrive with no search input to take them, and have to be held until the
    // options are back.
    await user.keyboard('ki');
    rerender(field(false));
    await pause(60);
    const search = screen.getByRole('combobox', { name: 'Group' });
    expect(search).toHaveFocus();
    expect(search).toHaveValue('ki');
    expect(shownOptions()).toEqual(['Kitchen']);
  });

  it('searches labels and search labels, ignoring case, and says when nothing matches', async () => {
    const onSelectSearch = vi.fn();
    render(
      <OwnedField
        type="select"
        topLabel="Group"
        options={[
          { id: 1, label: 'Tab' },
          { id: 2, label: 'Other', searchLabel: 'xAB' },
          { id: 3, label: 'Kitchen' },
        ]}
        onSelectSearch={onSelectSearch}
      />,
    );
    const user = await openSelect();
    await user.type(screen.getByRole('combobox'), 'ab');
    // 'ab' is found in 'Tab' by its label and in 'Other' by 'xAB' with case ignored. The result is
    // in label order, not id order.
    expect(shownOptions()).toEqual(['Other', 'Tab']);
    expect(onSelectSearch).toHaveBeenLastCalledWith('ab');
    await user.type(screen.getByRole('combobox'), 'zz');
    expect(screen.getByText('No results found.')).toHaveClass('noMatches');
  });

  it('shows loading dots instead of the no-match text while loading', async () => {
    render(<OwnedField type="select" topLabel="Group" options={{}} isLoading />);
    await openSelect();
    expect(screen.getByRole('status')).toBeInTheDocument();
    // No options have come yet, which is not the same as a search without matches.
    expect(screen.queryByText('No results found.')).not.toBeInTheDocument();
  });

  it('moves the highlight with the arrow keys within the list and chooses with Enter, skipping disabled options', async () => {
    const onInput = vi.fn();
    render(<OwnedField type="select" topLabel="Group" options={groups} onInput={onInput} sortOptions={false} />);
    const user = await openSelect();
    const highlighted = () => document.querySelector('.lumvesterInput-select-option.highlight')?.textContent;
    await user.keyboard('{ArrowUp}');
    // ArrowUp at the top leaves the first option highlighted instead of wrapping to the end.
    expect(highlighted()).toBe('Kitchen');
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    // Three steps down over three options: Kitchen, Bar, Closed, and the last step has nowhere to
    // go. The highlight may rest on a disabled option.
    expect(highlighted()).toBe('Closed');
    await user.keyboard('{Enter}');
    // Enter on the disabled option reports nothing; one step up is Bar with the id 7.
    expect(onInput).not.toHaveBeenCalled();
    await user.keyboard('{ArrowUp}{Enter}');
    expect(onInput.mock.calls[0][0].value).toBe('7');
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveFocus();
  });

  it('clears the choice and reports no value', async () => {
    const onInput = vi.fn();
    render(<OwnedField type="select" topLabel="Group" options={groups} value="7" onInput={onInput} />);
    const user = await openSelect();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // Clearing sends an event whose `value` key is present and `undefined`, the same form an
    // emptied text field uses.
    expect(onInput.mock.calls[0][0]).toHaveProperty('value', undefined);
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveTextContent('');
  });

  // 9 belongs to a disabled option, so neither its label nor a selected mark is shown. 0 is falsy
  // but a real id: the number matches the record key '0' and counts as chosen.
  it.each([
    { value: 9, text: '', cls: 'selectAbbr', selected: 0 },
    { value: 0, text: 'Zero', cls: 'selectAbbr', selected: 1 },
    { value: '', text: 'Pick one', cls: 'placeholder', selected: 0 },
  ])('shows the value $value as "$text"', async ({ value, text, cls, selected }) => {
    render(
      <LumvesterInput
        type="select"
        topLabel="Group"
        options={{ 0: 'Zero', ...groups }}
        value={value}
        placeholder="Pick one"
        onInput={() => undefined}
      />,
    );
    const display = screen.getByRole('combobox', { name: 'Group' });
    expect(display.firstElementChild).toHaveClass(cls);
    expect(display).toHaveTextContent(text);
    await openSelect();
    expect(document.querySelectorAll('.lumvesterInput-select-option.selected')).toHaveLength(selected);
  });

  it('never shows the search input with a loading element', async () => {
    render(<LumvesterInput type="select" topLabel="Group" options={groups} loadingElement={<span>Loading…</span>} onInput={() => undefined} />);
    await openSelect();
    // With a loading element the opened field stays a display, which shows that element in place
    // of a label.
    expect(document.querySelector('input[role="combobox"]')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveTextContent('Loading…');
  });

  it('draws the list into its own element with attachToDialog and caps it at the given height', async () => {
    const { container } = render(
      <LumvesterInput type="select" topLabel="Group" options={groups} attachToDialog maxDropdownHeight="200px" onInput={() => undefined} />,
    );
    await openSelect();
    // Found inside `container`, so the list is drawn within the wrapper here and not in
    // `#DROPDOWN_AREA`.
    const frame = container.querySelector('.lumvesterDropdown.select') as HTMLElement;
    expect(frame).toBeInTheDocument();
    expect(frame.style.maxHeight).toBe('200px');
    expect((frame.querySelector('.lumvesterDropdown-content') as HTMLElement).style.maxHeight).toBe('200px');
  });
});

describe('LumvesterSelectField on a narrow touch screen', () => {
  beforeEach(() => {
    // No media query matches, which puts the field on its narrow touch path; the listeners do
    // nothing, as the answer does not change during a test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      query,
      matches: false,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  });
  // Without this the stub would reach the tests in the next group, which expect a desk layout.
  afterEach(() => vi.unstubAllGlobals());

  it('opens the list on the first tap and shows the search input on the second', async () => {
    render(<LumvesterInput type="select" topLabel="Group" options={{ 1: 'Kitchen' }} onInput={() => undefined} />);
    const display = screen.getByRole('combobox', { name: 'Group' });
    // Focus followed by `touchEnd` stands for one tap; the list opens but the display is not yet
    // replaced by an input.
    act(() => display.focus());
    fireEvent.touchEnd(display);
    await pause(60);
    expect(document.querySelector('input[role="combobox"]')).not.toBeInTheDocument();
    expect(within(document.querySelector('.lumvesterDropdown.select') as HTMLElement).getByRole('option', { name: 'Kitchen' })).toBeInTheDocument();
    expect(document.querySelector('.lumvesterDropdown.select')).toHaveClass('open');
    fireEvent.touchEnd(screen.getByRole('combobox', { name: 'Group' }));
    await pause(10);
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveFocus();
  });

  it('closes the list on a choice made before the search showed', async () => {
    const onInput = vi.fn();
    render(<OwnedField type="select" topLabel="Group" options={{ 1: 'Kitchen', 2: 'Office' }} onInput={onInput} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Group' }));
    await pause(60);
    // On this path the list is open while the display still has no search input, so closing cannot
    // depend on the input being there.
    await user.click(screen.getByRole('option', { name: 'Office' }));
    await pause(60);
    expect(onInput).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2' }));
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('.lumvesterDropdown.select')).not.toHaveClass('open');
  });
});

describe('LumvesterSelectField for assistive technology', () => {
  // Limits the audit to rules that concern the list and its control, so that unrelated page rules
  // do not fail the test.
  const AUDIT = ['aria-command-name', 'nested-interactive', 'aria-hidden-focus', 'aria-valid-attr-value', 'aria-required-children'];

  it('has no unnamed commands or nested controls in its list, closed or open, inside a dialog', async () => {
    render(
      <div role="dialog" aria-label="Settings">
        <OwnedField type="select" topLabel="Group" options={tree} value={3} />
      </div>,
    );
    const field = screen.getByRole('combobox', { name: 'Group' });
    expect(field).toHaveTextContent('Beta');
    // The closed list stays in the page, so it is audited as well.
    const closed = await axe.run(document.body, { runOnly: AUDIT });
    expect(closed.violations).toEqual([]);
    expect(document.querySelector('#DROPDOWN_AREA > .lumvesterDropdown.closed.select')).not.toBeNull();
    // The helper elements must carry no role: one with a role such as button and no name would
    // count as an unnamed command.
    expect(document.querySelector('.lumvesterDropdown-sentinel[role], .lumvesterDropdown[role], .lumvesterDropdown-anchor[role]')).toBeNull();

    await openSelect();
    // Open on a desk, the field turns into its search box.
    const control = screen.getByRole('combobox', { name: 'Group' });
    expect(control).toHaveAttribute('aria-expanded', 'true');
    // `aria-controls` holds an id, so the check follows it to an existing element with the listbox
    // role.
    expect(document.getElementById(control.getAttribute('aria-controls') as string)).toHaveAttribute('role', 'listbox');
    expect(document.querySelectorAll('.lumvesterDropdown.open.select .lumvesterDropdown-sentinel[tabindex="0"]')).toHaveLength(2);
    const open = await axe.run(document.body, { runOnly: AUDIT });
    expect(open.violations).toEqual([]);
  });
});
