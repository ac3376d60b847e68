/*
 * Renders the button, the dialog host and the progress ring into a test DOM and finds them by
 * role, class and text. The button tests keep one instance alive across a rerender or a pending
 * promise, so state carried between renders is checked too. The dialog tests go through the small
 * Opener component, because a dialog can be opened only by a component that reads the provider's
 * context. Handlers are mocks, and their call counts show whether a click got through.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { LumvesterButton } from './LumvesterButton';
import { LumvesterDialogProvider, useDialog, type DialogKind } from './LumvesterDialog';
import { LumvesterProgressCircle } from './LumvesterProgressCircle';

describe('LumvesterButton', () => {
  it('carries its variant and classes and ignores clicks while disabled', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    // The native disabled attribute stops the click here, and the handler tests the same flag
    // again. The rerender below drops it on the same instance, so the one counted call comes from
    // the second click.
    const { rerender } = render(<LumvesterButton type="positive" text="Save" className="UserAdmin-button-apply" disabled onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveClass('lumvesterButton', 'positive', 'UserAdmin-button-apply', 'disabled');
    await user.click(button);
    expect(onClick).not.toHaveBeenCalled();
    rerender(<LumvesterButton type="positive" text="Save" onClick={onClick} />);
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('waits for an asynchronous handler, showing loading dots when asked', async () => {
    const user = userEvent.setup();
    let finish = () => undefined as void;
    // The promise executor runs as soon as the handler is called, so finish holds the real
    // resolver once the first click is done. Until it is called, the button stays pending.
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LumvesterButton text="Save" isLoading onClick={onClick} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The dots have replaced the text, so the button can no longer be found by the name Save.
    await user.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    finish();
    // The pending state is cleared in a promise callback after finish, so the enabled button has
    // to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  it('draws only the caller class without text', () => {
    render(<LumvesterButton className="resetSearch" tabIndex={-1} />);
    const button = screen.getByRole('button');
    // With text undefined not even the inner span is drawn, which leaves the element empty for a
    // background image or similar styling by class.
    expect(button).toBeEmptyDOMElement();
    expect(button).toHaveAttribute('tabindex', '-1');
  });
});

function Opener({ kind, onConfirm }: { kind: DialogKind; onConfirm: () => void }): ReactElement {
  const dialog = useDialog();
  return (
    <button onClick={() => dialog.open(kind, <div>Delete file(s)?</div>, { backdropColor: 'rgba(0, 0, 0, 0.3)', onConfirm })}>
      open
    </button>
  );
}

describe('LumvesterDialog', () => {
  it.each([
    { kind: 'confirm' as const, cancel: 'Cancel', confirm: 'OK' },
    { kind: 'delete' as const, cancel: 'Cancel', confirm: 'Delete' },
    { kind: 'okay' as const, cancel: null, confirm: 'OK' },
  ])('$kind: confirming calls onConfirm once and closes; cancelling never calls it', async ({ kind, cancel, confirm }) => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    render(
      <LumvesterDialogProvider>
        <Opener kind={kind} onConfirm={onConfirm} />
      </LumvesterDialogProvider>,
    );
    // The okay kind has no cancel button, so its row passes null and skips this round. The other
    // kinds cancel first and then open again under the same provider.
    if (cancel) {
      await user.click(screen.getByRole('button', { name: 'open' }));
      await user.click(screen.getByRole('button', { name: cancel }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(onConfirm).not.toHaveBeenCalled();
    }
    await user.click(screen.getByRole('button', { name: 'open' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveClass('lumvesterDialog-wrapper', `lumvesterDialog-${kind}`);
    expect(dialog).toHaveTextContent('Delete file(s)?');
    // The dialog role sits on the inner panel, so the backdrop with its colour is the parent
    // element.
    expect(dialog.parentElement).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.3)' });
    // The second press of the double click must not reach onConfirm, hence the count of exactly
    // one.
    await user.dblClick(screen.getByRole('button', { name: confirm }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('cancels on Escape', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    render(
      <LumvesterDialogProvider>
        <Opener kind="confirm" onConfirm={onConfirm} />
      </LumvesterDialogProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'open' }));
    // Opening moved focus to the confirming button; the key event bubbles from there to the
    // listener on the document.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('LumvesterProgressCircle', () => {
  it('shows the per cent and clamps values outside 0 to 100', () => {
    const { rerender } = render(<LumvesterProgressCircle progress={42} />);
    expect(screen.getByRole('progressbar')).toHaveTextContent('42%');
    // 140 is cut to 100, and the attribute carries the clamped value, not the one passed in.
    rerender(<LumvesterProgressCircle progress={140} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });
});
