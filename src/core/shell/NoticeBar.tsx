import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { dismissNotice, useNotices } from '../notices';
import './NoticeBar.css';

/**
 * The app's notices about the user's work (a change saved after all, a session that ended), above
 * every page and dialog: drawn into the body, so an open dialog neither covers nor hides them.
 */
export function NoticeBar(): ReactElement | null {
  const { t } = useTranslation();
  const notices = useNotices();
  if (notices.length === 0) return null;
  return createPortal(
    <div className="NoticeBar" role="status" aria-live="polite">
      {notices.map((notice) => (
        <div key={notice.id} className={`NoticeBar__notice NoticeBar__notice--${notice.id}`}>
          <span className="NoticeBar__text">{notice.text}</span>
          {notice.action ? (
            <button type="button" className="NoticeBar__action" onClick={notice.action.run}>
              {notice.action.label}
            </button>
          ) : null}
          {notice.sticky ? null : (
            <button type="button" className="NoticeBar__close" aria-label={t('Close')} onClick={() => dismissNotice(notice.id)}>
              ×
            </button>
          )}
        </div>
      ))}
    </div>,
    document.body,
  );
}
