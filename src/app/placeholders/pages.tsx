// Stand-ins for the web edition's pages, each on its route until the page itself lands.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../containers/user';
import { FrontpageFooter } from '../FrontpageFooter';
import { PlaceholderPage } from './PlaceholderPage';

/**
 * Needs the user context above it in the tree. The name is read on each render, so it follows
 * changes of the user state; a null name leaves the paragraph in place but empty.
 */
export function Home(): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  return (
    <PlaceholderPage block="Home" title={t('Home')}>
      <p className="Home__name">{user.name}</p>
    </PlaceholderPage>
  );
}

/**
 * The footer goes in as a child, so it is drawn inside the page's main element, below the heading.
 */
export function FrontPage(): ReactElement {
  const { t } = useTranslation();
  return (
    <PlaceholderPage block="FrontPage" title={t('Front page')}>
      <FrontpageFooter />
    </PlaceholderPage>
  );
}

/**
 * The block and the title differ here: the main element gets the classes "ChefView
 * PlaceholderPage", while the heading shows the translation of "Orders".
 */
export function ChefView(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="ChefView" title={t('Orders')} />;
}

export function TimesheetPage(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="TimesheetPage" title={t('Timesheet')} />;
}

export function Reports(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="Reports" title={t('Reports')} />;
}

/**
 * The title is translated during render rather than once at load, so the heading follows a change
 * of language.
 */
export function MyPreferences(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="MyPreferences" title={t('My preferences')} />;
}

export function Dashboard(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="Dashboard" title={t('Dashboard')} />;
}

export function Presence(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="Presence" title={t('Presence')} />;
}
