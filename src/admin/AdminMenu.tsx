/*
 * Draws the given modules as a list of buttons and marks the one whose key equals `active`, by
 * class and by `aria-current`. It keeps no state: a click only hands the key to `onChoose`, and
 * the mark moves once the parent passes another `active`.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { AdminModule } from './adminModel';

type AdminMenuProps = { modules: readonly AdminModule[]; active: string | null; onChoose: (key: string) => void };

/** The modules of the page, one entry each; the page decides whether a choice navigates. */
export function AdminMenu({ modules, active, onChoose }: AdminMenuProps): ReactElement {
  const { t } = useTranslation();
  return (
    <nav id="UserAdminNavbar" className="UserAdminNavbar" aria-label={t('Admin Beta')}>
      <ul>
        {modules.map((entry) => (
          <li key={entry.key}>
            <button
              type="button"
              className={`UserAdminNavbar__item${entry.key === active ? ' active' : ''}`}
              aria-current={entry.key === active ? 'page' : undefined}
              onClick={() => onChoose(entry.key)}
            >
              {t(entry.label)}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
