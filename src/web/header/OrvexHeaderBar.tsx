import { useState, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { HeaderGlyph } from './headerGlyphs';
import { isActiveItem, type NavigationItem } from './navigationItems';
import { linkAddress, type GoToPage } from './useGoToPage';

type NavLinkProps = { entry: NavigationItem; goToPage: GoToPage; className: string; children: ReactElement | string };

/** A header link: a plain click stays in the app's hands, Ctrl or Shift leaves it to the browser. */
export function HeaderLink({ entry, goToPage, className, children }: NavLinkProps): ReactElement {
  const handleClick = (event: MouseEvent): void => {
    if (event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    goToPage(entry.path, entry.newOrvex);
  };
  const handleKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key.length !== 1) return;
    event.preventDefault();
    goToPage(entry.path, entry.newOrvex);
  };
  return (
    <a
      href={linkAddress(entry.path, entry.newOrvex)}
      role="button"
      tabIndex={0}
      className={className}
      onClick={handleClick}
      onKeyDown={handleKey}
    >
      {children}
    </a>
  );
}

type BarProps = { items: NavigationItem[]; routeKey: string; goToPage: GoToPage };

/** The navigation as a bar across a wide header; an item with several pages opens them on hover. */
export function OrvexHeaderBar({ items, routeKey, goToPage }: BarProps): ReactElement {
  const { t } = useTranslation();
  const [hovered, setHovered] = useState<number | null>(null);
  const beta = (entry: NavigationItem): string => (entry.isBeta ? ` (${t('Beta')})` : '');
  return (
    <nav className="OrvexHeader__navbar">
      {items.map((entry, index) => {
        const children = entry.children ?? [];
        const dropdown = children.length > 1;
        const active = isActiveItem(entry, routeKey);
        return (
          <div
            key={entry.label}
            className="OrvexHeader__navbar__link"
            onMouseEnter={() => setHovered(index)}
            onMouseLeave={() => setHovered(null)}
            onFocus={() => setHovered(index)}
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHovered(null);
            }}
          >
            <HeaderLink
              entry={entry}
              goToPage={goToPage}
              className={active ? 'OrvexHeader__navbar-button active' : 'OrvexHeader__navbar-button'}
            >
              <span className="OrvexHeader__navbar-button__label">
                <HeaderGlyph name={dropdown ? 'open' : entry.icon} />
                {t(entry.label)}
                {beta(entry)}
              </span>
            </HeaderLink>
            {dropdown && hovered === index && (
              <div className="OrvexHeader__navbar__dropdown">
                {children.map((child) => (
                  <HeaderLink
                    key={child.label}
                    entry={child}
                    goToPage={goToPage}
                    className="OrvexHeader__navbar__dropdown__link"
                  >
                    {`${t(child.label)}${beta(child)}`}
                  </HeaderLink>
                ))}
              </div>
            )}
          </div>
        );
      })}
    </nav>
  );
}
