/*
 * Draws an employee's status as a coloured button and, where rights allow, opens a menu of status
 * changes under `document.body`. The dot owns the open state and hands its own element to the
 * menu, which measures it to find its place. A chosen entry comes back to the dot, which either
 * calls the service directly or passes the user to the parent to open a dialog. The displayed
 * status comes from the props alone and is not altered here in advance.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useClickOutside } from '../../core/browser';
import { availabilityStatus, AVAILABILITY_STATUSES, HOW_REGISTERED_WEB } from '../../core/codes';
import { usePermissionsContext } from '../../core/containers/permissions';
import { registerBack } from '../../core/session/presence';
import { isCancelled } from '../../core/cancellable';
import { handleApiError } from '../../core/errors';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { punchArrdep } from '../../domain/rest/arrdeps';
import {
  mayOpenStatusMenu,
  statusMenuEntries,
  statusMenuPlacement,
  type StatusMenuEntry,
  type StatusMenuPlacement,
} from './statusMenu';
import './StatusDot.css';

/**
 * The dot itself reads only `isavailable`, `name` and `empid`. The other fields travel with the
 * user to the callbacks; the absence dialog, for example, takes its default group from
 * `group.grpno`.
 */
export type StatusDotUser = {
  isavailable: number;
  name?: string | null;
  empid: number | string;
  image?: string | null;
  group?: { grpno?: number | string | null };
  open_arrdep?: { arr?: string | null };
};

type StatusDotProps = {
  user: StatusDotUser;
  showStatusChangeMenu?: boolean;
  onCreateAbsence?: (user: StatusDotUser) => void;
  onSetAway?: (user: StatusDotUser) => void;
  /** Whether the employee is the signed-in user, whose own status has its own rights. */
  own?: boolean;
};

/** An employee's status as a coloured dot; for those allowed, a menu that changes it. */
export function StatusDot({ user, showStatusChangeMenu = false, onCreateAbsence, onSetAway, own = false }: StatusDotProps): ReactElement {
  const { t } = useTranslation();
  const { permissions } = usePermissionsContext();
  const dotRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // An `isavailable` value without a known status falls back to the first in the list, so the
  // tooltip and class always have something to read.
  const status = availabilityStatus(user.isavailable) ?? AVAILABILITY_STATUSES[0];
  // Both are needed: the parent must ask for the menu, and the rights must allow it for this
  // employee. Without them the dot is still a button, but a click does nothing.
  const menuAllowed = showStatusChangeMenu && mayOpenStatusMenu(permissions, own);

  // Closes the menu first and does not wait for the service. Punching and coming back are requests
  // made here; absence and away need more input, so they go to the parent and do nothing when it
  // gave no callback.
  const run = (entry: StatusMenuEntry): void => {
    setOpen(false);
    // The row changes when the service reports the new status; a refusal leaves it as it was and
    // says what was refused and why.
    const refused = (error: unknown): void => {
      // A cancelled request is not a refusal, so it shows no error.
      if (!isCancelled(error)) handleApiError(error, t('Something went wrong. Please try again.'));
    };
    if (entry.action === 'punch') punchArrdep(user.empid, { howregistered: HOW_REGISTERED_WEB }).catch(refused);
    else if (entry.action === 'back') registerBack(user.empid).catch(refused);
    else if (entry.action === 'absence') onCreateAbsence?.(user);
    else onSetAway?.(user);
  };

  return (
    <OrvexTooltip content={t(status.text)} icon={null} classes="StatusDot__tooltip">
      <button
        ref={dotRef}
        type="button"
        className={`StatusDot status ${status.status}`}
        aria-label={`${user.name ?? ''}: ${t(status.text)}`}
        aria-haspopup={menuAllowed ? 'menu' : undefined}
        aria-expanded={menuAllowed ? open : undefined}
        onClick={() => menuAllowed && setOpen((value) => !value)}
      />
      {open && dotRef.current && (
        <StatusMenu
          dot={dotRef.current}
          entries={statusMenuEntries(permissions, user.isavailable, own)}
          onChoose={run}
          onClose={() => setOpen(false)}
        />
      )}
    </OrvexTooltip>
  );
}

type StatusMenuProps = {
  dot: HTMLElement;
  entries: StatusMenuEntry[];
  onChoose: (entry: StatusMenuEntry) => void;
  onClose: () => void;
};

/**
 * Rendered twice on opening: first hidden at 0,0 so its height can be measured, then visible at
 * the computed place.
 */
function StatusMenu({ dot, entries, onChoose, onClose }: StatusMenuProps): ReactElement {
  const { t } = useTranslation();
  const menuRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<StatusMenuPlacement | null>(null);
  // Without the test for the dot, a press on it would close the menu and the click that follows
  // would toggle it open again.
  const close = useCallback(
    (event: MouseEvent | TouchEvent) => {
      // A press on the dot itself toggles through its own click.
      if (!dot.contains(event.target as Node | null)) onClose();
    },
    [dot, onClose],
  );
  useClickOutside(menuRef, close);

  // A layout effect runs before the browser paints, so the unplaced menu is not seen. The scroll
  // offsets go along because `getBoundingClientRect` is relative to the viewport.
  useLayoutEffect(() => {
    const box = dot.getBoundingClientRect();
    const height = menuRef.current?.offsetHeight ?? 0;
    setPlacement(statusMenuPlacement(box, { x: window.scrollX, y: window.scrollY }, window.innerHeight, height));
    menuRef.current?.querySelector<HTMLButtonElement>('.list-button')?.focus();
  }, [dot]);

  return createPortal(
    <div
      ref={menuRef}
      className="DropMenu StatusDot__menu"
      role="menu"
      style={{ top: placement?.top ?? 0, left: placement?.left ?? 0, visibility: placement ? 'visible' : 'hidden' }}
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          onClose();
          // The menu is about to unmount, so keyboard focus is handed back to the dot.
          dot.focus();
          return;
        }
        // The entries stay out of the tab order; the arrow keys move between them.
        if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
        // Keeps the arrow keys from scrolling the page.
        event.preventDefault();
        const buttons = [...(menuRef.current?.querySelectorAll<HTMLButtonElement>('.list-button') ?? [])];
        const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
        const step = event.key === 'ArrowDown' ? 1 : -1;
        // Adding the length keeps the index from going negative, so movement wraps. With three
        // entries, up from the first gives (0 - 1 + 3) % 3 = 2, the last, and down from the last
        // gives (2 + 1 + 3) % 3 = 0. With no entries the index is NaN and nothing is focused.
        buttons[(at + step + buttons.length) % buttons.length]?.focus();
      }}
    >
      <div className={placement?.arrow ?? 'DropMenu-arrow-up'} />
      <div className="DropMenu-content">
        <div className="DropMenu-header">{t('Change status')}</div>
        <div className="DropMenu-list">
          <ul>
            {entries.map((entry) => (
              <li key={entry.label}>
                <button
                  type="button"
                  role="menuitem"
                  className="list-button"
                  tabIndex={-1}
                  onClick={(event) => {
                    // The surrounding menu closes on any click that reaches it. `onChoose` already
                    // closes it, so the click stops here.
                    event.stopPropagation();
                    onChoose(entry);
                  }}
                >
                  <span className={`statusIndicator statusIndicator--${entry.color}`} />
                  <span className="statusLabel">{t(entry.label)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>,
    document.body,
  );
}
