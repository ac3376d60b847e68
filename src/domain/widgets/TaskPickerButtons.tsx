/*
 * Renders the form's actions and decides what the main button says. The actions and the submitting
 * flag come from the submit hook; this component holds no state of its own. While a submission
 * runs, the buttons are disabled together, so a second action cannot be started from here.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionButton } from '../../core/shell/ActionButton';
import type { TaskPickerSubmit } from './useTaskPickerSubmit';

type TaskPickerButtonsProps = {
  submit: TaskPickerSubmit;
  displayButtons: boolean;
  showPrimaryBtn: boolean;
  /**
   * The next-task button calls the same primary action as the main button, but passes true to it.
   */
  showNextTask: boolean;
  showSave: boolean;
  /** Offers "skip" for a form that may be left without a task. */
  showSkip: boolean;
  actionLabel: string | null;
  withClockin: boolean;
  /**
   * Matters only together with withClockin and without an actionLabel.
   */
  clockout: boolean;
  /** A dated entry is registered; one without a date is started. */
  dated: boolean;
};

/** The form's buttons: start the next task, save, the main action, and skip. */
export function TaskPickerButtons({
  submit,
  displayButtons,
  showPrimaryBtn,
  showNextTask,
  showSave,
  showSkip,
  actionLabel,
  withClockin,
  clockout,
  dated,
}: TaskPickerButtonsProps): ReactElement {
  const { t } = useTranslation();
  const { submitting, primary, save, skip } = submit;

  let primaryLabel: string;
  let primaryClass = 'orvex-btn';
  // The first match wins: a host's label, then clocking, then the date. With withClockin and
  // clockout set, a dated entry still reads "Clock out". An empty label counts as none.
  if (actionLabel) primaryLabel = actionLabel;
  else if (withClockin) primaryLabel = clockout ? t('Clock out') : t('Clock in');
  else if (dated) primaryLabel = t('Register task');
  else {
    primaryLabel = t('Start task');
    primaryClass = 'success-btn';
  }

  // Skip stands outside the displayButtons check, so it can remain when the other buttons are
  // hidden.
  return (
    <>
      {displayButtons && (
        <div className="TaskPicker__buttons">
          {showNextTask && (
            <ActionButton
              id="start-task"
              label={t('Start Next Task')}
              classes="neutral-btn tiny-btn"
              disabled={submitting}
              action={() => primary(true)}
            />
          )}
          {showSave && (
            <ActionButton
              id="save-task"
              label={t('Save')}
              classes="success-btn tiny-btn save"
              disabled={submitting}
              action={save}
            />
          )}
          {showPrimaryBtn && (
            <ActionButton
              id="submitorcancel"
              label={primaryLabel}
              classes={`${primaryClass} tiny-btn save`}
              disabled={submitting}
              action={() => primary()}
            />
          )}
        </div>
      )}
      {showSkip && (
        <div className="TaskPicker__skip">
          <button
            type="button"
            className="TaskPicker__skip__button"
            disabled={submitting}
            onClick={skip}
            onKeyDown={(event: KeyboardEvent) => {
              // Enter on a focused button also triggers a click. Preventing the default keeps skip
              // from running twice.
              if (event.key === 'Enter') {
                event.preventDefault();
                skip();
              }
            }}
          >
            {t('skip')}
          </button>
        </div>
      )}
    </>
  );
}
