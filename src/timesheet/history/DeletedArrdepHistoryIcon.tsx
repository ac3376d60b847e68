/*
 * Draws a button that opens the dialog of deleted registrations, passing on the period, employees
 * and lookups it was given. While the timesheet is frozen the button stays visible but does
 * nothing.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { onPressKey } from '../../core/browser';
import { openDeletedHistory } from '../rowDialogs';
import { isTableFreezedAtom } from '../timesheetState';
import type { ArrdepHistoryProps } from './ArrdepHistory';

/**
 * The two omitted props choose between the history's views, so a caller of this icon cannot set
 * them.
 */
type DeletedArrdepHistoryIconProps = Omit<ArrdepHistoryProps, 'isDeletedView' | 'arrdep'> & { fixIt?: () => void };

/** The header's book icon: the deleted registrations of the shown period and employees. */
export function DeletedArrdepHistoryIcon({ fixIt, ...history }: DeletedArrdepHistoryIconProps): ReactElement {
  const { t } = useTranslation();
  const frozen = useAtomValue(isTableFreezedAtom);
  // Mouse and keyboard both come through here. The check is needed because a `div` with
  // `aria-disabled` still receives clicks and key presses.
  const open = () => {
    if (!frozen) void openDeletedHistory(history, fixIt);
  };
  return (
    <div
      className={`TimeSheet__headerInfo-info__icons-deletedHistory${frozen ? ' disabled' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={t('History of deleted clockins')}
      aria-disabled={frozen}
      onClick={open}
      onKeyDown={onPressKey(open)}
    >
      <OrvexTooltip content={t('History of deleted clockins')} place="top" icon={null} color="#636363">
        <svg width="20" height="20" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
          <path d="M2 2.5A1.5 1.5 0 0 1 3.5 1H13v12H3.5a.5.5 0 0 0 0 1H13v1H3.5A1.5 1.5 0 0 1 2 13.5zM5 4v1h6V4zm0 2.5v1h4v-1z" fill="#636363" />
        </svg>
      </OrvexTooltip>
    </div>
  );
}
