import { useEffect, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon } from '../../core/icons';
import { useLockBodyScroll } from '../../core/useLockBodyScroll';
import './PageSideBar.css';

type PageSideBarProps = {
  title?: ReactNode;
  content?: ReactNode;
  /** Run by the close icon; an owner that answers false keeps the panel open (to ask first). */
  onClose?: (() => unknown) | null;
  open?: boolean;
  /** Pixels; a window narrower than this gets a panel of its full width. */
  sideBarWidth?: number;
};

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const measure = () => setWidth(window.innerWidth);
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return width;
}

/** A panel that slides in from the right edge of the page; the page behind it does not scroll. */
export function PageSideBar({
  title = '',
  content = <div />,
  onClose = null,
  open = false,
  sideBarWidth = 800,
}: PageSideBarProps): ReactElement {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(open);
  useEffect(() => setIsOpen(open), [open]);
  useLockBodyScroll(isOpen);

  const narrow = useWindowWidth() < sideBarWidth;
  const style = useMemo<CSSProperties>(() => {
    const width = narrow ? '100%' : `${sideBarWidth}px`;
    return {
      transform: isOpen ? 'translate(0px)' : `translate(${sideBarWidth}px)`,
      width,
      minWidth: width,
      // Below the header until the page is scrolled, then from the top of the window.
      top: window.scrollY > 0 ? '0' : '48px',
    };
  }, [isOpen, sideBarWidth, narrow]);

  const handleClose = () => {
    if (!onClose) return;
    if (onClose() !== false) setIsOpen(false);
  };
  return (
    // A closed panel waits off screen; inert keeps its controls out of reach until it opens.
    <div className="PageSideBar" style={style} inert={!isOpen} aria-hidden={!isOpen || undefined}>
      <div className="PageSideBar__header">
        <button type="button" className="PageSideBar__header__close" aria-label={t('Close')} onClick={handleClose}>
          <CloseIcon />
        </button>
        <div className="PageSideBar__header__title">{title}</div>
      </div>
      <div className="PageSideBar__content">{content}</div>
    </div>
  );
}
