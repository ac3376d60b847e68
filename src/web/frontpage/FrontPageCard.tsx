/*
 * Draws the frame shared by the front page's cards, plus a separate button to the service's older
 * page. The caller decides what opening means by passing detailPageFunc; the frame only offers the
 * controls for it.
 */
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CardSize } from './frontPageRules';
import { CardGlyph } from './cardGlyphs';
import './FrontPageCard.css';

type FrontPageCardProps = {
  label: string;
  /**
   * Drawn as the action below the body, and only when detailPageFunc is given too.
   */
  actionLabel?: string;
  icon?: ReactNode;
  component: ReactNode;
  /**
   * Goes into the class names of both the frame and the body, so the two are styled for the same
   * size.
   */
  size?: CardSize;
  detailPageFunc?: () => void;
  /**
   * Needs detailPageFunc as well; without it the title stands alone.
   */
  detailPageLabel?: string;
  hasPaddings?: boolean;
};

/** A card of the front page: its title with the link to its detail page, its body and its open button. */
export function FrontPageCard({
  label,
  actionLabel,
  icon,
  component,
  size = 'normal',
  detailPageFunc,
  detailPageLabel,
  hasPaddings = true,
}: FrontPageCardProps): ReactElement {
  // Only the action label is translated here; the title and the link text are drawn as they
  // arrive.
  const { t } = useTranslation();
  const open = (event?: KeyboardEvent): void => {
    event?.preventDefault();
    detailPageFunc?.();
  };
  return (
    <section className={`FrontPageCard-frame FrontPageCard-frame--${size}`} aria-label={label}>
      <header className="FrontPageCard-frame__header">
        {icon && <span className="FrontPageCard-frame__icon">{icon}</span>}
        <h2 className="FrontPageCard-frame__title">{label}</h2>
        {detailPageFunc && detailPageLabel && (
          <button type="button" className="FrontPageCard-frame__link" onClick={() => open()}>
            {detailPageLabel}
          </button>
        )}
      </header>
      <div className={hasPaddings ? `FrontPageCard ${size}` : `FrontPageCard ${size} FrontPageCard--noPaddings`}>
        {component}
        {detailPageFunc && actionLabel && (
          <div className="FrontPageCard__action" role="button" tabIndex={0} onClick={() => open()} onKeyDown={open}>
            <CardGlyph name="plus" />
            {t(actionLabel)}
          </div>
        )}
      </div>
    </section>
  );
}

/** Back to the service's own start page, leaving this client. */
export function OldFrontpageCard(): ReactElement {
  // The button loads a new document from the site's root instead of using the router, so the state
  // of this client is dropped.
  const { t } = useTranslation();
  return (
    <button type="button" className="OldFrontpageCard" onClick={() => window.location.assign('/start/')}>
      <CardGlyph name="back" />
      {t('Go to old view')}
    </button>
  );
}
