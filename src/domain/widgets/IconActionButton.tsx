/*
 * Draws a div that behaves like a button, along with a stopwatch picture that can serve as an
 * icon. Mouse and keyboard presses end in the same `action` call, which receives no event.
 */
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { isPressKey } from '../../core/browser';
import './IconActionButton.css';

/**
 * Without `actionIcon` its wrapper is left out as well, so no empty box remains beside the main
 * icon.
 */
type IconActionButtonProps = { icon: ReactNode; actionIcon?: ReactNode; label: ReactNode; action: () => void };

/** A large round-ended button with an icon; a click, Enter or Space runs the action. */
export function IconActionButton({ icon, actionIcon = null, label, action }: IconActionButtonProps): ReactElement {
  return (
    <div
      className="IconActionButton"
      role="button"
      tabIndex={0}
      onClick={() => action()}
      onKeyDown={(event: KeyboardEvent) => {
        // A div gets no click from Enter or Space as a native button does, so key presses are
        // handled here.
        if (!isPressKey(event)) return;
        // Keeps Space from scrolling the page as well.
        event.preventDefault();
        action();
      }}
    >
      <div className="IconActionButton__icons">
        <div className="IconActionButton__icons-main">{icon}</div>
        {actionIcon && <div className="IconActionButton__icons-action">{actionIcon}</div>}
      </div>
      <div className="IconActionButton__label">{label}</div>
    </div>
  );
}

/** A stopwatch with its crown and side button. */
export function StopwatchIcon({ title, desc }: { title?: string; desc?: string }): ReactElement {
  // `title` doubles as the accessible name of the image; without it the picture is announced with
  // no name from here.
  return (
    <svg width="40" height="40" viewBox="0 0 38 40" role="img" aria-label={title}>
      {title && <title>{title}</title>}
      {desc && <desc>{desc}</desc>}
      <path
        fill="#575757"
        stroke="none"
        fillRule="evenodd"
        d="M15 0h8v3h-2.5v2.6A17 17 0 0 1 31.3 10l2-2 2.1 2.1-2 2A17 17 0 1 1 17.5 5.6V3H15zM19 9a14 14 0 1 0 0 28 14 14 0 0 0 0-28zm-1.5 4h3v9.4l6 4.5-1.8 2.4-7.2-5.4z"
      />
    </svg>
  );
}
