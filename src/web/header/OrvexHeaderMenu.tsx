import { type KeyboardEvent, type MouseEvent, type ReactElement, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { setNavigationPrevented, useNavigationContext } from '../../core/containers/navigation';
import { APP_BASE_PATH } from '../../core/edition';
import { LumvesterDropdown } from '../../kit/dropdown/LumvesterDropdown';
import { HeaderGlyph } from './headerGlyphs';
import { isActiveItem, type NavigationItem } from './navigationItems';

type MenuProps = {
  items: NavigationItem[];
  routeKey: string;
  open: boolean;
  expanded: number | null;
  onExpand: (index: number | null) => void;
  onClose: () => void;
  menuButton: RefObject<HTMLButtonElement | null>;
};

const isPress = (event: KeyboardEvent): boolean => event.key === 'Enter' || event.key === ' ';

/**
 * The navigation as a vertical menu under a narrow header. An app page opens in-app, an older page
 * loads whole; while unsaved edits hold the page, every link only closes the menu and reports it.
 */
export function OrvexHeaderMenu({
  items,
  routeKey,
  open,
  expanded,
  onExpand,
  onClose,
  menuButton,
}: MenuProps): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { navigation, dispatch } = useNavigationContext();

  const follow = (entry: NavigationItem) => (event: MouseEvent) => {
    if (navigation.blockNavigation) {
      event.preventDefault();
      onClose();
      dispatch(setNavigationPrevented(true));
      return;
    }
    if (!entry.newOrvex) return;
    event.preventDefault();
    onClose();
    void navigate(`${APP_BASE_PATH}${entry.path}`);
  };
  const link = (entry: NavigationItem, className: string, content: ReactElement | string): ReactElement => (
    <a
      key={`${entry.label}${entry.path}`}
      className={className}
      href={entry.newOrvex ? `${APP_BASE_PATH}${entry.path}` : entry.path}
      tabIndex={open ? 0 : -1}
      onClick={follow(entry)}
    >
      {content}
    </a>
  );
  const buttonClass = (entry: NavigationItem): string =>
    isActiveItem(entry, routeKey) ? 'OrvexHeader__dropdown-button active' : 'OrvexHeader__dropdown-button';

  return (
    <LumvesterDropdown
      isOpen={open}
      className="OrvexHeader__dropdown"
      onOutsideClick={(event) => {
        if (event && menuButton.current?.contains(event.target as Node)) return;
        onClose();
      }}
    >
      {items.map((entry, index) => {
        const children = entry.children ?? [];
        if (children.length === 0)
          return link(
            entry,
            'OrvexHeader__dropdown__link',
            <span className={buttonClass(entry)}>{t(entry.label)}</span>,
          );
        const isExpanded = expanded === index;
        const toggle = (): void => onExpand(isExpanded ? null : index);
        return (
          <div key={entry.label} className="OrvexHeader__dropdown__group">
            <div
              className="OrvexHeader__dropdown__link"
              role="button"
              tabIndex={open ? 0 : -1}
              aria-expanded={isExpanded}
              onClick={toggle}
              onKeyDown={(event) => {
                if (!isPress(event)) return;
                event.preventDefault();
                toggle();
              }}
            >
              <span className={buttonClass(entry)}>
                <HeaderGlyph name={isExpanded ? 'open' : 'closed'} />
                {t(entry.label)}
              </span>
            </div>
            {isExpanded &&
              children.map((child) =>
                link(child, 'OrvexHeader__dropdown__link OrvexHeader__dropdown__child', t(child.label)),
              )}
          </div>
        );
      })}
    </LumvesterDropdown>
  );
}
