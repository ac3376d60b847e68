/*
 * Draws the header for a signed-in employee and holds its links back while navigation is blocked.
 * The user container decides whether anything is drawn at all. A link click consults the
 * navigation container, and a blocked click is recorded there instead of changing the page.
 */
import type { MouseEvent, ReactElement } from 'react';
import { NavLink } from 'react-router';
import { useTranslation } from 'react-i18next';
import { APP_BASE_PATH } from '../../core/edition';
import { OrvexLogo } from '../../core/icons';
import { setNavigationPrevented, useNavigationContext } from '../../core/containers/navigation';
import { useUserContext } from '../../core/containers/user';
import { SignOutButton } from './shellStandIns';
import './OrvexHeader.css';

/**
 * The key is also the path segment: "timesheet" leads to /timesheet/ below the base path. The text
 * is translated at render.
 */
const LINKS: ReadonlyArray<{ key: string; text: string }> = [
  { key: 'frontpage', text: 'Front page' },
  { key: 'timesheet', text: 'Timesheet' },
  { key: 'presence', text: 'Presence' },
  { key: 'reports', text: 'Reports' },
  { key: 'dashboard', text: 'Dashboard' },
];

type OrvexHeaderProps = { language?: string; location?: unknown };

/** Stand-in of the desktop header: its links stop while a page holds unsaved changes. */
export function OrvexHeader(_props: OrvexHeaderProps): ReactElement | null {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { navigation, dispatch } = useNavigationContext();
  // Has to stay below the hooks, which must run on every render. An employee id of 0 still counts
  // as present.
  if (!user.signedIn || user.empid === null || user.empid === undefined) return null;

  const handleClick = (event: MouseEvent): void => {
    if (!navigation.blockNavigation) return;
    // NavLink runs this handler first and skips its own navigation once the default is prevented.
    event.preventDefault();
    dispatch(setNavigationPrevented(true));
  };

  return (
    <header className="OrvexHeader">
      <OrvexLogo color="#ffffff" circleColor="#ffffff" style={{ height: '30px' }} />
      <nav className="OrvexHeader__nav">
        {LINKS.map((link) => (
          <NavLink
            key={link.key}
            to={`${APP_BASE_PATH}/${link.key}/`}
            onClick={handleClick}
            className="OrvexHeader__link"
          >
            {t(link.text)}
          </NavLink>
        ))}
      </nav>
      <span className="OrvexHeader__name">{user.name}</span>
      <SignOutButton />
    </header>
  );
}
