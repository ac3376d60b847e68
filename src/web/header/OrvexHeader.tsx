import { useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, type Location } from 'react-router';
import { useWindowSize } from '../../core/browser';
import { HELP_PAGES_URL } from '../../core/buildSettings';
import { TABLET_MAX_WIDTH } from '../../core/constants';
import { useSettingsContext } from '../../core/containers/settings';
import { useUserContext } from '../../core/containers/user';
import { APP_BASE_PATH } from '../../core/edition';
import { OrvexLogo } from '../../core/icons';
import { AccountMenu } from '../../core/shell/AccountMenu';
import { Avatar } from '../../core/shell/Avatar';
import { currentRouteKey } from '../../core/web/routePaths';
import { HeaderGlyph } from './headerGlyphs';
import { visibleNavigation } from './navigationItems';
import { OrvexHeaderBar } from './OrvexHeaderBar';
import { OrvexHeaderMenu } from './OrvexHeaderMenu';
import { useGoToPage } from './useGoToPage';
import './OrvexHeader.css';

type OrvexHeaderProps = { language?: string; location?: Pick<Location, 'pathname'> };

const MANAGER_TYPES = ['ADM', 'GRP'];

/** The desktop pages' header: logo, the navigation the user's tabs allow, help and the account menu. */
export function OrvexHeader({ location }: OrvexHeaderProps): ReactElement | null {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { settings } = useSettingsContext();
  const { width = window.innerWidth } = useWindowSize();
  const goToPage = useGoToPage();
  const [menuOpen, setMenuOpen] = useState(false);
  const [expanded, setExpanded] = useState<number | null>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  const permissions = user.permissions;
  const hideOld = settings.customerSettings?.temporary_fields?.hide_old_timesheet === true;
  const items = useMemo(
    () => visibleNavigation({ ...permissions, hide_old_timesheet: hideOld }),
    [permissions, hideOld],
  );

  if (!user.signedIn || user.empid === null || user.empid === undefined) return null;
  const narrow = width <= TABLET_MAX_WIDTH;
  const routeKey = currentRouteKey(location?.pathname ?? window.location.pathname);
  const showHelp = HELP_PAGES_URL !== '' && MANAGER_TYPES.includes(String(permissions.user_group_type ?? ''));

  return (
    <>
      <header className="OrvexHeader">
        <Link className="OrvexHeader__logo" to={`${APP_BASE_PATH}/frontpage`} aria-label={t('Front page')}>
          <OrvexLogo color="#ffffff" circleColor="#ffffff" style={{ height: '32px' }} />
        </Link>
        {!narrow && <OrvexHeaderBar items={items} routeKey={routeKey} goToPage={goToPage} />}
        <div className="OrvexHeader__rightSide">
          {showHelp && (
            <a
              className="OrvexHeader__help"
              href={HELP_PAGES_URL}
              target="_blank"
              rel="noopener noreferrer"
              title={t('Help')}
            >
              <HeaderGlyph name="help" size={20} color="#ffffff" />
            </a>
          )}
          <div className="OrvexHeader__avatar">
            <Avatar
              user={user}
              size={32}
              dropMenuBody={<AccountMenu.Body location={location ?? null} />}
              dropMenuFooter={<AccountMenu.Footer />}
            />
          </div>
        </div>
        {narrow && (
          <button
            ref={menuButton}
            type="button"
            className="OrvexHeader__menu"
            aria-label={t('Menu')}
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <HeaderGlyph name="menu" size={22} color="#ffffff" />
          </button>
        )}
      </header>
      {narrow && (
        <div className="OrvexHeader__menuAnchor">
          <OrvexHeaderMenu
            items={items}
            routeKey={routeKey}
            open={menuOpen}
            expanded={expanded}
            onExpand={setExpanded}
            onClose={() => setMenuOpen(false)}
            menuButton={menuButton}
          />
        </div>
      )}
    </>
  );
}
