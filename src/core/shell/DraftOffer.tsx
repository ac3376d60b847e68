import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './DraftOffer.css';

type DraftOfferProps = {
  onRestore: () => void;
  onDiscard: () => void;
  /** The form's own classes for the bar, beside the block's. */
  className?: string;
};

/** Offers back what was typed in a form and never saved (a session that ended, a reload). */
export function DraftOffer({ onRestore, onDiscard, className = '' }: DraftOfferProps): ReactElement {
  const { t } = useTranslation();
  return (
    <div className={`DraftOffer ${className}`.trim()} role="group" aria-label={t('Unsaved values')}>
      <span className="DraftOffer__text">{t('What you typed here before was not saved.')}</span>
      <button type="button" className="button xs-btn neutral-btn DraftOffer__restore" onClick={onRestore}>
        {t('Restore it')}
      </button>
      <button type="button" className="button xs-btn delete-light-btn DraftOffer__discard" onClick={onDiscard}>
        {t('Discard')}
      </button>
    </div>
  );
}
