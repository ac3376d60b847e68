/*
 * Draws the two parts of the header's account menu: a body that switches language and navigates,
 * and a footer that signs out and shows the version. The body takes the user and the rights from
 * their containers, and the current path from its `location` prop, which decides the entry marked
 * as selected. Signing out is a dispatch to the user container.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, type Location } from 'react-router';
import { LANGUAGES } from '../constants';
import { usePermissionsContext } from '../containers/permissions';
import { setToInitialUser, useUserContext } from '../containers/user';
import { APP_BASE_PATH, IS_NATIVE_APP } from '../edition';
import { changeLanguage } from '../session/language';
import { getAppVersion } from '../providers/appVersion';
import { OrvexTooltip } from './OrvexTooltip';
import { SignOutIcon } from './shellIcons';
import './AccountMenu.css';

/**
 * Both paths also serve as prefixes: a page below one of them marks its entry as selected.
 */
export const PREFERENCES_PATH = `${APP_BASE_PATH}/mypreferences`;
export const ADMIN_PATH = `${APP_BASE_PATH}/admin`;

type AccountMenuBodyProps = {
  showPreferences?: boolean;
  /** The menu is hidden: its buttons leave the tab order. */
  hidden?: boolean;
  /**
   * Without a location the administration entry is left out and the preferences entry is never
   * marked.
   */
  location?: Pick<Location, 'pathname'> | null;
};

/** The list of the header's account menu: languages, preferences and the new administration. */
export function AccountMenuBody({ showPreferences = true, hidden = false, location = null }: AccountMenuBodyProps): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  // With -1 the Tab key skips the buttons, but they stay in the document; hiding them from view is
  // left to the surrounding element.
  const tabIndex = hidden ? -1 : 0;
  const path = location?.pathname ?? '';
  // Either right is enough. The strict comparison accepts only a real `true`, and a missing
  // permissions object or `orvex` block counts as no right.
  const mayAdminister =
    user.permissions?.has_access_to_admin === true || permissions?.orvex?.ma_breyta_eink_starfsmanna === true;
  const selected = (active: boolean) => (active ? 'list-button selected' : 'list-button');
  return (
    <ul className="AccountMenu">
      {LANGUAGES.map((language) => (
        <li key={language.key}>
          <button
            type="button"
            className={selected(user.language === language.key)}
            tabIndex={tabIndex}
            onClick={() => changeLanguage(language.key)}
          >
            {language.name}
          </button>
        </li>
      ))}
      {showPreferences && (
        <li>
          <button
            type="button"
            className={selected(path.startsWith(PREFERENCES_PATH))}
            tabIndex={tabIndex}
            onClick={() => navigate(PREFERENCES_PATH)}
          >
            {t('My preferences')}
          </button>
        </li>
      )}
      {location && !IS_NATIVE_APP && mayAdminister && (
        <li className="AccountMenu__admin">
          <button
            type="button"
            className={selected(path.startsWith(ADMIN_PATH))}
            tabIndex={tabIndex}
            onClick={() => navigate(ADMIN_PATH)}
          >
            {t('Admin Beta')}
          </button>
          <OrvexTooltip content={t('This new admin manages settings for the new pages in Orvex')} />
        </li>
      )}
    </ul>
  );
}

/** The version line, with the hotfix number of a hotfix build. */
export function versionText(t: (key: string) => string): string {
  const { version, hotfix } = getAppVersion();
  // Compares with undefined so that a hotfix number 0 would still be shown. Version 7.6.12 gives
  // `v.7.6.12`; with hotfix 2 it gives `v.7.6.12 (hotfix: 2)`, the word being translated.
  return hotfix === undefined ? `v.${version}` : `v.${version} (${t('hotfix')}: ${hotfix})`;
}

/** The foot of the account menu: sign out, and the program's version. */
export function AccountMenuFooter(): ReactElement {
  const { t } = useTranslation();
  const { dispatch } = useUserContext();
  // Keeping the same element lets React skip the icon when the footer is drawn again.
  const icon = useMemo(() => <SignOutIcon />, []);
  return (
    <div className="AccountMenuFooter">
      <button type="button" className="button-redhover" onClick={() => dispatch(setToInitialUser())}>
        {icon}
        <span>{t('Sign out')}</span>
      </button>
      <div className="Avatar__version">{versionText(t)}</div>
    </div>
  );
}

/**
 * Groups the parts so that callers write `AccountMenu.Body` and `AccountMenu.Footer`.
 */
export const AccountMenu = { Body: AccountMenuBody, Footer: AccountMenuFooter };
