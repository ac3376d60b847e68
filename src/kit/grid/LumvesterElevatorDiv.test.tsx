/*
 * Drives the sliding container through its ref handle and checks what the strip holds during a
 * move and after it. Each test mounts with a first element already set, calls an operation inside
 * act and lets some time pass. Where a slide has to finish, the transform's transitionend is fired
 * by hand, because the default 750ms is far longer than the waits.
 */
import { createRef } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { LumvesterElevatorDiv, type ElevatorOperations } from './LumvesterElevatorDiv';

function frames(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
}

/**
 * The first element goes in through setCurrent, so a move in a test begins with one child on the
 * strip.
 */
function setup(duration?: string) {
  const ref = createRef<ElevatorOperations>();
  const view = render(<LumvesterElevatorDiv ref={ref} duration={duration} />);
  const strip = view.container.querySelector('.elevator') as HTMLElement;
  act(() => ref.current!.setCurrent(<div>start</div>));
  return { ops: ref.current!, strip };
}

describe('LumvesterElevatorDiv', () => {
  it('slides a new element in and keeps only it when the move ends', async () => {
    const { ops, strip } = setup();
    const onStart = vi.fn();
    const onEnd = vi.fn();
    act(() => ops.moveRight(<div>next</div>, onStart, onEnd));
    expect(strip.children).toHaveLength(2);
    expect(onStart).toHaveBeenCalled();
    await frames();
    fireEvent.transitionEnd(strip, { propertyName: 'transform' });
    await frames();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(strip.children).toHaveLength(1);
    expect(strip).toHaveTextContent('next');
  });

  it('three quick moves one way put four elements on the grid and end on the last', async () => {
    const { ops, strip } = setup();
    act(() => {
      ops.moveDown(<div>one</div>);
      ops.moveDown(<div>two</div>);
      ops.moveDown(<div>three</div>);
    });
    expect(strip.children).toHaveLength(4);
    // Each move down adds a row on top, so d reaches 3 and the first element, at y 0, lands on row
    // 0 + 3 + 1 = 4.
    expect(strip.style.getPropertyValue('--elemIndex1-row')).toBe('4');
    await frames();
    fireEvent.transitionEnd(strip, { propertyName: 'transform' });
    await frames();
    expect(strip).toHaveTextContent(/^three$/);
  });

  it('setCurrent during a slide stops it and the slide never ends', async () => {
    const { ops, strip } = setup();
    const onEnd = vi.fn();
    act(() => ops.moveLeft(<div>left</div>, undefined, onEnd));
    act(() => ops.setCurrent(<div>jump</div>));
    await frames();
    // Even a transitionend that arrives after setCurrent must not reach the onEnd of the abandoned
    // slide.
    fireEvent.transitionEnd(strip, { propertyName: 'transform' });
    await frames();
    expect(onEnd).not.toHaveBeenCalled();
    expect(strip).toHaveTextContent(/^jump$/);
  });

  it('a zero duration swaps at once and still ends', async () => {
    const { ops, strip } = setup('0s');
    const onEnd = vi.fn();
    act(() => ops.moveUp(<div>up</div>, undefined, onEnd));
    await frames();
    expect(onEnd).toHaveBeenCalled();
    expect(strip).toHaveTextContent(/^up$/);
  });
});
