/*
 * Renders a form's submit button beside its cancel button. Submitting runs the caller's `action`;
 * cancelling runs `cancelAction` when one is given and otherwise navigates to `path`, which
 * defaults to the home page.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { HOME_PATH } from '../../core/edition';
import { ActionButton } from '../../core/shell/ActionButton';
import './ActionWithCancel.css';

type ActionWithCancelProps = {
  action: () => unknown;
  /**
   * Replaces the navigation altogether, so `path` has no effect once this is set.
   */
  cancelAction?: (() => unknown) | null;
  /**
   * Applies to the submit button alone; cancel stays usable while a form is incomplete.
   */
  disabled?: boolean;
  path?: string;
  actionLabel?: ReactNode;
  /** The submit label under its older name; `actionLabel` wins. */
  label?: ReactNode;
  cancelLabel?: ReactNode;
  actionId?: string | null;
  cancelId?: string | null;
  actionClasses?: string;
  cancelClasses?: string;
};

/** The submit button and the cancel button that end most forms. */
export function ActionWithCancel({
  action,
  cancelAction = null,
  disabled = false,
  path = HOME_PATH,
  actionLabel = null,
  label = null,
  cancelLabel = null,
  actionId = null,
  cancelId = null,
  actionClasses = '',
  cancelClasses = '',
}: ActionWithCancelProps): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The labels fall back on null or undefined only, so an empty string is kept and gives a button
  // without text.
  return (
    <div className="ActionWithCancel">
      <ActionButton
        id={actionId}
        label={actionLabel ?? label ?? t('Submit')}
        classes={`tiny-btn success-btn ${actionClasses}`.trim()}
        action={action}
        disabled={disabled}
      />
      <ActionButton
        id={cancelId}
        label={cancelLabel ?? t('Cancel')}
        classes={`neutral-btn tiny-btn ${cancelClasses}`.trim()}
        action={cancelAction ?? (() => navigate(path))}
      />
    </div>
  );
}
