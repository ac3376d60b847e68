/*
 * Drives the wrapper field through a rendered page: text and number entry, focus visits,
 * validation, boolean fields, layout and a real form. Results are read from the `onInput` calls
 * and from the DOM. Timing is part of the behaviour, so real pauses let the focus settle and the
 * validation and click delays run out. Cases that render `LumvesterInput` directly supply new
 * props themselves with `rerender` when they need them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LumvesterInput } from './LumvesterInput';
import { OwnedField, fakeFormField } from './testHarness';
import { Profiler, useEffect, useState, type ReactElement } from 'react';
import { useFormValidation } from '../../core/validation';

/**
 * Real timers run here, inside `act`, so that state set by a timer or by the focus tracking is
 * drawn before the next expectation.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Suits mocks called with change events, not the one below that also receives the bare string
 * 'blur'.
 */
const values = (mock: ReturnType<typeof vi.fn>) => mock.mock.calls.map(([event]) => event.value);

describe('LumvesterInput with a text field', () => {
  it('reports each keystroke and no value when the text is emptied', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    render(<OwnedField topLabel="Name" value="ab" onInput={onInput} />);
    const input = screen.getByLabelText('Name');
    // Clearing reports `undefined`, not an empty string, while a single space stays as it is: the
    // text is not trimmed.
    await user.clear(input);
    await user.type(input, ' ');
    expect(values(onInput)).toEqual([undefined, ' ']);
    // The wrapper adds `checked` to the event when the field reports one; a text field does not,
    // so the key itself is absent.
    expect(onInput.mock.calls[0][0]).not.toHaveProperty('checked');
    expect(onInput.mock.calls[0][0].target).toHaveClass('lumvesterInput', 'text');
  });

  it('refuses a number above max and hands back the last accepted value when the visit ends', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    const onFocus = vi.fn();
    // Pushing a marker into the `onInput` mock puts the blur and the changes in one list, so their
    // order can be compared.
    const onBlur = vi.fn(() => onInput('blur'));
    render(
      <>
        <OwnedField type="number" max={100} leftLabel="Hours" onInput={onInput} onFocus={onFocus} onBlur={onBlur} />
        <button>elsewhere</button>
      </>,
    );
    await user.type(screen.getByLabelText('Hours'), '150');
    // Focus settles a moment after the event; without the pause the visit might not have begun
    // before the next click ends it.
    await pause(60);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    await pause(60);
    // 1 and 15 are within the maximum and each becomes the last accepted value. 150 is still
    // reported while typing but not accepted, so leaving reports 15 again, and `onBlur` runs after
    // that correction.
    expect(onInput.mock.calls.map(([event]) => (event === 'blur' ? event : event.value))).toEqual(['1', '15', '150', '15', 'blur']);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Hours')).toHaveValue(15);
  });

  it('ends a visit on a value refused from the start with a change of no value', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    render(
      <>
        <OwnedField type="number" min={0} topLabel="Amount" value="-4" variable={0} onInput={onInput} />
        <button>elsewhere</button>
      </>,
    );
    // Nothing is typed: -4 is below the minimum of 0 from the start, so there is no accepted value
    // to go back to and leaving reports `undefined`.
    await user.click(screen.getByLabelText('Amount'));
    await pause(60);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    await pause(60);
    expect(onInput).toHaveBeenCalledTimes(1);
    // A `variable` of 0 must come through, as the wrapper tests it against `undefined` and not for
    // truth.
    expect(onInput.mock.calls[0][0]).toMatchObject({ value: undefined, variable: 0 });
  });

  it('accepts any text in a textnumber field without bounds', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    render(
      <>
        <OwnedField type="textnumber" topLabel="Code" onInput={onInput} />
        <button>elsewhere</button>
      </>,
    );
    await user.type(screen.getByLabelText('Code'), 'abc');
    await pause(60);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    await pause(60);
    // The list ends at 'abc' because that text was accepted; a correction on leaving would show as
    // a fourth entry.
    expect(values(onInput)).toEqual(['a', 'ab', 'abc']);
  });

  it('offers a cancel button that restores the text the visit began with', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    render(<OwnedField topLabel="Start" value="08:00" cancellable onInput={onInput} />);
    const input = screen.getByLabelText('Start');
    await user.click(input);
    // The visit has to begin while the text is still 08:00, since that is what cancelling goes
    // back to.
    await pause(60);
    await user.clear(input);
    await user.type(input, '09:00');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onInput.mock.lastCall?.[0].value).toBe('08:00');
    expect(input).toHaveValue('08:00');
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
  });

  it('shows a value changed from outside while it is focused, and leaves the echo of typing alone', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    // The mock does not feed changes back, so the test plays the caller and passes the new values
    // with `rerender`.
    const { rerender } = render(<LumvesterInput topLabel="Length" value="14:00" onInput={onInput} />);
    const input = screen.getByLabelText('Length');
    await user.click(input);
    await pause(60);
    // A length worked out when the field before it was left arrives while this one holds the focus.
    rerender(<LumvesterInput topLabel="Length" value="08:00" onInput={onInput} />);
    expect(input).toHaveValue('08:00');
    await user.type(input, '1');
    // This is the echo: the caller returns the text just typed, 08:00 plus 1, and the field must
    // neither replace it nor report it again.
    rerender(<LumvesterInput topLabel="Length" value="08:001" onInput={onInput} />);
    expect(input).toHaveValue('08:001');
    expect(values(onInput)).toEqual(['08:001']);
  });

  it('keeps what is typed at once into a formatted field, and formats it when left', async () => {
    const user = userEvent.setup();
    render(
      <>
        <OwnedField topLabel="Hours" value="7" formatFunction={(value: unknown) => (value === undefined ? '' : `${value} h`)} />
        <button>elsewhere</button>
      </>,
    );
    const input = screen.getByLabelText('Hours');
    expect(input).toHaveValue('7 h');
    // A triple click selects the whole text, so 12 replaces '7 h' instead of being added to it.
    await user.tripleClick(input);
    await user.keyboard('12');
    expect(input).toHaveValue('12');
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    await waitFor(() => expect(input).toHaveValue('12 h'));
  });

  it('focuses its input on a label click and passes the reference and readOnly to it', async () => {
    const user = userEvent.setup();
    const ref = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    render(<LumvesterInput label="Note" rightLabel="kr." readOnly ref={ref} onInput={() => undefined} />);
    await user.click(screen.getByText('kr.'));
    // The name is built from the top and right labels in that order, and `label` fills in for the
    // missing top label.
    const input = screen.getByLabelText('Note kr.');
    expect(input).toHaveFocus();
    expect(ref.current).toBe(input);
    expect(input).toHaveAttribute('readonly');
    expect(screen.getByText('kr.')).toHaveClass('rightLabel', 'labelClick');
  });
});

