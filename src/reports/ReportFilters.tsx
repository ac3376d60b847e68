/*
 * Draws a toggle button and, while it is open, the given inputs beneath it. The open state belongs
 * to the caller: a click only calls onToggle, and the new value comes back as a prop.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronToggle } from '../domain/widgets/ChevronToggle';
import { InputDistributor, type DistributedInput } from './inputs/InputDistributor';

type ReportFiltersProps = { inputs: DistributedInput[]; open: boolean; onToggle: () => void };

/** The report's additional filters, folded away under their toggle until asked for. */
export function ReportFilters({ inputs, open, onToggle }: ReportFiltersProps): ReactElement {
  const { t } = useTranslation();
  // The inputs are unmounted while folded, so whatever they must remember has to live with the
  // caller.
  return (
    <div className="Reports__filters">
      <button type="button" className="Reports__filters-toggle" aria-expanded={open} onClick={onToggle}>
        <FilterIcon />
        <span>{t('filters')}</span>
        <ChevronToggle toggle={open} />
      </button>
      {open ? <InputDistributor inputs={inputs} /> : null}
    </div>
  );
}

/**
 * Hidden from assistive technology, because the button's own text already names it.
 */
function FilterIcon(): ReactElement {
  return (
    <svg className="Reports__filter-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path d="M3 5h18l-7 8v6l-4-2v-4z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
