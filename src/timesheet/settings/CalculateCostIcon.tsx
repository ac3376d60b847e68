/*
 * Draws a calculator icon that acts as a button, for mouse and keyboard alike. Both ways end in
 * the `calculateCost` callback from the parent, which does the work; nothing is kept here.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';

/**
 * Hidden from screen readers, since the button around it already carries the translated label.
 */
function CostGlyph(): ReactElement {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M5 2h14a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1Zm1 2v4h12V4Zm0 6v2h2v-2Zm4 0v2h2v-2Zm4 0v2h4v-2ZM6 14v2h2v-2Zm4 0v2h2v-2Zm4 0v6h4v-6ZM6 18v2h2v-2Zm4 0v2h2v-2Z"
      />
    </svg>
  );
}

/** Asks the service for the shown plan's cost again. */
export function CalculateCostIcon({ calculateCost }: { calculateCost: () => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <div
      className="TimeSheet__headerInfo-info__icons-calculatecost"
      role="button"
      tabIndex={0}
      aria-label={t('Calculate cost')}
      onClick={() => calculateCost()}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        // Tab and Shift pass through, or `preventDefault` would trap the keyboard focus on this
        // button. Other keys start the calculation, and Space doesn't scroll the page.
        if (event.key === 'Tab' || event.key === 'Shift') return;
        event.preventDefault();
        calculateCost();
      }}
    >
      <OrvexTooltip content={t('Calculate cost')} place="top" icon={null} color="#636363">
        <span style={{ color: '#636363' }}>
          <CostGlyph />
        </span>
      </OrvexTooltip>
    </div>
  );
}