describe('LumvesterInput validation', () => {
  // A falsy value fails, so the `undefined` that an emptied field yields brings the message.
  const required = (value: unknown) => (value ? [] : ['Name is required.']);

  it('runs the change rules once, 150 ms after the last of quick keystrokes, and the blur rules on leaving', async () => {
    const user = userEvent.setup();
    const field = fakeFormField(required);
    render(
      <>
        <OwnedField topLabel="Name" lumvesterValidation={field} onInput={() => undefined} />
        <button>elsewhere</button>
      </>,
    );
    expect(field.enabled).toBe(true);
    await user.type(screen.getByLabelText('Name'), 'Jón');
    // 200 ms outlasts the 150 ms delay counted from the last key, so the three keystrokes lead to
    // one call with the full text.
    await pause(200);
    expect(field.onChange).toHaveBeenCalledTimes(1);
    expect(field.onChange).toHaveBeenCalledWith('Jón');
    await user.clear(screen.getByLabelText('Name'));
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    await pause(100);
    expect(field.onBlur).toHaveBeenCalledWith(undefined);
    expect(await screen.findByRole('alert')).toHaveTextContent('Name is required.');
    expect(screen.getByText('Name is required.').closest('.lumvesterInput')).toHaveClass('error');
  });

  it('shows external errors after the validation messages', () => {
    const field = fakeFormField(() => []);
    field.message = ['Too short.'];
    render(<LumvesterInput lumvesterValidation={field} externalErrors={['Taken.']} onInput={() => undefined} />);
    // The messages have an element each and no text between them, so the two run together here and
    // their order shows.
    expect(screen.getByRole('alert').textContent).toBe('Too short.Taken.');
  });

  it('makes a disabled wrapper inert, hides messages and disables its form field; error class only with showErrorOnDisabled', () => {
    const field = fakeFormField(() => []);
    const { container, rerender } = render(
      <LumvesterInput disabled lumvesterValidation={field} externalErrors={['Taken.']} onInput={() => undefined} />,
    );
    const root = container.querySelector('.lumvesterInput')!;
    expect(root).toHaveAttribute('inert');
    expect(root).not.toHaveClass('error');
    // The external error still counts as a message, but a disabled wrapper does not draw the
    // message block.
    expect(screen.queryByText('Taken.')).not.toBeInTheDocument();
    expect(field.enabled).toBe(false);
    // The flag brings back the `error` class while the text stays hidden.
    rerender(<LumvesterInput disabled showErrorOnDisabled lumvesterValidation={field} externalErrors={['Taken.']} onInput={() => undefined} />);
    expect(container.querySelector('.lumvesterInput')).toHaveClass('error');
    expect(screen.queryByText('Taken.')).not.toBeInTheDocument();
  });

  it('disables its form field when it goes away', () => {
    const field = fakeFormField(() => []);
    const { unmount } = render(<LumvesterInput lumvesterValidation={field} value="x" onInput={() => undefined} />);
    expect(field).toMatchObject({ enabled: true, value: 'x' });
    unmount();
    expect(field.enabled).toBe(false);
  });
});

