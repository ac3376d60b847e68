import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexModal } from '../../core/AppModal';
import { CloseIcon } from '../../core/icons';
import { ActionButton } from '../../core/shell/ActionButton';
import { isSafePictureAddress } from '../../core/shell/avatarPicture';
import { useElementSize } from '../../kit/dropdown/useElementSize';
import { NotificationType, type UserNotification } from '../../domain/rest/notifications';
import {
  bannerTop,
  isNotificationShown,
  NOTIFICATION_BANNER_ID,
  NOTIFICATION_BANNER_STYLES,
  NOTIFICATION_TEXT_STYLE,
  NotificationColor,
} from './notificationModel';
import {
  loadedNotificationCleaner,
  loadNotificationCleaner,
  notificationPlainText,
  type NotificationCleaner,
} from './notificationCleaner';
import { useNotifications } from './useNotifications';
import './NotificationBanner.css';

const FADE_IN_DELAY_MS = 100;
/** The banner's height, for the page's layout to start below it while it shows. */
const BANNER_HEIGHT_PROPERTY = '--notification-banner-height';
const DISMISS_DELAY_MS = 500;

type Dismiss = (id: number | string) => Promise<boolean>;

/** The markup cleaner: null while it loads, "failed" when its download failed. */
function useNotificationCleaner(): NotificationCleaner | 'failed' | null {
  const [cleaner, setCleaner] = useState<NotificationCleaner | 'failed' | null>(loadedNotificationCleaner);
  useEffect(() => {
    if (typeof cleaner === 'function') return;
    let live = true;
    loadNotificationCleaner().then(
      (loaded) => live && setCleaner(() => loaded),
      () => live && setCleaner('failed'),
    );
    return () => {
      live = false;
    };
  }, [cleaner]);
  return cleaner;
}

/**
 * The service's HTML cut down to text markup: no scripts, forms, styles or pictures from elsewhere.
 * Without the cleaner (its download failed) the words still show, as text.
 */
function MessageHtml({ html, className, clean }: { html: string; className: string; clean: NotificationCleaner | null }): ReactElement {
  // Cleaned once per message: the banner is drawn again with every drawing of the page beneath it.
  const cleaned = useMemo(() => (clean ? clean(html) : null), [clean, html]);
  if (cleaned !== null) return <div className={className} dangerouslySetInnerHTML={{ __html: cleaned }} />;
  return <div className={className}>{notificationPlainText(html)}</div>;
}

type ShownProps = { entry: UserNotification; dismiss: Dismiss; clean: NotificationCleaner | null };

function NotificationDialog({ entry, last, dismiss, clean }: ShownProps & { last: boolean }): ReactElement {
  const { t } = useTranslation();
  const { id, look, name, image, message } = entry.notification;
  const close = (): Promise<boolean> => dismiss(id);
  return (
    <OrvexModal
      showModal
      className={`Notification ${look}`}
      label={name}
      closeOnOutsideClick={false}
      handleClose={() => void close()}
      buttonOverride={null}
    >
      {image && isSafePictureAddress(image) && <img className="Notification-image" src={image} alt={name} />}
      <MessageHtml html={message} className={look} clean={clean} />
      <div className="Notification-button">
        <ActionButton classes="success-btn" label={last ? t('Ok') : t('Next')} action={close} />
      </div>
    </OrvexModal>
  );
}

function BannerBar({ entry, dismiss, clean }: ShownProps): ReactElement {
  const { t } = useTranslation();
  const { id, look, message } = entry.notification;
  const [opacity, setOpacity] = useState(0);
  const [closing, setClosing] = useState(false);
  // The page's scroll is read once, when the banner appears; the scroll listener below moves it after.
  // Read on every drawing it would lay the page out in the middle of each one.
  const [top] = useState(() => bannerTop(window.scrollY));
  // The bar lies over the page; while it shows, its height is published so the page starts below it
  // (it covered the first line of every page: labels, the top of the fields).
  const observeBar = useElementSize(({ height }) => document.documentElement.style.setProperty(BANNER_HEIGHT_PROPERTY, `${height}px`));
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty(BANNER_HEIGHT_PROPERTY);
    },
    [],
  );

  useEffect(() => {
    const timer = setTimeout(() => setOpacity(1), FADE_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!closing) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      void dismiss(id).then((gone) => {
        // A dismissal that failed leaves the banner where it was, fully visible, never a clear bar.
        if (live && !gone) {
          setOpacity(1);
          setClosing(false);
        }
      });
    }, DISMISS_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [closing, dismiss, id]);

  return (
    <div
      ref={observeBar}
      id={NOTIFICATION_BANNER_ID}
      className={`NotificationBanner ${look}`}
      role="status"
      style={{ ...(NOTIFICATION_BANNER_STYLES[look] ?? NOTIFICATION_BANNER_STYLES.info), top, opacity }}
    >
      <div className="NotificationBanner__row" style={NOTIFICATION_TEXT_STYLE}>
        <MessageHtml html={message} className="NotificationBanner__message" clean={clean} />
        <button
          type="button"
          className="NotificationBanner__close"
          aria-label={t('Close')}
          disabled={closing}
          onClick={() => {
            setOpacity(0);
            setClosing(true);
          }}
        >
          <CloseIcon fill={NotificationColor.TEXT} />
        </button>
      </div>
    </div>
  );
}

/** The first of the user's notifications that belongs on this page: a dialog or a banner under the header. */
export function NotificationBanner({ page }: { page: string }): ReactElement | null {
  const { notifications, dismiss } = useNotifications();
  const shown = notifications.filter((entry) => isNotificationShown(entry, page));
  // The cleaner comes down while the list is read; nothing shows before it is here (or failed).
  const cleaner = useNotificationCleaner();

  // The banner follows the header away as the page scrolls, then stays at the window's top.
  useEffect(() => {
    const follow = (): void => {
      const banner = document.getElementById(NOTIFICATION_BANNER_ID);
      if (banner) banner.style.top = `${bannerTop(window.scrollY)}px`;
    };
    window.addEventListener('scroll', follow, true);
    return () => window.removeEventListener('scroll', follow, true);
  }, []);

  const entry = shown[0];
  if (!entry || cleaner === null) return null;
  const key = String(entry.notification.id);
  const clean = cleaner === 'failed' ? null : cleaner;
  if (entry.notification.type === NotificationType.WEB)
    return <NotificationDialog key={key} entry={entry} last={shown.length === 1} dismiss={dismiss} clean={clean} />;
  return <BannerBar key={key} entry={entry} dismiss={dismiss} clean={clean} />;
}
