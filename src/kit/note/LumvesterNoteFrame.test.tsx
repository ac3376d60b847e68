/*
 * Drives the note frame through its ref handle and through triggers made from its context, with
 * fake timers standing in for the display time. The frame is looked up in the whole document
 * because it is drawn through a portal into the body, outside the render container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useContext, type ReactElement } from 'react';
import { LumvesterNoteFrame, NoteFrameContext, type NoteFrameApi } from './LumvesterNoteFrame';

const frame = () => document.querySelector('.lumvesterNoteFrame') as HTMLElement;

describe('LumvesterNoteFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a note from the left by default and hides it after 3000 ms', () => {
    const handle = createRef<NoteFrameApi>();
    render(<LumvesterNoteFrame startingAlignment="right" ref={handle} />);
    // The mount effect has already applied the starting side; the next `show` names no side and so
    // moves the note to 'left'.
    expect(frame()).toHaveClass('right');
    act(() => handle.current!.show(<p>Saved</p>));
    expect(frame()).toHaveClass('lumvesterNoteFrame', 'left', 'slide-in');
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(frame()).toHaveClass('slide-in');
    act(() => vi.advanceTimersByTime(1));
    expect(frame()).not.toHaveClass('slide-in');
    // Hiding removes just the class: the content stays in the DOM so it can slide out with the
    // frame.
    expect(screen.getByText('Saved')).toBeInTheDocument();
  });

  it('restarts its one timer when shown again', () => {
    const handle = createRef<NoteFrameApi>();
    render(<LumvesterNoteFrame ref={handle} />);
    act(() => handle.current!.show(<p>first</p>, undefined, 'right', 1000));
    act(() => vi.advanceTimersByTime(500));
    act(() => handle.current!.show(<p>second</p>, undefined, 'right', 1000));
    // 1400 ms after the first `show`: its timer would have fired at 1000, but the second call
    // replaced it with one due at 1500.
    act(() => vi.advanceTimersByTime(900));
    expect(frame()).toHaveClass('slide-in', 'right');
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(frame()).not.toHaveClass('slide-in');
  });

  it('hides at once with its close button', () => {
    const handle = createRef<NoteFrameApi>();
    render(<LumvesterNoteFrame ref={handle} />);
    act(() => handle.current!.show(<p>note</p>));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(frame()).not.toHaveClass('slide-in');
  });

  it('makes triggers with a question mark or the given class', () => {
    function Triggers(): ReactElement {
      // The assertion holds because `Triggers` is rendered inside the frame's provider.
      const notes = useContext(NoteFrameContext)!;
      return (
        <>
          {notes.createElement('What is this?')}
          {notes.createElement('More', <b>info</b>, 'hint')}
        </>
      );
    }
    render(
      <LumvesterNoteFrame>
        <Triggers />
      </LumvesterNoteFrame>,
    );
    expect(screen.getByText('?')).toHaveClass('questionMark');
    // The text sits in the given `<b>`; its parent is the trigger span that carries the class and
    // the mouse handlers.
    const hint = screen.getByText('info').parentElement!;
    expect(hint.className).toBe('hint');
    fireEvent.mouseOver(hint);
    expect(frame()).toHaveClass('slide-in');
    // Leaving hides the note directly, with no timer advanced.
    fireEvent.mouseLeave(hint);
    expect(frame()).not.toHaveClass('slide-in');
  });
});
