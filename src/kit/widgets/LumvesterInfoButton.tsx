/*
 * Renders an icon with a label in one of two modes. Without hasOpenClose the whole block is one
 * button that calls onClick; with it, the icon toggles and the label opens a panel kept in local
 * state, and onClick is not used.
 */
import { useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import '../fonts/lumvesterIcons';
import './LumvesterInfoButton.css';

export type LumvesterInfoButtonProps = {
  label?: ReactNode;
  onClick?: () => void;
  hasOpenClose?: boolean;
  icon?: ReactNode;
  content?: ReactNode;
};

/**
 * Gives a div the keyboard behaviour of a button, which the role alone doesn't bring.
 * preventDefault stops Space from scrolling the page.
 */
const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    action();
  }
};

/** An icon with a label that either acts as a button or opens a small panel in place of the label. */
export function LumvesterInfoButton({
  label,
  onClick,
  hasOpenClose = false,
  icon = <span className="infoButtonIcon lumvester-Icons-info" />,
  content,
}: LumvesterInfoButtonProps): ReactElement {
  const [open, setOpen] = useState(false);
  if (!hasOpenClose) {
    const click = () => onClick?.();
    return (
      <div className="lumvesterInfoButton" role="button" tabIndex={0} onClick={click} onKeyDown={onEnter(click)}>
        {icon}
        <div className="infoButtonLabel">{label}</div>
      </div>
    );
  }
  const toggle = () => setOpen(!open);
  // The label is rendered just while closed, so it needs to open, not toggle.
  const show = () => setOpen(true);
  return (
    <div className={`lumvesterInfoButton${open ? ' open' : ''}`}>
      <div className="infoButtonIcon" role="button" tabIndex={0} aria-expanded={open} onClick={toggle} onKeyDown={onEnter(toggle)}>
        {icon}
      </div>
      {open ? (
        content
      ) : (
        <div className="infoButtonLabel" role="button" tabIndex={0} onClick={show} onKeyDown={onEnter(show)}>
          {label}
        </div>
      )}
    </div>
  );
}
