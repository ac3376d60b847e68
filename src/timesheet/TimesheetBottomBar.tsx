/*
 * Shows the bulk actions for checked rows, with a control to clear the selection. The parent
 * decides when the bar is open, when it is busy and which approvals are possible; a press here
 * just calls the matching handler.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon } from '../core/icons';
import { LumvesterLoadingDots } from '../kit/widgets/LumvesterLoadingDots';

export type BottomBarActions = {
  clearSelection?: () => void;
  confirmDeleteSelected?: () => void;
  approveSelected?: () => void;
  unapproveSelected?: () => void;
};

/**
 * The flags default to false, so without them the bar is closed and both approvals are disabled.
 */
type TimesheetBottomBarProps = BottomBarActions & {
  open?: boolean;
  /** A bulk action is running: a spinner stands in for the buttons. */
  busy?: boolean;
  canApprove?: boolean;
  canUnapprove?: boolean;
};

type Control = { id: string; text: string; run?: () => void; disabled: boolean };

/** The bar of bulk actions on the checked rows; out of view while nothing is checked. */
export function TimesheetBottomBar({
  open = false,
  busy = false,
  canApprove = false,
  canUnapprove = false,
  clearSelection,
  confirmDeleteSelected,
  approveSelected,
  unapproveSelected,
}: TimesheetBottomBarProps): ReactElement {
  const { t } = useTranslation();
  // Deleting has no flag of its own here and stays enabled; the two approvals depend on theirs.
  const controls: Control[] = [
    { id: 'btn_delete_bottom', text: t('delete'), run: confirmDeleteSelected, disabled: false },
    { id: 'btn_approve_bottom', text: t('approve'), run: approveSelected, disabled: !canApprove },
    { id: 'btn_unapprove_bottom', text: t('unapprove'), run: unapproveSelected, disabled: !canUnapprove },
  ];
  // The controls are divs, on which `aria-disabled` blocks nothing, so clicks and keys are both
  // stopped here. A missing handler does nothing.
  const activate = (control: Control) => {
    if (!control.disabled) control.run?.();
  };
  // The closed bar stays in the document. `aria-hidden` and a tab index of -1 keep its action
  // controls away from screen readers and the tab order.
  return (
    <div className={`TimeSheet__bottomBar${open ? '' : ' TimeSheet__bottomBar--close'}`} aria-hidden={!open}>
      <span className="TimeSheet__icon TimeSheet__bottomBar__close" onClick={clearSelection}>
        <CloseIcon size="18" />
      </span>
      {busy && (
        <span className="TimeSheet__bottomBar__busy" role="status" aria-label={t('Working on the selected rows…')}>
          <LumvesterLoadingDots size={8} />
        </span>
      )}
      {!busy && controls.map((control) => (
        <div
          key={control.id}
          role="button"
          tabIndex={open ? 0 : -1}
          aria-disabled={control.disabled}
          className={`TimeSheet__icon${control.disabled ? ' TimeSheet__icon--disable' : ''}`}
          onClick={() => activate(control)}
          // Any key activates a focused control, as a click does.
          onKeyDown={(event: KeyboardEvent) => {
            // Tab and Shift pass through so that focus can move on, backwards too. For other keys
            // the default is stopped, which keeps Space from scrolling the page.
            if (event.key === 'Tab' || event.key === 'Shift') return;
            event.preventDefault();
            activate(control);
          }}
        >
          <span id={control.id} className="TimeSheet__icon__glyph" aria-hidden="true" />
          <span className="TimeSheet__icon__text">{control.text}</span>
        </div>
      ))}
    </div>
  );
}
