/*
 * Draws a navigation column that folds to a narrow strip and sets the left margin of a sibling
 * element to its own width. One `expanded` flag drives the column, the sibling and the toggle.
 * Parents are tracked by label and children by id: a parent is highlighted only while no child is
 * chosen, so choosing a child takes the highlight over. Clicks on entries come back through
 * handleParent and handleChild, which update this state and then tell the caller.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useScrollPosition } from '../../core/browser';
import { HEADER_HEIGHT } from '../../core/constants';
import { navigationContext } from '../../core/containers/navigation';
import { LumvesterTooltipProvider } from '../../kit/tooltip/LumvesterTooltipProvider';
import { SideNavbarParent } from './SideNavbarParent';
import { ChevronLeftIcon, ChevronRightIcon } from './sideNavbarIcons';
import type { SideNavBottomEntry, SideNavChild, SideNavParent } from './sideNavbarTypes';
import './SideNavbar.css';

export type { SideNavBottomEntry, SideNavChild, SideNavParent };

export const SIDE_NAVBAR_COLLAPSED_WIDTH = 85;
const TOGGLE_INSET = 15;
/**
 * Compared with the untranslated `label` of a parent, so an entry with another label gets no
 * dashboard handling.
 */
const DASHBOARD = 'Dashboard';

type SideNavbarProps = {
  id?: string;
  /**
   * The element's id in the document; when none is found, nothing is pushed aside.
   */
  siblingId?: string;
  width?: number;
  callback?: (parentLabel: string, childId: string | null) => void;
  content?: SideNavParent[];
  onParentClick?: (argument: unknown) => void;
  onMiddleClick?: (parentLabel: string, childId: string) => void;
  collapseOnClick?: boolean;
  initialActiveParent?: string;
  /**
   * Read only for the first render; later changes of this prop do not open or close parents.
   */
  defaultOpenParents?: string[];
  defaultActiveParent?: string;
  noChildren?: boolean;
  bottomContent?: SideNavBottomEntry[];
};