describe('LumvesterInput with boolean fields', () => {
  it('reports a single click 200 ms later with the wrapper value and the new checked state', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    render(<OwnedField type="checkbox" rightLabel="Approved" value="row-1" checked={false} variable={false} onInput={onInput} />);
    await user.click(screen.getByRole('checkbox', { name: 'Approved' }));
    expect(onInput).not.toHaveBeenCalled();
    await pause(230);
    expect(onInput.mock.calls[0][0]).toMatchObject({ value: 'row-1', checked: true, variable: false });
    expect(screen.getByRole('checkbox', { name: 'Approved' })).toHaveClass('checked');
  });

  // Either way the second click cancels the timer of the first. With a handler the double click
  // goes to it and the wrapper reports nothing; without one it counts as a single change.
  it.each([
    { withHandler: false, changes: 1, doubles: 0 },
    { withHandler: true, changes: 0, doubles: 1 },
  ])('toggles at most once on a double click (onDoubleClick given: $withHandler)', async ({ withHandler, changes, doubles }) => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    const onDoubleClick = vi.fn();
    render(
      <OwnedField type="toggle" rightLabel="Active" checked={false} onInput={onInput} onDoubleClick={withHandler ? onDoubleClick : undefined} />,
    );
    await user.dblClick(screen.getByRole('switch', { name: 'Active' }));
    // Waiting past 200 ms makes sure that a first click left pending would be counted.
    await pause(230);
    expect(onInput).toHaveBeenCalledTimes(changes);
    expect(onDoubleClick).toHaveBeenCalledTimes(doubles);
  });

  it('toggles through its label, and ignores clicks when read-only', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    // The radio type toggles like the others: it starts checked, and one click on its label
    // reports `false`.
    const { rerender } = render(<LumvesterInput type="radio" rightLabel="Day" checked onInput={onInput} />);
    await user.click(screen.getByText('Day'));
    await pause(230);
    expect(onInput.mock.calls[0][0].checked).toBe(false);
    rerender(<LumvesterInput type="radio" rightLabel="Day" checked readOnly onInput={onInput} />);
    await user.click(screen.getByRole('radio', { name: 'Day' }));
    await pause(230);
    expect(onInput).toHaveBeenCalledTimes(1);
  });

  it('draws a checked partial checkbox as checked and a disabled one disabled', () => {
    render(
      <>
        <LumvesterInput type="checkbox" rightLabel="Both" checked partial onInput={() => undefined} />
        <LumvesterInput type="checkbox" rightLabel="Half" partial disabled onInput={() => undefined} />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Both' })).toHaveClass('checked');
    expect(screen.getByRole('checkbox', { name: 'Both' })).not.toHaveClass('partial');
    expect(screen.getByRole('checkbox', { name: 'Half' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Half' })).toHaveClass('partial');
  });
});

describe('LumvesterInput drawn in the thousands', () => {
  it('a field without labels is drawn once when it mounts, listens to the page only while focused, and still takes the focus', async () => {
    const user = userEvent.setup();
    // The spy has to be in place before rendering, or listeners added while mounting would be
    // missed.
    const added = vi.spyOn(document.body, 'addEventListener');
    // The profiler reports once per commit of its whole subtree, not per field, so the four fields
    // mounting together count as one.
    let drawings = 0;
    render(
      <Profiler id="boxes" onRender={() => (drawings += 1)}>
        {['a', 'b', 'c'].map((key) => (
          <LumvesterInput key={key} type="checkbox" checked={false} onInput={() => undefined} />
        ))}
        <LumvesterInput type="checkbox" rightLabel="Labelled" checked={false} onInput={() => undefined} />
      </Profiler>,
    );
    await pause(20);
    // The labelled one draws once more for its label's click handler.
    expect(drawings).toBe(2);
    // Boxes without focus must add no `focusout` listener to the page, or thousands of rows would
    // add thousands of them.
    expect(added.mock.calls.filter(([type]) => type === 'focusout')).toHaveLength(0);
    expect(screen.getByText('Labelled')).toHaveClass('labelClick');
    await user.click(screen.getAllByRole('checkbox')[0]);
    await pause(60);
    expect(document.querySelector('.lumvesterInput')?.contains(document.activeElement)).toBe(true);
    // Four fields are on the page but one has the focus, so one listener is added.
    expect(added.mock.calls.filter(([type]) => type === 'focusout')).toHaveLength(1);
    added.mockRestore();
  });
});

describe('LumvesterInput layout', () => {
  it.each(['split', 'multiselectCheckbox', 'tagselect', 'multiselect', 'multiText', 'date', 'daterange', 'slider', 'multislider'])(
    'draws the field of the type %s from its own area',
    (type) => {
      const { container } = render(<LumvesterInput type={type} options={{ a: 'A', b: 'B' }} onInput={() => undefined} />);
      // No labels are given, so the single child is the field itself.
      expect(container.querySelector('.middle')!.children).toHaveLength(1);
    },
  );

  it.each(['hiarchicalSelect', 'nonsense'])('draws only the labels for the type %s', (type) => {
    const { container } = render(<LumvesterInput type={type} leftLabel="Groups" onInput={() => undefined} />);
    const middle = container.querySelector('.middle')!;
    expect(middle).toHaveClass('leftinput');
    // Here the single child is the left label: no field is drawn, although the class is the one
    // for a left label with an input.
    expect(middle.children).toHaveLength(1);
    expect(container.querySelector('.lumvesterInput')).toHaveClass(type.toLowerCase());
  });

  it('draws a middle row of class input without labels, and the id on the root', () => {
    const { container } = render(<LumvesterInput id="email" type="email" onInput={() => undefined} />);
    expect(container.querySelector('.middle')).toHaveClass('middle', 'input');
    // The id lands on the wrapper's root, not on the input.
    expect(container.querySelector('#email')).toHaveClass('lumvesterInput', 'email');
    expect(container.querySelector('.bottom')).toBeNull();
  });

  it('reports an emptied text field with no value even with a form field attached', async () => {
    const user = userEvent.setup();
    const onInput = vi.fn();
    render(<OwnedField topLabel="Comment" type="textarea" value="x" onInput={onInput} />);
    await user.clear(screen.getByLabelText('Comment'));
    await waitFor(() => expect(onInput.mock.lastCall?.[0].value).toBeUndefined());
  });
});

describe('LumvesterInput with the form facility', () => {
  // Keeps the name in state and passes it down again, so the wrapper and the real form facility
  // work on the same value.
  function NameForm({ onSubmit }: { onSubmit: (valid: boolean) => void }): ReactElement {
    const form = useFormValidation();
    const [name, setName] = useState<unknown>(undefined);
    // Registers the rule once after mounting. Typing is not among its triggers, so the message can
    // come from leaving the field or from submitting.
    useEffect(() => form.setField('Name', { required: { triggerOn: ['blur', 'submit'] } }), []); // eslint-disable-line react-hooks/exhaustive-deps
    return (
      <>
        <LumvesterInput topLabel="Name" value={name} lumvesterValidation={form.field.Name} onInput={(event) => setName(event.value)} />
        <button onClick={() => void form.submit().then(onSubmit)}>Save</button>
      </>
    );
  }

  it('shows the blur message of a real form field and lets a submit refuse the empty field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<NameForm onSubmit={onSubmit} />);
    await user.click(screen.getByLabelText('Name'));
    await pause(60);
    // One click does both: it takes the focus from the field and submits the form while the name
    // is still `undefined`.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await pause(100);
    expect(await screen.findByText('Name is required.')).toBeInTheDocument();
    expect(onSubmit).toHaveBeenLastCalledWith(false);
    await user.type(screen.getByLabelText('Name'), 'Jón');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await pause(100);
    expect(onSubmit).toHaveBeenLastCalledWith(true);
    await waitFor(() => expect(screen.queryByText('Name is required.')).not.toBeInTheDocument());
  });
});
