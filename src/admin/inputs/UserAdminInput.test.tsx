/*
 * Drives UserAdminInput through the rendered page the way a user would: it types, clicks and then
 * reads both what the field shows and what was passed to onInput. The settings differ by value
 * type, since that type decides which field is drawn and what text is reported. Tests that need a
 * reset or a submit call the handle the input puts in its ref, as a page would. Waits follow the
 * clicks whose effect on the field may come late.
 */
import { createRef } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import type { AdminInputHandle } from '../useKeyedRefs';
import { UserAdminInput } from './UserAdminInput';

/**
 * The spies are passed after the spread, so an onInput or ref in the given props would be
 * overridden. The function reported reads the mock when called, so it gives the values in the
 * order they were reported up to that moment.
 */
function renderInput(props: Parameters<typeof UserAdminInput>[0]) {
  const onInput = vi.fn();
  const ref = createRef<AdminInputHandle>();
  renderWithProviders(<UserAdminInput {...props} onInput={onInput} ref={ref} />, { providers: 'containers' });
  return { onInput, ref, reported: () => onInput.mock.calls.map(([change]) => change.value) };
}

describe('UserAdminInput', () => {
  it('a list stored empty: add x, add y, delete the first entry leaves y alone', async () => {
    const user = userEvent.setup();
    const { reported } = renderInput({ id: 104, value_type: 'list', value: '', displayname: 'E-mails' });
    // The empty text must give no entries: splitting it on a comma would give one empty entry,
    // with a Remove button of its own.
    expect(screen.queryAllByRole('button', { name: 'Remove' })).toHaveLength(0);
    const field = screen.getByRole('textbox');
    await user.type(field, 'x');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // The field empties once the entry is taken; typing goes on after that.
    await waitFor(() => expect(field).toHaveValue(''));
    await user.type(field, 'y');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    // Each report is the whole list as text, not the entry that changed: "x" is added to nothing,
    // "y" is joined on as "x,y", and removing index 0 leaves "y".
    expect(reported()).toEqual(['x', 'x,y', 'y']);
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it('a boolean stored as "true" is on, reports "False" then "True", and returns to the stored value on reset', async () => {
    const user = userEvent.setup();
    const { reported, ref } = renderInput({ id: 7, value_type: 'boolean', value: 'true', displayname: 'Weekends' });
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The kit's switch tells a single click from a double one after a short wait.
    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    // The reports are capitalised although the stored text was "true"; the parser takes both
    // spellings as on.
    expect(reported()).toEqual(['False', 'True']);
    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
    // The third click left the switch off. The reset is called outside any user event, so act is
    // needed to have the state change drawn before the next check.
    act(() => ref.current?.resetValue?.());
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Without a custom view the page writes the value itself.
    await expect(ref.current?.onSubmit?.()).resolves.toBe(false);
  });

  it('Discard after an Apply goes back to the value stored by that Apply, not the one first shown', async () => {
    const user = userEvent.setup();
    const ref = createRef<AdminInputHandle>();
    // The ref is part of the shared props, so both renders fill the same handle.
    const props = { id: 12, value_type: 'string', displayname: 'Company name', ref };
    const { rerender } = renderWithProviders(<UserAdminInput {...props} value="Vélsmiðjan" />, { providers: 'containers' });
    const field = screen.getByRole('textbox');
    await user.clear(field);
    await user.type(field, 'Vélsmiðjan hf.');
    // The Apply writes the value and the page refetches: the input is drawn again with the stored text.
    rerender(<UserAdminInput {...props} value="Vélsmiðjan hf." />);
    // The new value prop does not itself change the field, which already held this text from the
    // typing. What the second render changes is the value that resetValue goes back to.
    expect(field).toHaveValue('Vélsmiðjan hf.');
    await user.type(field, ' og synir');
    act(() => ref.current?.resetValue?.());
    expect(field).toHaveValue('Vélsmiðjan hf.');
  });

  it('a colour is shown upper-cased with its ring while open, and reports the swatch picked', async () => {
    const user = userEvent.setup();
    // The colour is stored in lower case, so finding the button by "#CE3812" shows that the
    // parser's upper-cased text reached its label. With no hideLabel given, the swatches start
    // open.
    const { reported } = renderInput({ id: 9, value_type: 'color', value: '#ce3812', displayname: 'Colour', options: [{ id: '#337AB7', label: '#337AB7' }] });
    const button = screen.getByRole('button', { name: /#CE3812/ });
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(button.style.boxShadow).toContain('0px 0px 0px 4px');
    await user.click(screen.getByRole('button', { name: '#337AB7' }));
    expect(reported()).toEqual(['#337AB7']);
    // Choosing a swatch sets the new colour and closes the picker, so the button now carries the
    // picked colour in its name and is no longer expanded.
    expect(screen.getByRole('button', { name: /#337AB7/, expanded: false })).toBeInTheDocument();
  });

  it('a custom setting without a view shows nothing', () => {
    // The name has no entry among the custom views, so an empty fragment is returned, without even
    // the label.
    renderInput({ id: 'x', value_type: 'custom', name: 'no_such_view', displayname: 'Nothing' });
    expect(screen.queryByText('Nothing')).not.toBeInTheDocument();
  });

  it('a counter option shows its label, " - " and its tooltip', async () => {
    const user = userEvent.setup();
    renderInput({ id: 3, value_type: 'counter', value: '', displayname: 'Counter', options: [{ id: 'over', label: 'over', tooltip: 'Overtime' }] });
    // The options are looked for in the listbox, so the select has to be opened first.
    await user.click(screen.getByRole('combobox'));
    expect(within(screen.getByRole('listbox')).getByText('over - Overtime')).toBeInTheDocument();
  });
});
