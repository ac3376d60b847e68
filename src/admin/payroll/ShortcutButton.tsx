/*
 * Renders a focusable tile that leads to another route, and two inline SVG icons that fit its icon
 * slot. Mouse and keyboard share one handler, so both end in the same navigate call. The icons are
 * filled with currentColor, so they take the text colour around them, and they are hidden from
 * screen readers.
 */
import type { ReactElement, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ROUTE_BASE } from '../../core/edition';
import './ShortcutButton.css';
import { onPressKey } from '../../core/browser';

type ShortcutButtonProps = { icon?: ReactNode; label?: ReactNode; path?: string };

/** A way to a neighbouring screen: a click, Enter or Space opens ROUTE_BASE followed by the path. */
export function ShortcutButton({ icon = null, label = '', path = '' }: ShortcutButtonProps): ReactElement {
  const navigate = useNavigate();
  const go = (): void => {
    // The slash is added here, so path comes without a leading one: 'sso' opens ROUTE_BASE
    // followed by '/sso'.
    void navigate(`${ROUTE_BASE}/${path}`);
  };
  // A div has no button behaviour of its own: the role, the tab stop and the key handler supply
  // it.
  return (
    <div className="ShortcutButton" role="button" tabIndex={0} onClick={go} onKeyDown={onPressKey(go)}>
      {icon ? <span className="ShortcutButton__icon">{icon}</span> : null}
      <span className="ShortcutButton__label">{label}</span>
    </div>
  );
}

export function LockIcon(): ReactElement {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M8 1a4 4 0 0 0-4 4v2H3a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1h-1V5a4 4 0 0 0-4-4zm-2 4a2 2 0 1 1 4 0v2H6zm2 4a1.2 1.2 0 0 1 .6 2.2V13H7.4v-1.8A1.2 1.2 0 0 1 8 9z"
      />
    </svg>
  );
}

export function ReportIcon(): ReactElement {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M3 1h7l3 3v11H3zm6 1v3h3zM5 8v5h1.5V8zm2.5 2v3H9v-3zM10 7v6h1.5V7z" />
    </svg>
  );
}
