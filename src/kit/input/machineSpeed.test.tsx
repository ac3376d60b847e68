/*
 * Puts a two-field time form and a tag field through a hundred rounds each of pasting or typing,
 * with no delay between user actions. TimeForm rewrites its first value when that field is left,
 * and both the Length field and the Save button depend on that rewrite. The two time tests keep
 * one form mounted, so each round overwrites the last one's text, while the tag test mounts a new
 * field per round.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { LumvesterInput } from './LumvesterInput';
import { OwnedField } from './testHarness';

// A script or a card reader types and leaves a field with no pause at all; every round must be taken
// whole, whatever the machine's load.
const ROUNDS = 100;
// A hundred rounds of whole visits take seconds; on a busy machine several times that.
const LONG = 90_000;

/** A time typed as "930" is written back "09:30" when its field is left, and the length follows it. */
function TimeForm({ onSave }: { onSave?: (end: string) => void }): ReactElement {
  const [end, setEnd] = useState('');
  const [length, setLength] = useState('');
  const normalise = () => {
    // Non-digits are dropped, then the text is padded or cut to exactly four digits: "930" becomes
    // "0930" and so "09:30", and an already written "09:30" comes out unchanged. An empty field
    // gives "00:00".
    const digits = end.replace(/\D/g, '').padStart(4, '0').slice(-4);
    const clock = `${digits.slice(0, 2)}:${digits.slice(2)}`;
    setEnd(clock);
    // The length is the hour less 8 with the same minutes, so "09:30" gives "01:30". The hours
    // used below run from 9 to 18, which keeps it between 01 and 10.
    setLength(`${String(Number(digits.slice(0, 2)) - 8).padStart(2, '0')}:${digits.slice(2)}`);
  };
  return (
    <>
      <LumvesterInput
        type="text"
        topLabel="To"
        value={end}
        onInput={(event) => setEnd(String(event.value ?? ''))}
        onBlur={normalise}
      />
      <LumvesterInput
        type="text"
        topLabel="Length"
        value={length}
        onInput={(event) => setLength(String(event.value ?? ''))}
      />
      <button type="button" onClick={() => onSave?.(end)}>
        Save
      </button>
    </>
  );
}

describe('fields typed into and left at machine speed', () => {
  it(
    'writes back every time normalised when it is left, and what follows from it',
    async () => {
      const user = userEvent.setup({ delay: null });
      render(<TimeForm />);
      const to = screen.getByRole('textbox', { name: 'To' });
      const length = screen.getByRole('textbox', { name: 'Length' });
      for (let round = 0; round < ROUNDS; round += 1) {
        // Round 13 gives hour 12 and pastes "1210". The hour differs from the previous round's, so
        // a leftover value cannot pass.
        const hour = 9 + (round % 10);
        await user.tripleClick(to);
        await user.paste(`${hour}${round % 6}0`);
        await user.click(length);
        await waitFor(() => expect(to, `round ${round}`).toHaveValue(`${String(hour).padStart(2, '0')}:${round % 6}0`));
        expect(length, `round ${round}`).toHaveValue(`${String(hour - 8).padStart(2, '0')}:${round % 6}0`);
      }
    },
    LONG,
  );

  it(
    'hands a Save pressed at once after typing the time as it is written back on leaving',
    async () => {
      const user = userEvent.setup({ delay: null });
      const saved: string[] = [];
      render(<TimeForm onSave={(end) => saved.push(end)} />);
      const to = screen.getByRole('textbox', { name: 'To' });
      const save = screen.getByRole('button', { name: 'Save' });
      for (let round = 0; round < ROUNDS; round += 1) {
        const hour = 9 + (round % 10);
        await user.tripleClick(to);
        await user.paste(`${hour}${round % 6}0`);
        // The click handler reads `end` from the render that created it, so the rewrite done on
        // blur has to be rendered before the click arrives; otherwise round 0 would save the raw
        // "900".
        await user.click(save);
        expect(saved.at(-1), `round ${round}`).toBe(`${String(hour).padStart(2, '0')}:${round % 6}0`);
      }
    },
    LONG,
  );

  it(
    'keeps every letter typed straight after the click into a tag field',
    async () => {
      const user = userEvent.setup({ delay: null });
      const added: string[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const { unmount } = render(
          <OwnedField
            type="tagselect"
            topLabel="Languages"
            value={[]}
            options={{}}
            onNewTag={(text: string) => added.push(text)}
          />,
        );
        await user.click(document.querySelector('.mockInput') as HTMLElement);
        await user.keyboard(`Abil ${round}{Enter}`);
        expect(added.at(-1), `round ${round}`).toBe(`Abil ${round}`);
        // The next round looks the field up by class in the whole document, so the old one has to
        // be gone first.
        unmount();
      }
      expect(added).toHaveLength(ROUNDS);
    },
    LONG,
  );
});