/** A collapsible navigation column that pushes its sibling content aside by its own width. */
export function SideNavbar({
  id = 'SideNavbar',
  siblingId = 'Reports',
  width = 237,
  callback,
  content = [],
  onParentClick,
  onMiddleClick,
  collapseOnClick = false,
  initialActiveParent = '',
  defaultOpenParents = [],
  defaultActiveParent,
  noChildren = false,
  bottomContent = [],
}: SideNavbarProps): ReactElement {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  // Without a provider the context may be empty, which counts as not blocked.
  const blocked = useContext(navigationContext)?.navigation.blockNavigation ?? false;
  const [expanded, setExpanded] = useState(!collapseOnClick);
  const [hovered, setHovered] = useState(false);
  const [hoveredParent, setHoveredParent] = useState<string | null>(null);
  const [activeChild, setActiveChild] = useState<string | null>(null);
  const [openParents, setOpenParents] = useState<string[]>(defaultOpenParents);
  const [activeParent, setActiveParent] = useState(initialActiveParent);
  const [marginTop, setMarginTop] = useState(HEADER_HEIGHT);
  const element = useRef<HTMLDivElement>(null);

  // useState takes its argument only once, so a later change of `collapseOnClick` has to be
  // carried over here.
  useEffect(() => setExpanded(!collapseOnClick), [collapseOnClick]);

  const shownWidth = expanded ? width : SIDE_NAVBAR_COLLAPSED_WIDTH;
  // The page beside is placed before it is painted, and without sliding the first time: drawn at
  // full width and then pushed aside, its content would reflow under a press already on its way.
  // Only folding and unfolding afterwards slide.
  useLayoutEffect(() => {
    const sibling = document.getElementById(siblingId);
    if (!sibling) return;
    // An empty inline margin means the sibling was not placed yet; later runs find the pixels
    // written below.
    const firstPlacement = sibling.style.marginLeft === '';
    sibling.style.transition = firstPlacement ? 'none' : 'margin-left 0.5s';
    sibling.style.marginLeft = `${shownWidth}px`;
  }, [siblingId, shownWidth]);

  // Scrolled by 20, the column sits at HEADER_HEIGHT minus 20; once the header's height is passed
  // it stays at 0. useCallback keeps the function the same between renders.
  const followScroll = useCallback((offset: number) => setMarginTop(offset < HEADER_HEIGHT ? HEADER_HEIGHT - offset : 0), []);
  useScrollPosition(element, 0, 'top', followScroll);

  useEffect(() => {
    // A child already chosen is kept when a new `content` arrives. Until then each new array, even
    // with equal entries, applies `defaultActiveParent` again over a parent clicked meanwhile.
    if (activeChild !== null || noChildren) return;
    const here = content.flatMap((parent) => parent.children).find((child) => child.path !== undefined && child.path === pathname);
    if (here) setActiveChild(here.id);
    else if (defaultActiveParent) setActiveParent(defaultActiveParent);
    // Only a new list of parents looks for the entry of the address again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content]);

  const handleParent = (parent: SideNavParent): void => {
    // Blocked navigation only holds back the highlight; the rest of the handler still runs.
    if (!blocked) setActiveParent(parent.label);
    // Such a parent is handled by the caller alone: it does not open or close its children, and
    // its own `onClick` is not called.
    if (parent.onClickArg !== undefined) {
      onParentClick?.(parent.onClickArg);
      return;
    }
    setExpanded(true);
    if (parent.label === DASHBOARD) {
      callback?.(DASHBOARD, null);
      // Needed for the highlight, since a parent counts as active only while `activeChild` is
      // null.
      setActiveChild(null);
      if (collapseOnClick) setExpanded(false);
    }
    // Toggles the label in the list. Labels also serve as React keys, so they must be unique
    // within `content`.
    setOpenParents((open) => (open.includes(parent.label) ? open.filter((label) => label !== parent.label) : [...open, parent.label]));
    parent.onClick?.();
  };

  const handleChild = (parent: SideNavParent, child: SideNavChild, middle: boolean): void => {
    // A middle click is only reported; the chosen child and the width stay as they are.
    if (middle) {
      onMiddleClick?.(parent.label, child.id);
      return;
    }
    setActiveChild(child.id);
    if (collapseOnClick) setExpanded(false);
    callback?.(parent.label, child.id);
  };

  const toggle = (): void => setExpanded((value) => !value);
  const expandCollapsed = (): void => {
    if (!expanded) setExpanded(true);
  };

  return (
    <LumvesterTooltipProvider>
      <nav
        ref={element}
        id={id}
        className={`SideNavbar${expanded ? '' : ' collapsed'}`}
        style={{ width: shownWidth, marginTop }}
        aria-label={t('Menu')}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => {
          setHovered(false);
          setHoveredParent(null);
        }}
        onFocus={() => setHovered(true)}
        onBlur={(event) => {
          // In React blur bubbles, so tabbing between entries arrives here too; the toggle is
          // hidden only when focus leaves the column.
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHovered(false);
        }}
        onClick={expandCollapsed}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') expandCollapsed();
        }}
      >
        <button
          type="button"
          id={`${id}_toggle`}
          className="SideNavbar-toggle"
          style={{ marginLeft: shownWidth - TOGGLE_INSET, opacity: hovered ? 1 : 0 }}
          aria-label={expanded ? t('Collapse menu') : t('Expand menu')}
          aria-expanded={expanded}
          onClick={(event) => {
            // Keeps the click from the nav's own handler. Enter and Space are held back below for
            // a stronger reason: the nav would expand the strip on key down, and the button's
            // click would then fold it again.
            event.stopPropagation();
            toggle();
          }}
          onKeyDown={(event) => event.stopPropagation()}
        >
          {expanded ? <ChevronLeftIcon fill="#636363" /> : <ChevronRightIcon fill="#636363" />}
        </button>
        {content.map((parent) => (
          <SideNavbarParent
            key={parent.label}
            parent={parent}
            expanded={expanded}
            hovered={hovered && hoveredParent === parent.label}
            open={openParents.includes(parent.label)}
            active={activeParent === parent.label && activeChild === null}
            activeChild={activeChild}
            onParentChoose={handleParent}
            onChildChoose={handleChild}
            onHover={setHoveredParent}
          />
        ))}
        {bottomContent.length > 0 ? (
          <div className="SideNavbar-bottombar">
            {bottomContent.map((entry) => (
              <div
                key={entry.path}
                className="SideNavbar-li"
                role="link"
                tabIndex={0}
                onClick={() => window.location.assign(entry.path)}
                onKeyDown={(event) => {
                  // A div with the link role gets no keyboard activation from the browser, so both
                  // keys repeat the click.
                  if (event.key === 'Enter' || event.key === ' ') window.location.assign(entry.path);
                }}
              >
                <span className="SideNavbar-li__icon fa-text-height">{entry.icon}</span>
                {expanded ? <span className="SideNavbar-li__label">{t(entry.label)}</span> : null}
              </div>
            ))}
          </div>
        ) : null}
      </nav>
    </LumvesterTooltipProvider>
  );
}
