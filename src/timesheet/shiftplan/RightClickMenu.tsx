/*
 * Shows the shift plan's context menu and carries out the row that is picked. The opener decides
 * the rows, the position and the handlers; copying is the exception, as it goes straight to the
 * shift plan store. A pick, Escape or a click outside all lead to onClose, and the owner then has
 * to set open to false, since the menu holds no open state.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useClickOutside } from '../../core/browser';
import { useShiftPlanStore } from './ShiftPlanProvider';
import { copyForPaste } from './shiftRules';
import { setCopyData, type RightClickMenuOption, type RightClickMenuRequest } from './shiftPlanState';
import './RightClickMenu.css';

type RightClickMenuProps = RightClickMenuRequest & { onClose?: () => void };

/**
 * Typed over all options, so a new one won't compile until it has a label and an icon here.
 */
const OPTIONS: Record<RightClickMenuOption, { label: string; icon: string }> = {
  copy: { label: 'Copy', icon: '\u29C9' },
  edit: { label: 'Edit', icon: '\u270E' },
  remove: { label: 'Remove', icon: '\u2715' },
  paste: { label: 'Paste', icon: '\u2398' },
  unlink: { label: 'Unlink', icon: '\u2702' },
  recursive: { label: 'Repeat shiftroll', icon: '\u21BB' },
};

/**
 * The default for absent handlers: a row without one simply closes the menu.
 */
const NOTHING = (): void => undefined;

/** The shift plan's one context menu, at the pointer, with the rows the opener asked for. */
export function RightClickMenu({
  open = false,
  position,
  options = [],
  onClose = NOTHING,
  storedObject,
  removeInstance = NOTHING,
  pasteInstance = NOTHING,
  unlinkInstance = NOTHING,
  repeatInstance = NOTHING,
  edit,
}: RightClickMenuProps): ReactElement | null {
  const { t } = useTranslation();
  const { dispatch } = useShiftPlanStore();
  const frame = useRef<HTMLDivElement | null>(null);
  // The hook runs even while the menu is closed, so the check keeps ordinary page clicks from
  // calling onClose.
  useClickOutside(frame, () => {
    if (open) onClose();
  });
  // Unknown options are dropped and the opener's order is kept. Checking own keys also rejects
  // inherited names such as toString, which a plain lookup would find.
  const shown = options.filter((option) => Object.hasOwn(OPTIONS, option));
  const first = useRef<HTMLButtonElement | null>(null);
  // Focus goes to the first row on opening and again when a new position object arrives, as when
  // the menu is reopened elsewhere. Escape depends on this, because its handler sits on the menu
  // and needs the focus inside.
  useEffect(() => {
    if (open) first.current?.focus();
  }, [open, position]);
  // Must stay below the hooks, which React requires to run in the same order on each render.
  if (!open || shown.length === 0) return null;
  const actions: Record<RightClickMenuOption, () => void> = {
    copy: () => dispatch(setCopyData(copyForPaste((storedObject ?? {}) as Record<string, unknown>))),
    edit: () => edit?.(),
    remove: removeInstance,
    paste: pasteInstance,
    unlink: unlinkInstance,
    recursive: repeatInstance,
  };
  // Page coordinates: the menu sits in the page's body, above the table's scrolling layers.
  return createPortal(
    <div
      className="RightClickMenu"
      ref={frame}
      role="menu"
      style={{ top: `${position?.y ?? 0}px`, left: `${position?.x ?? 0}px` }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      {shown.map((option, index) => (
        <button
          key={option}
          type="button"
          role="menuitem"
          className="RightClickMenu__option"
          ref={index === 0 ? first : undefined}
          onClick={() => {
            // The action runs before the close, so it still works with the request the menu was
            // opened with.
            actions[option]();
            onClose();
          }}
        >
          <span className="RightClickMenu__option__icon" aria-hidden="true">
            {OPTIONS[option].icon}
          </span>
          {t(OPTIONS[option].label)}
        </button>
      ))}
    </div>,
    document.body,
  );
}
