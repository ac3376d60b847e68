import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HOME_PATH } from '../edition';
import { OrvexLogo } from '../icons';
import './ErrorPage.css';

const LOGO_STYLE = { margin: '5px 58px', maxWidth: '174px', maxHeight: '100px' };

type NoticePageProps = {
  title: ReactNode;
  text?: ReactNode;
  button: ReactNode;
  /** Shown under the app's header bar, which carries the logo already. */
  underHeader?: boolean;
};

/** The logo header and one centred box with a title, an optional text and a way back. */
export function NoticePage({ title, text = null, button, underHeader = false }: NoticePageProps): ReactElement {
  return (
    <div className="NotFound">
      {!underHeader && (
        <div className="NotFound__header">
          <OrvexLogo circleColor="#ff4a3f" style={LOGO_STYLE} />
        </div>
      )}
      <div className="NotFound__container">
        <div className="NotFound__box">
          <h1 className="NotFound__box__title">{title}</h1>
          <div className="NotFound__box__line" />
          {text && <p className="NotFound__box__text">{text}</p>}
          <div className="NotFound__button">{button}</div>
        </div>
      </div>
    </div>
  );
}

type ErrorPageProps = {
  /** A message that says why the page is shown, such as a route the user may not use. */
  error?: string | null;
  underHeader?: boolean;
  /** Draws the part that failed afresh; offered as "Try again" beside the way home. */
  onRetry?: () => void;
};

/**
 * The page for an internal error. With an `error` (the router's not-allowed message) that message
 * takes the place of the internal-error texts, which would tell the user the wrong story.
 */
export function ErrorPage({ error = null, underHeader = false, onRetry }: ErrorPageProps): ReactElement {
  const { t } = useTranslation();
  return (
    <NoticePage
      underHeader={underHeader}
      title={error ? t(error) : t("It looks like we're having some internal issues")}
      text={error ? null : t('Our team has been notified. If you’d like to help, tell us what happened in the dialog.')}
      button={
        <>
          {onRetry && (
            <button type="button" className="success-btn" onClick={onRetry}>
              {t('Try again')}
            </button>
          )}
          {/* A plain link: the page may stand in for a screen that failed, outside the router. */}
          <a className="outline-btn" href={HOME_PATH}>
            {t('Back to home')}
          </a>
        </>
      }
    />
  );
}

/** The error route's page: the router draws the header bar above it. */
export function ErrorRoutePage(): ReactElement {
  return <ErrorPage underHeader />;
}
