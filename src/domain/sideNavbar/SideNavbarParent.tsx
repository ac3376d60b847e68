/*
 * Draws one top-level entry of the side bar and, while the bar is expanded, the rows of its
 * children. It keeps no state of its own: what is open, hovered or active comes in as props, and
 * choices go back out through the callbacks. Mouse and keyboard end in the same callbacks, and
 * child choices pass through `choose`, which drops those of a `noClick` child.
 */
import { useContext, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { TooltipContext } from '../../kit/tooltip/LumvesterTooltipProvider';
import { ChevronDownIcon, ChevronUpIcon } from './sideNavbarIcons';
import type { SideNavChild, SideNavParent } from './sideNavbarTypes';

const TOOLTIP_DELAY_MS = 500;

type SideNavbarParentProps = {
  parent: SideNavParent;
  expanded: boolean;
  hovered: boolean;
  open: boolean;
  active: boolean;
  /**
   * Compared with `child.id`, so null marks no child.
   */
  activeChild: string | null;
  onParentChoose: (parent: SideNavParent) => void;
  onChildChoose: (parent: SideNavParent, child: SideNavChild, middle: boolean) => void;
  /**
   * Receives the untranslated `parent.label`, the key itself, and not the text on screen.
   */
  onHover: (label: string) => void;
};

/**
 * A `div` with the button role gets no key handling from the browser, so Enter and Space have to
 * be matched by hand.
 */
function isActivationKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

/** One parent entry with its children. */
export function SideNavbarParent({
  parent,
  expanded,
  hovered,
  open,
  active,
  activeChild,
  onParentChoose,
  onChildChoose,
  onHover,
}: SideNavbarParentProps): ReactElement {
  const { t } = useTranslation();
  const tooltip = useContext(TooltipContext);
  const hasChildren = parent.children.length > 0;
  const label = t(parent.label);

  const renderChild = (child: SideNavChild): ReactElement => {
    // A `noClick` child stays unmarked even when its id equals `activeChild`.
    const isActive = child.id === activeChild && !child.noClick;
    const choose = (middle: boolean) => {
      if (!child.noClick) onChildChoose(parent, child, middle);
    };
    const className = `SideNavbar-li child${isActive ? ' active' : ''}${child.noClick ? ' noClick' : ''}`;
    const content = (
      <span className="SideNavbar-li__label-child">
        {child.icon ? <span className="SideNavbar-li-child-icon">{child.icon}</span> : null}
        <span className="SideNavbar-li__text" title={t(child.label)}>
          {t(child.label)}
        </span>
        {child.button}
      </span>
    );
    return (
      <div
        key={child.id}
        id={child.id}
        className={className}
        // An entry that chooses nothing is a line of text, so a button it holds (a retry) is in reach.
        role={child.noClick ? undefined : 'button'}
        tabIndex={child.noClick ? undefined : 0}
        aria-current={isActive ? 'page' : undefined}
        onMouseDown={(event: MouseEvent) => {
          // The button's own click (a delete) must not choose the entry beneath it.
          if ((event.target as HTMLElement).closest('.SideNavbar-li__button')) return;
          // A `click` event does not fire for the middle button, so the press is read on mouse
          // down: button 0 calls `choose(false)`, 1 calls `choose(true)`, and 2, the right button,
          // does nothing.
          if (event.button === 0 || event.button === 1) choose(event.button === 1);
        }}
        onKeyDown={(event) => {
          // Key events bubble up from a button inside the row; without the target check, Enter on
          // that button would choose the row as well.
          if (event.target !== event.currentTarget || !isActivationKey(event)) return;
          // Space would otherwise scroll the page.
          event.preventDefault();
          choose(false);
        }}
      >
        {child.tooltip && tooltip ? tooltip.createElement(child.tooltip, undefined, content, 'right', undefined, 'mouseCoord', TOOLTIP_DELAY_MS) : content}
      </div>
    );
  };

  // The container of the children stays in the page even when the bar is collapsed, only without
  // rows. The `aria-label` is set just while collapsed, when no visible label names the button.
  return (
    <>
      <div
        className={`SideNavbar-li${active ? ' active' : ''}`}
        role="button"
        tabIndex={0}
        aria-expanded={hasChildren ? open : undefined}
        aria-label={expanded ? undefined : label}
        onMouseEnter={() => onHover(parent.label)}
        onClick={() => onParentChoose(parent)}
        onKeyDown={(event) => {
          if (!isActivationKey(event)) return;
          event.preventDefault();
          onParentChoose(parent);
        }}
      >
        <span className="SideNavbar-li__toggle">{expanded && hovered && hasChildren ? open ? <ChevronUpIcon /> : <ChevronDownIcon /> : null}</span>
        <span className="SideNavbar-li__icon fa-text-height">{parent.icon}</span>
        {expanded ? <span className="SideNavbar-li__label">{label}</span> : null}
      </div>
      <div id={`${parent.label}_children`} className={`SideNavbar-li__children${open ? ' open' : ''}`}>
        {expanded ? parent.children.map(renderChild) : null}
      </div>
    </>
  );
}
