import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useClickOutside } from './browser';

function Menu({ onOutside, attach = true }: { onOutside: () => void; attach?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useClickOutside(ref, onOutside);
  return (
    <>
      <div ref={attach ? ref : undefined}>
        <button>inside</button>
      </div>
      <button>outside</button>
    </>
  );
}

describe('useClickOutside', () => {
  it('ignores presses inside the element and its children, and reports presses outside', () => {
    const onOutside = vi.fn();
    render(<Menu onOutside={onOutside} />);
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.touchStart(screen.getByText('outside'));
    fireEvent.mouseDown(document.body);
    expect(onOutside).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the reference holds no element', () => {
    const onOutside = vi.fn();
    render(<Menu onOutside={onOutside} attach={false} />);
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(onOutside).not.toHaveBeenCalled();
  });
});
