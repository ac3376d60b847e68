/*
 * Draws a star that works as a toggle button and shows whether something is marked. It keeps no
 * state: the caller passes `isFav` and changes it in response to `onClick`, and the fill, class,
 * pressed state and tooltip follow from that one flag.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import './FavoriteMark.css';
import { onPressKey } from '../core/browser';

type FavoriteMarkProps = {
  isFav?: boolean;
  onClick?: () => void;
  favTooltip?: string;
  otherTooltip?: string;
};

/**
 * Hidden from screen readers, because the button around it carries the label.
 */
function StarIcon({ filled }: { filled: boolean }): ReactElement {
  return (
    <svg className="FavoriteMark__icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The mark of the favourite view: a star, filled while marked, with the tooltip that fits its state. */
export function FavoriteMark({
  isFav = false,
  onClick = () => undefined,
  favTooltip,
  otherTooltip,
}: FavoriteMarkProps): ReactElement {
  const { t } = useTranslation();
  // This is a translation key, not finished text. Without a key for the current state the star is
  // drawn bare and the label falls back to 'Favorite'.
  const tooltip = isFav ? favTooltip : otherTooltip;
  const icon = <StarIcon filled={isFav} />;
  return (
    <div
      className={isFav ? 'FavoriteMark fav' : 'FavoriteMark'}
      role="button"
      tabIndex={0}
      aria-pressed={isFav}
      aria-label={tooltip ? t(tooltip) : t('Favorite')}
      onClick={onClick}
      onKeyDown={onPressKey(onClick)}
    >
      {tooltip ? (
        <OrvexTooltip icon={null} content={t(tooltip)} place="bottom">
          {icon}
        </OrvexTooltip>
      ) : (
        icon
      )}
    </div>
  );
}
