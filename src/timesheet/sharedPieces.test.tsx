/*
 * Tests three small pieces the timesheet views share: the favorite mark, the inline save and
 * cancel buttons, and the hook that listens on the document. The cases act as a user would,
 * through roles, clicks and keys, and then compare call counts at the end. Several counts add up
 * over a whole case, so a step added in the middle changes the expected totals.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FavoriteMark } from './FavoriteMark';
import { InlineSaveCancel } from './InlineSaveCancel';
import { useDocumentListeners, type DocumentListener } from './useDocumentListeners';

describe('FavoriteMark', () => {
  it.each([
    { isFav: true, tip: 'This is your favorite timesheet view' },
    { isFav: false, tip: 'You do not have any favorite timesheet view selected' },
  ])('marked $isFav shows its own tooltip and answers click and keys', async ({ isFav, tip }) => {
    const onClick = vi.fn();
    const { container } = render(<FavoriteMark isFav={isFav} onClick={onClick} favTooltip="This is your favorite timesheet view" otherTooltip="You do not have any favorite timesheet view selected" />);
    // Finding the button by the tooltip text also checks that its accessible name follows the
    // marked state.
    const mark = screen.getByRole('button', { name: tip });
    expect(mark).toHaveAttribute('aria-pressed', String(isFav));
    expect(mark.classList.contains('fav')).toBe(isFav);
    // The hover goes to the tooltip's trigger element, and the tooltip is awaited because it need
    // not be there at once.
    await userEvent.hover(container.querySelector('.OrvexTooltip__trigger') as Element);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tip);
    await userEvent.click(mark);
    // Key presses go to the focused element, so the focus is set explicitly before them.
    mark.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One click, one Enter and one space make three; a key that fired twice or not at all would
    // show up here.
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it.each([true, false])('without tooltips draws the bare icon (marked %s)', (isFav) => {
    const { container } = render(<FavoriteMark isFav={isFav} />);
    expect(container.querySelector('.OrvexTooltip')).toBeNull();
    // The child selector demands that the icon sit directly in the mark, with no tooltip wrapper
    // between them.
    expect(container.querySelector('.FavoriteMark > svg')).not.toBeNull();
  });
});

describe('InlineSaveCancel', () => {
  it('while loading shows the dots and still clears the leftover flag once', () => {
    const turnOffLoading = vi.fn();
    const { rerender } = render(<InlineSaveCancel isLoading turnOffLoading={turnOffLoading} />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<InlineSaveCancel isLoading={false} turnOffLoading={turnOffLoading} />);
    // A different function is passed while loading stays off, so a new callback identity alone
    // must not lead to a second call of the spy. Just the total is checked, not which render made
    // the call.
    rerender(<InlineSaveCancel isLoading={false} turnOffLoading={() => undefined} />);
    expect(turnOffLoading).toHaveBeenCalledTimes(1);
  });

  it('cancels and saves; a disabled save does nothing', async () => {
    const onCancel = vi.fn();
    const onSave = vi.fn();
    const { rerender } = render(<InlineSaveCancel onCancel={onCancel} onSave={onSave} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The same spies stay in place, so the counts of one each below include the earlier clicks and
    // prove that the disabled button added nothing.
    rerender(<InlineSaveCancel onCancel={onCancel} onSave={onSave} disabled />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect([onCancel.mock.calls.length, onSave.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('useDocumentListeners', () => {
  it('listens while shown, swaps a new list for the old and lets go when gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ listeners }: { listeners: DocumentListener[] }) => useDocumentListeners(listeners), {
      initialProps: { listeners: [{ type: 'keydown', action: first }] },
    });
    fireEvent.keyDown(document, { key: 'Enter' });
    // The new list replaces the action for the same event type, so the second key press must reach
    // second alone.
    rerender({ listeners: [{ type: 'keydown', action: second }] });
    fireEvent.keyDown(document, { key: 'Enter' });
    unmount();
    fireEvent.keyDown(document, { key: 'Enter' });
    // Three key presses give one call each: first hears the first, second the next, and nobody the
    // last. If old listeners stayed on, the counts would be 3 and 2.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
