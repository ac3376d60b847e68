/*
 * Draws the icon and sentence that stand in for the rows of an empty report table, with one flag
 * choosing between the two forms.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './ReportsEmptyState.css';

/**
 * Leaving the flag out means that nothing has been run, so the user is asked to set filters and
 * run the report.
 */
type ReportsEmptyStateProps = { noResults?: boolean };

/** What a report table shows without rows: after a run that found nothing, or before any run. */
export function ReportsEmptyState({ noResults = false }: ReportsEmptyStateProps): ReactElement {
  const { t } = useTranslation();
  // Both icons are hidden from screen readers, so the translated label alone carries the meaning.
  // The flag picks icon and label separately, and the two conditions must stay in step.
  return (
    <div className="Reports-empty">
      {noResults ? (
        <span className="Reports-empty__alone-icon" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="48" height="48">
            <path d="M4 4h16v16H4z M8 12h8" fill="none" stroke="currentColor" strokeWidth="1.5" />
          </svg>
        </span>
      ) : (
        <span className="Reports-empty__circle" aria-hidden="true">
          <svg className="Reports-empty__icon" viewBox="0 0 24 24" width="32" height="32">
            <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <circle cx="12" cy="12" r="3" fill="currentColor" />
          </svg>
          <span className="Reports-empty__icon-arrow" />
        </span>
      )}
      <span className="Reports-empty__label">{t(noResults ? 'No results were found.' : 'Please use the filters above and run your report.')}</span>
    </div>
  );
}
