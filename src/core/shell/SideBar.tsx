import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useNavigate } from 'react-router';
import { CSSTransition } from 'react-transition-group';
import { isPressKey } from '../browser';
import { HOME_PATH } from '../edition';
import { BackArrowIcon, CloseIcon } from '../icons';
import { OrvexLoader } from './OrvexLoader';
import './SideBar.css';

type SideBarProps = {
  title: ReactNode;
  children: ReactNode;
  isLoading?: boolean;
  backref?: string | null;
  backfunction?: (() => void) | null;
  path?: string;
  onClose?: (() => void) | null;
  style?: CSSProperties;
  headStyle?: CSSProperties;
};

// Layers that float over the page while a picker or dialog is open; a press inside them is not "outside".
const OPEN_LAYERS =
  '.DateRangePicker_picker__fullScreenPortal, .rc-time-picker-panel, .mobile-picker-popup, .ReactModal__Overlay, .OrvexModal-overlay, .DatePicker__calendar';

// Where floating frames are drawn outside the panel: the kit's dropdown host under the body (its
// selects, menus and pickers), the icon menus' layer (a row's menu in the timesheet) and the app
// modal's overlay. A press there belongs to what the panel shows.
const FLOATING_HOSTS = '#DROPDOWN_AREA, .IconMenu__overlay, .OrvexModal-overlay';

/** A panel that slides in over the page; a press outside it goes to `path`. */
export function SideBar({
  title,
  children,
  isLoading = false,
  backref = null,
  backfunction = null,
  path = HOME_PATH,
  onClose = null,
  style = {},
  headStyle = {},
}: SideBarProps): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const panel = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const outside = (event: Event) => {
      const target = event.target as Element | null;
      if (!target || !(target instanceof Element)) return;
      if (target.closest('.SideBar') || target.closest('.value-wrapper') || target.closest(FLOATING_HOSTS)) return;
      if (document.querySelector(OPEN_LAYERS)) return;
      navigate(path);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') head.current?.focus();
    };
    document.addEventListener('mousedown', outside);
    document.addEventListener('touchend', outside);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('mousedown', outside);
      document.removeEventListener('touchend', outside);
      document.removeEventListener('keydown', escape);
    };
  }, [navigate, path]);

  const setHead = (node: HTMLElement | null) => void (head.current = node);
  let control: ReactElement;
  if (backref) {
    control = (
      <Link to={backref} ref={setHead} aria-label={t('Back')}>
        <BackArrowIcon />
      </Link>
    );
  } else if (backfunction || onClose) {
    const run = (backfunction ?? onClose) as () => void;
    control = (
      <span
        className="back-link"
        role="button"
        tabIndex={0}
        ref={setHead}
        onClick={run}
        onKeyDown={(event) => {
          // Tabbing past never leaves the form: only a press of Enter or Space acts.
          if (isPressKey(event)) {
            event.preventDefault();
            run();
          }
        }}
        aria-label={backfunction ? t('Back') : t('Close')}
      >
        {backfunction ? <BackArrowIcon /> : <CloseIcon />}
      </span>
    );
  } else {
    control = (
      <Link to={path} ref={setHead} aria-label={t('Close')}>
        <CloseIcon />
      </Link>
    );
  }

  return (
    <>
      <div className="SideBar-overlay" />
      <CSSTransition in appear timeout={1000} classNames="SideBar" enter={false} exit={false} nodeRef={panel}>
        <div className="SideBar" ref={panel} style={style}>
          <div className="SideBar-head" style={headStyle}>
            <div className="SideBar-head_close">{control}</div>
            <div className="SideBar-head_title">{title}</div>
          </div>
          <div className="SideBar__line" />
          <div className="SideBar-body">
            {isLoading ? (
              <div className="loader">
                <OrvexLoader size={6} />
              </div>
            ) : (
              children
            )}
          </div>
        </div>
      </CSSTransition>
    </>
  );
}
