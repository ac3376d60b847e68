/*
 * Draws a div that behaves as a button and asks the caller to recalculate. It keeps no state: the
 * caller's frozen flag blocks the call, switches the classes and hides the marker, and the icon
 * works again once the caller clears that flag.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import './RecalculateIcon.css';
import { onPressKey } from '../../core/browser';

type RecalculateIconProps = {
  /** Some rows need recalculating. */
  hasDirty?: boolean;
  /** The table is frozen while a recalculation runs. */
  frozen?: boolean;
  onRecalculate: () => void;
};

/**
 * The shape takes its colour from the surrounding span through currentColor, and is hidden from
 * screen readers because the outer element carries the label.
 */
function RecalculateGlyph(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 4a8 8 0 0 1 7.4 5H17v2h6V5h-2v2.6A10 10 0 0 0 2 12h2a8 8 0 0 1 8-8Zm8 8a8 8 0 0 1-15.4 3H7v-2H1v6h2v-2.6A10 10 0 0 0 22 12h-2Z"
      />
    </svg>
  );
}

/** The header's recalculate icon, marked while rows need it; a recalculation freezes the table until it ends. */
export function RecalculateIcon({
  hasDirty = false,
  frozen = false,
  onRecalculate,
}: RecalculateIconProps): ReactElement {
  const { t } = useTranslation();
  // The guard is needed because a div has no disabled state: aria-disabled only announces it,
  // while clicks and key presses still arrive here.
  const run = () => {
    if (!frozen) onRecalculate();
  };
  // With hasDirty and frozen both true, the icon shows its loading classes and no marker.
  return (
    <div
      className={`TimeSheet__headerInfo-info__icons-recalculate${frozen ? ' disabled loading' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={t('Recalculate')}
      aria-disabled={frozen}
      onClick={run}
      onKeyDown={onPressKey(run)}
    >
      <OrvexTooltip content={t('Recalculate')} place="top" icon={null}>
        <span className="TimeSheet__headerInfo-info__icons-recalculate__icon" style={{ color: '#636363' }}>
          <RecalculateGlyph />
        </span>
      </OrvexTooltip>
      {hasDirty && !frozen && (
        <span
          className="TimeSheet__headerInfo-info__icons-recalculate__marker"
          style={{ color: '#ff4a3f' }}
          aria-hidden="true"
        >
          <svg width="8" height="8" viewBox="0 0 8 8">
            <circle cx="4" cy="4" r="4" fill="currentColor" />
          </svg>
        </span>
      )}
    </div>
  );
}
