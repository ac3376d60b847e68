import type { ReactElement } from 'react';
import { useLocation } from 'react-router';
import { useUserContext } from '../containers/user';
import { HOME_PATH } from '../edition';
import { OrvexLogo } from '../icons';
import { AccountMenu } from './AccountMenu';
import { Avatar } from './Avatar';
import './Header.css';

const LOGO_STYLE = { height: '33px' };

/** The web edition's plain top bar: the logo home and the signed-in user's account menu. */
export function Header(): ReactElement | null {
  const { user } = useUserContext();
  const location = useLocation();
  if (!user.signedIn || user.empid === null || user.empid === undefined) return null;
  return (
    <header className="Header">
      <div className="Header-content">
        <div className="Header-left">
          {/* A full page load, not an in-app navigation: home starts afresh. */}
          <a href={HOME_PATH} className="Header-home">
            <OrvexLogo color="#ffffff" circleColor="#ffffff" style={LOGO_STYLE} />
          </a>
        </div>
        <div className="Header-right">
          <Avatar
            user={user}
            size="31px"
            dropMenuBody={<AccountMenu.Body location={location} />}
            dropMenuFooter={<AccountMenu.Footer />}
          />
        </div>
      </div>
    </header>
  );
}
