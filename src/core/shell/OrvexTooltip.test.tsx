import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

// The floating part comes as its own download: here it is held back until a test lets it through,
// as on a slow connection.
const gate = { asked: 0, release: () => undefined as void, arrived: Promise.resolve() };

/** The tooltip as a page first loads it: its floating part not yet downloaded. */
async function freshTooltip() {
  vi.resetModules();
  gate.asked = 0;
  gate.arrived = new Promise<void>((resolve) => (gate.release = resolve));
  vi.doMock('./FloatingTooltip', async (importOriginal) => {
    gate.asked += 1;
    await gate.arrived;
    return importOriginal();
  });
  return (await import('./OrvexTooltip')).OrvexTooltip;
}
const trigger = () => document.querySelector('.OrvexTooltip__trigger') as HTMLElement;

describe('OrvexTooltip before and after its floating part has come', () => {
  it('draws its trigger alone, asks for the part at the first reach, and opens no popup for a pointer already gone', async () => {
    const OrvexTooltip = await freshTooltip();
    render(<OrvexTooltip content="Hours of the pay period">Hours</OrvexTooltip>);
    expect(trigger()).toHaveTextContent('Hours');
    expect(gate.asked).toBe(0);

    fireEvent.pointerEnter(trigger());
    fireEvent.pointerLeave(trigger());
    await vi.waitFor(() => expect(gate.asked).toBe(1));
    await act(async () => {
      gate.release();
      await import('./FloatingTooltip');
    });
    await act(async () => undefined);
    // The part is drawn in the shell's place, closed: the user has moved on.
    expect(screen.queryByRole('tooltip')).toBeNull();

    await userEvent.hover(trigger());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Hours of the pay period');
  });

  it('opens for a tooltip reached by Tab while the part comes, and keeps the focus on its trigger', async () => {
    const OrvexTooltip = await freshTooltip();
    render(
      <>
        <button type="button">Before</button>
        <OrvexTooltip content="Worked in the group">Group</OrvexTooltip>
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Before' }));
    await userEvent.tab();
    await vi.waitFor(() => expect(gate.asked).toBe(1));
    await act(async () => gate.release());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Worked in the group');
    expect(document.activeElement).toHaveClass('OrvexTooltip__trigger');
    expect(document.activeElement).toHaveTextContent('Group');
  });
});
